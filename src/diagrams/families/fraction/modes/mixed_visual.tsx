// "mixed_visual": a mixed number as whole bars and a part, the bars filling one after another.
import { clamp, mod, roundHalfAway } from "#/utils/num";
import {
  animatedModeView,
  defineMode,
  frInt,
  graphColor,
  isTrue,
  optText,
  paintCentered,
  painterOf,
  rectFromLTWH,
  type Argb,
  type ConfigMap,
  type Size,
} from "../../../core";
import { fracStr, paintDividedBar } from "../kit/fraction_core";

/**
 * Stacks divided bars for a mixed number, with the equation in text below them. parseMixed settles
 * wholes, remainder, bar count and text, and paintMixed works from those results alone. A single
 * progress t is shared out so that the bars fill from top to bottom. A denominator that is not
 * positive leads to zero bars, which stops both the painter and the view's drawable check.
 */
export interface MixedParams {
  readonly denominator: number;
  readonly wholes: number;
  readonly remainder: number;
  /** Bars drawn (capped); 0 draws nothing. */
  readonly bars: number;
  readonly color: Argb;
  readonly text: string;
}

/**
 * Caps the drawing alone; the text still states the full number of wholes.
 */
const MAX_MIXED_BARS = 12;

/** Wholes and remainder: `whole` when it is a JSON number, else the improper numerator split. */
export function mixedParts(config: ConfigMap, numerator: number, denominator: number): [number, number] {
  const whole = config["whole"];
  // A whole given as the string "2" fails this test and the numerator is split instead. When whole
  // is accepted, the numerator is taken unchanged as the remainder.
  if (typeof whole === "number" && Number.isFinite(whole)) return [roundHalfAway(whole), numerator];
  // 11 over 4 gives trunc(2.75) = 2 wholes and 11 mod 4 = 3 left over.
  return [Math.trunc(numerator / denominator), mod(numerator, denominator)];
}

export function mixedText(config: ConfigMap, wholes: number, r: number, d: number): string {
  const mixed = optText(config["label_mixed"]);
  const improper = optText(config["label_improper"]);
  if (mixed !== null && improper !== null && isTrue(config["show_conversion"]))
    return `${improper}  =  ${mixed}`;
  // With no remainder the part is empty, and trimEnd below removes the space left after the
  // wholes: "8/4  =  2".
  const part = r >= 1 ? fracStr(r, d) : "";
  // The improper numerator is rebuilt from the pieces, so both input forms read alike: 3 + 4 × 2 =
  // 11.
  return `${fracStr(r + d * wholes, d)}  =  ${wholes} ${part}`.trimEnd();
}

export function parseMixed(config: ConfigMap): MixedParams {
  const numerator = frInt(config["numerator"], 0);
  const denominator = frInt(config["denominator"], 1);
  const color = graphColor(config["color"]);
  // Returns before the split, which would otherwise divide by zero.
  if (!(denominator > 0)) return { denominator, wholes: 0, remainder: 0, bars: 0, color, text: "" };
  const [wholes, remainder] = mixedParts(config, numerator, denominator);
  const bars = Math.min(MAX_MIXED_BARS, wholes + (remainder > 0 ? 1 : 0));
  return {
    denominator,
    wholes,
    remainder,
    bars: Math.max(0, bars),
    color,
    text: mixedText(config, wholes, remainder, denominator),
  };
}

export function paintMixed(ctx: CanvasRenderingContext2D, size: Size, p: MixedParams, t: number): void {
  if (p.bars <= 0) return;
  const { width: w, height: h } = size;
  // Bars are 46 high with gaps of 16, hence the step of 62 below. Three bars take 138 + 32 = 170,
  // so on a height of 400 y0 is 105.
  const f = 46 * p.bars + 16 * (p.bars - 1);
  const y0 = (h - f) / 2 - 10;
  // Bar i fills while t runs from i / bars to (i + 1) / bars. With three bars at t = 0.5 the
  // clamped progress values are 1, 0.5 and 0.
  for (let i = 0; i < p.bars; i += 1) {
    const filled = i < p.wholes ? p.denominator : p.remainder;
    paintDividedBar(
      ctx,
      rectFromLTWH(24, y0 + 62 * i, w - 48, 46),
      p.denominator,
      filled,
      p.color,
      clamp(t * p.bars - i, 0, 1),
    );
  }
  paintCentered(ctx, p.text, { x: w / 2, y: y0 + f + 22 }, 16);
}

const mixedPainter = (p: MixedParams, t: number) => painterOf((ctx, s) => paintMixed(ctx, s, p, t), [p, t]);

export const mixedVisualMode = defineMode({
  key: "mixed_visual",
  interactive: false,
  parse: parseMixed,
  painter: mixedPainter,
  View: animatedModeView(mixedPainter, "Mixed number", { drawable: (p) => p.bars > 0 }),
});
