// The diagram framework that every family builds on, and the one module families import.
// It knows no family. Layers, lowest first: config, paint, contract, frame, registry.

// Diagram labels and chips are set in Roboto.
import "#/core/theme/faces/roboto";

// config: the loose configuration map, lenient readers, palette, text forms.
export * from "#/utils/config_map";
export * from "./config/config_values";
export * from "./config/config_bounds";
export * from "./config/paired_lists";
export * from "./config/ui_colors";
export { mathify, superscriptOf } from "./config/mathify";
export { memoPerObject } from "./config/object_memo";
export * from "./config/preset_args";

// paint: the painter harness (its canvas host lives in src/widgets/canvas/), labels, arrows, scales,
// the expression compiler.
export * from "#/widgets/canvas/geometry_types";
export * from "#/widgets/canvas/painter";
export * from "#/widgets/canvas/custom_paint";
export * from "./paint/sprite_stamp";
export * from "./paint/layer_cache";
export * from "./paint/device_pixels";
export * from "#/widgets/canvas/animation_controller";
export * from "./paint/cubic_bezier";
export * from "#/widgets/canvas/zoom_scale";
export * from "./paint/labels";
export * from "./paint/label_layout";
export * from "./paint/fill_outline";
export * from "./paint/graph_scales";
export { GraphExpr, type GraphFn } from "./paint/graph_expr";
export { vaDebug } from "./paint/visual_aid_log";

// contract: intents, the mode contract and the family contract.
export * from "./contract/intents";
export * from "./contract/mode_contract";
export * from "./contract/family_contract";

// frame: surfaces, chips, reveal gate, check question, diagnostic card, the family frame.
export * from "./frame/layout_styles";
export * from "./frame/icons";
export * from "./frame/engine_surface";
export * from "./frame/animated_graph_surface";
export * from "./frame/painted_mode_view";
export * from "./frame/no_figure";
export * from "./frame/figure_display_only";
export * from "./frame/chips";
export * from "./frame/chips_host";
export * from "./frame/question_logic";
export * from "./frame/engine_question";
export * from "./frame/reveal_gate";
export * from "./frame/diagnostic_card";
export * from "./frame/fullscreen_page";
export * from "./frame/themed_slider";
export * from "./frame/family_frame";

// registry: families join and are found in the orders they declare.
export * from "./registry/define_family";
export * from "./registry/family_registry";
