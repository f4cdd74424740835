// Every geometry mode in table order, and those whose full-screen page keeps one-finger panning off.
export const kGeometryModeOrder = [
  "angle_explorer",
  "parallel_lines",
  "trig_explorer",
  "bearing",
  "polygon",
  "circle_parts",
  "circle_theorem",
  "triangle_explore",
  "find_missing_side",
  "similarity",
  "similarity_area_volume",
  "congruence_match",
  "ambiguous_case",
  "embedded_similar",
  "parallel_angles",
  "circle_lengths",
  "triangle_given",
  "triangle_area",
  "circle_measure",
  "area_decompose",
  "solid_measure",
  "composite_measure",
  "triangle_solver",
  "vector_figure",
  "symmetry_explorer",
  "transform_explorer",
  "value_ladder",
  "trig_curve",
  "scale_pair",
  "method_walkthrough",
  "construction",
] as const;

/**
 * These six are subtracted from kGeometryModeOrder, so a mode added to that list counts as
 * interactive unless it is also named here.
 */
const kPanningModes: ReadonlySet<string> = new Set([
  "parallel_lines",
  "bearing",
  "parallel_angles",
  "circle_lengths",
  "triangle_given",
  "method_walkthrough",
]);

/** The 25 modes one finger acts on. */
export const kGeometryInteractiveModes: ReadonlySet<string> = new Set(
  kGeometryModeOrder.filter((m) => !kPanningModes.has(m)),
);

/**
 * The match is on the exact key: "polygon" gives true and "bearing" false. A key that is not in
 * the table also gives false, so a misspelt name silently reads as a panning mode rather than
 * raising an error.
 */
export function isGeometryInteractive(mode: string): boolean {
  return kGeometryInteractiveModes.has(mode);
}
