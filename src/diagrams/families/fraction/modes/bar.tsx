// "bar": one fraction as a divided bar, with whole bars above it, a sharing line and a steps line.
import { roundHalfAway } from "#/utils/num";
import {
  defineMode,
  frInt,
  graphColor,
  isTrue,
  optText,
  paintCentered,
  painterOf,
  Palette,
  rectFromLTWH,
  textOf,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { fracStr, kMuted, paintDividedBar } from "../kit/fraction_core";
import { pictureModeView } from "../kit/fraction_surface";

export interface BarParams {
  readonly parts: number;
  readonly highlighted: number;
  readonly color: Argb;
  readonly label: string;
  readonly wholeBars: number;
  readonly annotation: string;
  /** The sharing line, or "" when it is off. */
  readonly divisionLine: string;
  /** The dividing-by-a-fraction line, or null when it is off. */
  readonly stepsLine: string | null;
  readonly formula: string;
}

const LEADING_WHOLE = /^\s*(\d+)\s*\+/;

/** Whole bars: `whole_bars`, else the whole number a label like "2 + 3/4" starts with; at most 4. */
export function wholeBarCount(wholeBars: number, label: string): number {
  let w = wholeBars;
  if (w === 0) {
    const m = LEADING_WHOLE.exec(label);
    if (m !== null) w = parseInt(m[1], 10);
  }
  return Math.min(w, 4);
}

export function divisionLine(config: ConfigMap, parts: number, highlighted: number): string {
  const whole = frInt(config["whole"], 0);
  if (!isTrue(config["show_division"]) || !(whole > 0) || !(parts > 0)) return "";
  const each = whole / parts;
  const eachText = Number.isInteger(each) ? String(each) : each.toFixed(2);
  const result = optText(config["result"]) ?? String(roundHalfAway(each * highlighted));
  return `${whole} \u00f7 ${parts} = ${eachText} each, so ${highlighted} of them = ${result}`;
}

/** "a ÷ b → a × flipped → product"; a missing later term ends the line before it. */
export function stepsLine(config: ConfigMap): string | null {
  const dividend = optText(config["dividend"]);
  const divisor = optText(config["divisor"]);
  if (!isTrue(config["show_steps"]) || dividend === null || divisor === null) return null;
  let line = `${dividend} \u00f7 ${divisor}`;
  const flipped = optText(config["flipped"]);
  if (flipped === null) return line;
  line += ` \u2192 ${dividend} \u00d7 ${flipped}`;
  const product = optText(config["product"]);
  return product === null ? line : `${line} \u2192 ${product}`;
}

export function parseBar(config: ConfigMap): BarParams {
  const parts = frInt(config["parts"], 1);
  const highlighted = frInt(config["highlighted"], 0);
  const labelText = textOf(config["label"]);
  const label = labelText === "" ? fracStr(highlighted, parts) : labelText;
  return {
    parts,
    highlighted,
    color: graphColor(config["color"]),
    label,
    wholeBars: wholeBarCount(frInt(config["whole_bars"], 0), labelText),
    annotation: textOf(config["annotation"]),
    divisionLine: divisionLine(config, parts, highlighted),
    stepsLine: stepsLine(config),
    formula: textOf(config["formula"]),
  };
}

/** The bar's top under a steps line (at 30): the 18 px label above it starts at 60. */
const STEPS_BAR_TOP = 80;

export function paintBar(ctx: CanvasRenderingContext2D, size: Size, p: BarParams, t: number): void {
  const { width: w, height: h } = size;
  const W = Math.max(0, p.wholeBars);
  // Under a steps line the bar stands low enough that the label and whole bars clear it.
  const ym = p.stepsLine !== null ? STEPS_BAR_TOP + 26 * W : h / 2 - 32 + 13 * W;
  for (let i = 0; i < W; i += 1) {
    paintDividedBar(ctx, rectFromLTWH(24, ym - 26 * W + 26 * i, w - 48, 20), 1, 1, p.color, t);
  }
  paintDividedBar(ctx, rectFromLTWH(24, ym, w - 48, 64), p.parts, p.highlighted, p.color, t);
  paintCentered(ctx, p.label, { x: w / 2, y: ym - 26 * W - 20 }, 18);
  paintCentered(ctx, `${p.highlighted} of ${p.parts}`, { x: w / 2, y: ym + 80 }, 12, {
    bold: false,
    color: kMuted,
  });
  let y = ym + 100;
  if (p.divisionLine !== "") {
    paintCentered(ctx, p.divisionLine, { x: w / 2, y }, 13, { color: Palette.amber });
    y += 20;
  }
  if (p.annotation !== "")
    paintCentered(ctx, p.annotation, { x: w / 2, y }, 12, { bold: false, color: kMuted });
  if (p.stepsLine !== null)
    paintCentered(ctx, p.stepsLine, { x: w / 2, y: 30 }, 13, { color: Palette.amber });
}

const barPainter = (p: BarParams, t: number) => painterOf((ctx, s) => paintBar(ctx, s, p, t), [p, t]);

export const barMode = defineMode({
  key: "bar",
  interactive: false,
  parse: parseBar,
  painter: barPainter,
  View: pictureModeView(barPainter, {
    label: "Fraction bar",
  }),
});
