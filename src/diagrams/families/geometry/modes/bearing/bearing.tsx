// "bearing": a bearing turned clockwise from north, as a figure or on a slider.
import { useMemo, useState } from "react";
import { clamp } from "#/utils/num";
import {
  asDouble,
  css,
  defineMode,
  FILL_COLUMN,
  isMap,
  isPresent,
  Palette,
  textOf,
  ThemedSlider,
  UiColors,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { GeomPaint, snapToDivisions, StaticFigure, useOnceReporter } from "../../kit/geom_hosts";
import { bearingPainter, bearingText, type BearingFigure } from "./bearing_painter";

export interface BearingParams {
  /**
   * True only when the config's interaction reads exactly "slider"; any other value gives the
   * static figure.
   */
  readonly slider: boolean;
  /** The static figure; the slider's figure is this one at its own bearing, padded, without extras. */
  readonly figure: BearingFigure;
}

/** The prompt's words that switch the right triangle on. */
export function promptAsksTriangle(prompt: string): boolean {
  // Lowercased first, so a prompt with "Right-Angled" matches as well.
  const words = prompt.toLowerCase();
  return words.includes("right triangle") || words.includes("right-angled");
}

/**
 * Missing fields get defaults: bearing 125, origin "A", no target label. Choosing the slider
 * overrides the rest: its triangle stays off even with show_right_triangle set, and its prompt is
 * dropped. The bearing is not limited here, so -45 reaches the static figure as -45.
 */
export function parseBearing(config: ConfigMap): BearingParams {
  const event = config["event"];
  // An event that is not a map, such as a plain string, counts as having no prompt.
  const prompt = isMap(event) && isPresent(event["prompt"]) ? textOf(event["prompt"]) : null;
  const slider = textOf(config["interaction"]) === "slider";
  return {
    slider,
    figure: {
      bearing: asDouble(config["bearing"], 125),
      distance: textOf(config["distance"]),
      targetLabel: isPresent(config["target_label"]) ? textOf(config["target_label"]) : null,
      originLabel: isPresent(config["origin_label"]) ? textOf(config["origin_label"]) : "A",
      triangle: !slider && (config["show_right_triangle"] === true || promptAsksTriangle(prompt ?? "")),
      prompt: slider ? null : prompt,
      padded: false,
    },
  };
}

/** The slider's range: 0 to 360 in steps of 5. */
const kDivisions = 72;

function BearingSlider({ params: p, onIntent }: ModeViewProps<BearingParams>) {
  // The slider only covers one turn, so a configured bearing of -45 starts at 0 and one of 400 at
  // 360.
  const [bearing, setBearing] = useState(() => clamp(p.figure.bearing, 0, 360));
  const report = useOnceReporter(onIntent);
  const painter = useMemo(() => bearingPainter({ ...p.figure, bearing, padded: true }), [p, bearing]);
  return (
    <div style={FILL_COLUMN}>
      <GeomPaint painter={painter} label="bearing" />
      <div style={{ flex: "0 0 auto", background: css(UiColors.panel), padding: "8px 16px 10px" }}>
        <div
          style={{ textAlign: "center", fontSize: 14, fontWeight: 700, color: css(Palette.white) }}
          data-testid="bearing-readout"
        >
          {`Bearing: ${bearingText(bearing, true)}`}
        </div>
        <div style={{ display: "flex" }}>
          <ThemedSlider
            min={0}
            max={360}
            value={bearing}
            label="bearing"
            format={(v) => bearingText(v, false)}
            onChange={(raw) => {
              // 360 / 72 gives stops 5 degrees apart, so the readout and the figure move in whole
              // steps.
              setBearing(snapToDivisions(raw, 0, 360, kDivisions));
              report();
            }}
          />
        </div>
      </div>
    </div>
  );
}

function BearingView(props: ModeViewProps<BearingParams>) {
  const { params: p, onIntent } = props;
  // Built before the slider branch because hooks must run in the same order on every render; the
  // slider makes its own painter from its state.
  const still = useMemo(() => bearingPainter(p.figure), [p]);
  if (p.slider) return <BearingSlider {...props} />;
  return <StaticFigure painter={still} onIntent={onIntent} label="bearing" />;
}

/**
 * For a slider, t stands for the share of a full turn, rounded to whole degrees: 0.25 draws 090°
 * and 1 draws 360°. The static figure ignores t and is the same at every step.
 */
export const bearingMode = defineMode({
  key: "bearing",
  interactive: false,
  parse: parseBearing,
  // the slider turned once round
  painter: (p, t) =>
    p.slider
      ? bearingPainter({ ...p.figure, bearing: Math.round(360 * t), padded: true })
      : bearingPainter(p.figure),
  View: BearingView,
});
