// The frame every family shares: header with "Expand", the engine surface with the
// chips host or the mode, the check question, and the full-screen pinch-zoom page.
import { useState, type CSSProperties, type ReactNode } from "react";
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from "react-zoom-pan-pinch";
import { engineContentHasChips, engineNeedsRevealGate } from "./chips";
import { ChipModeStandIn, ChipsHost } from "./chips_host";
import { isMap, isPresent, textOf, type ConfigMap } from "#/utils/config_map";
import { DiagnosticCard } from "./diagnostic_card";
import { EngineQuestion } from "./engine_question";
import { EngineSurface } from "./engine_surface";
import { ExpandButton, FullscreenPage } from "./fullscreen_page";
import type { IntentCallback } from "../contract/intents";
import { FILL_COLUMN, FRAME_CAPTION, FRAME_TITLE } from "./layout_styles";
import { lookupMode, type ModeLookup, type ModeWrap } from "../contract/mode_contract";
import { memoPerObject } from "../config/object_memo";
import { RevealGate } from "./reveal_gate";
import { css, UiColors } from "../config/ui_colors";
import { ZoomScaleContext } from "#/widgets/canvas/zoom_scale";

export const MAX_FRAME_WIDTH = 620;
/** How far the zoomed body may be panned past the viewer's edges, in body pixels. */
export const ZOOM_BOUNDARY_MARGIN = 240;
/** The full-screen page's zoom range. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 8;
/** The full-screen barrier's opacity, of 255. */
const BARRIER_ALPHA = 221;
/** The frame's gutter: header gap and sides, the Expand button's padding, the surface's margin. */
const GUTTER = 8;

const CENTERED: CSSProperties = { display: "flex", justifyContent: "center", height: "100%", minHeight: 0 };
const COLUMN: CSSProperties = { ...FILL_COLUMN, width: "100%", maxWidth: MAX_FRAME_WIDTH };
const HEADER: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: GUTTER,
  padding: `4px ${GUTTER}px`,
};
const HEADER_TEXTS: CSSProperties = { flex: "1 1 auto", minWidth: 0 };
const SURFACE_SLOT: CSSProperties = { flex: "1 1 auto", minHeight: 0, margin: `0 ${GUTTER}px ${GUTTER}px` };
const FILL: CSSProperties = { width: "100%", height: "100%" };
const ZOOM_BODY: CSSProperties = { ...FILL, display: "flex", flexDirection: "column" };

/** What the frame needs of a family; the options are the family's own. */
export interface FamilyFrameSpec {
  /** The map's `engine` text the family draws. */
  engine: string;
  /** The title of the card shown for a mode the table lacks. */
  diagnosticTitle: string;
  modes: ModeLookup;
  /**
   * Wraps a built mode view; the default adds the reveal gate when the map asks for it.
   * Families that never gate pass their own; a mode's own `wrap` takes its place.
   */
  wrapMode?: ModeWrap;
  /** Extra text after the diagnostic card's detail line. */
  diagnosticSuffix?: (config: ConfigMap) => string;
  /**
   * Rewrites the map before a mode is built (frameConfig is the family view's own map).
   * Pure: its result is kept per map object, so a mode reads each map once.
   */
  prepareConfig?: (config: ConfigMap, frameConfig: ConfigMap) => ConfigMap;
  /** False for a chip row without its header line. */
  chipHeader?: boolean;
  /** True when the check questions stay visible in exam figures. */
  questionInFigures?: boolean;
  /** True: a chip whose mode the table lacks shows a dimmed "…" in place of the diagnostic card. */
  chipModeStandIn?: boolean;
}

export function modeText(config: ConfigMap): string | null {
  return isPresent(config["mode"]) ? textOf(config["mode"]) : null;
}

export function revealGateWrap(
  view: ReactNode,
  config: ConfigMap,
  onIntent: IntentCallback | undefined,
): ReactNode {
  if (!engineNeedsRevealGate(config)) return view;
  return <RevealGate config={config} onIntent={onIntent} builder={() => view} />;
}

const preparedFor = memoPerObject((spec: FamilyFrameSpec) =>
  memoPerObject((frameConfig: ConfigMap) =>
    memoPerObject((config: ConfigMap) => spec.prepareConfig?.(config, frameConfig) ?? config),
  ),
);

export function buildFamilyMode(
  spec: FamilyFrameSpec,
  config: ConfigMap,
  onIntent: IntentCallback | undefined,
  frameConfig: ConfigMap = config,
  inChips = false,
): ReactNode {
  const prepared = spec.prepareConfig ? preparedFor(spec)(frameConfig)(config) : config;
  const mode = modeText(prepared);
  const found = lookupMode(spec.modes, mode);
  if (found === null && inChips && spec.chipModeStandIn === true) return <ChipModeStandIn />;
  if (found === null) {
    const detail = `engine=${spec.engine}  \u00b7  mode=${mode ?? "\u2014"}${spec.diagnosticSuffix?.(prepared) ?? ""}`;
    return <DiagnosticCard title={spec.diagnosticTitle} detail={detail} />;
  }
  return (found.wrap ?? spec.wrapMode ?? revealGateWrap)(found.build(prepared, onIntent), prepared, onIntent);
}

function FrameBody({
  spec,
  config,
  onIntent,
}: {
  spec: FamilyFrameSpec;
  config: ConfigMap;
  onIntent?: IntentCallback;
}) {
  if (engineContentHasChips(config)) {
    return (
      <ChipsHost
        config={config}
        onIntent={onIntent}
        builder={(resolved, cb) => buildFamilyMode(spec, resolved, cb, config, true)}
        showHeader={spec.chipHeader ?? true}
        questionInFigures={spec.questionInFigures}
      />
    );
  }
  return <>{buildFamilyMode(spec, config, onIntent)}</>;
}

function isInteractive(spec: FamilyFrameSpec, config: ConfigMap): boolean {
  if (engineContentHasChips(config)) return true;
  return lookupMode(spec.modes, modeText(config))?.interactive ?? false;
}

export interface FamilyFrameProps {
  spec: FamilyFrameSpec;
  config: ConfigMap;
  onIntent?: IntentCallback;
}

export function FamilyFrame({ spec, config, onIntent }: FamilyFrameProps) {
  const [expanded, setExpanded] = useState(false);
  const meta = isMap(config["meta"]) ? config["meta"] : {};
  const title = isPresent(meta["title"]) ? textOf(meta["title"]) : null;
  const description = isPresent(meta["description"]) ? textOf(meta["description"]) : null;
  const question = config["question"];
  const showQuestion = !engineContentHasChips(config) && isMap(question);
  const interactive = isInteractive(spec, config);

  return (
    <div style={CENTERED}>
      <div data-testid="family-frame" data-engine={spec.engine} style={COLUMN}>
        <div style={HEADER}>
          <div style={HEADER_TEXTS}>
            {title !== null && <div style={FRAME_TITLE}>{title}</div>}
            {description !== null && <div style={FRAME_CAPTION}>{description}</div>}
          </div>
          <ExpandButton
            padding={GUTTER}
            color={css(UiColors.secondaryText)}
            onExpand={() => setExpanded(true)}
          />
        </div>
        <div style={SURFACE_SLOT}>
          <EngineSurface>
            <FrameBody spec={spec} config={config} onIntent={onIntent} />
          </EngineSurface>
        </div>
        {showQuestion && (
          <EngineQuestion
            question={{ ...(question as ConfigMap) }}
            onIntent={onIntent}
            showInFigures={spec.questionInFigures}
          />
        )}
      </div>
      {expanded && (
        <FullscreenPage
          open
          onClose={() => setExpanded(false)}
          barrierAlpha={BARRIER_ALPHA}
          title={interactive ? "Pinch to zoom \u00b7 one finger interacts" : "Pinch to zoom & pan"}
          titleStyle={{ color: css(UiColors.secondaryText) }}
        >
          <ZoomViewer panning={!interactive}>
            <FrameBody spec={spec} config={config} onIntent={onIntent} />
          </ZoomViewer>
        </FullscreenPage>
      )}
    </div>
  );
}

export function ZoomViewer({ panning, children }: { panning: boolean; children: ReactNode }) {
  const [scale, setScale] = useState(1);
  // Canvases repaint for the new scale once a gesture ends, not on every frame of it.
  const settle = (ref: ReactZoomPanPinchRef) => setScale(ref.state.scale);
  return (
    <TransformWrapper
      onWheelStop={settle}
      onPinchStop={settle}
      onZoomStop={settle}
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      minPositionX={-ZOOM_BOUNDARY_MARGIN}
      maxPositionX={ZOOM_BOUNDARY_MARGIN}
      minPositionY={-ZOOM_BOUNDARY_MARGIN}
      maxPositionY={ZOOM_BOUNDARY_MARGIN}
      panning={{ disabled: !panning }}
      doubleClick={{ disabled: true }}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        <ZoomScaleContext.Provider value={scale}>
          <div data-testid="zoom-body" style={ZOOM_BODY}>
            {children}
          </div>
        </ZoomScaleContext.Provider>
      </TransformComponent>
    </TransformWrapper>
  );
}
