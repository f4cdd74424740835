// The spinner's readings, its spin targets and its tally, free of any view.
import { clamp } from "#/utils/num";
import type { RandomSource } from "#/utils/random";
import { frInt, graphColor, optText, Palette, type Argb, type ConfigMap } from "../../../../core";
import { fracStr } from "../../kit/fraction_core";

export interface SpinnerParams {
  readonly sectors: number;
  readonly favourable: number;
  readonly favColor: Argb;
  readonly prompt: string;
}

export interface Tally {
  readonly spins: number;
  readonly hits: number;
}

export function parseSpinner(config: ConfigMap): SpinnerParams {
  const sectors = clamp(frInt(config["sectors"], 4), 1, 24);
  return {
    sectors,
    favourable: clamp(frInt(config["favourable"], 1), 0, sectors),
    favColor: graphColor(config["fav_color"], Palette.red),
    prompt: optText(config["commit_prompt"]) ?? "Drag to your prediction for the chance, then lock.",
  };
}

/** The absolute angle at which sector k rests centred under the pointer at the top. */
export function spinTarget(sectors: number, k: number, extra: number): number {
  return (extra + 3) * 2 * Math.PI - Math.PI / 2 - ((2 * Math.PI) / sectors) * (k + 0.5);
}

/** One spin's outcome: the sector that lands and its target angle. */
export function drawSpin(sectors: number, random: RandomSource): { k: number; target: number } {
  const k = random.nextInt(sectors);
  const extra = random.nextInt(3);
  return { k, target: spinTarget(sectors, k, extra) };
}

export function countSpin(tally: Tally, k: number, favourable: number): Tally {
  return { spins: tally.spins + 1, hits: tally.hits + (k < favourable ? 1 : 0) };
}

/** From the fifth spin on, every spin completes the exploration. */
export function spinCompletes(tally: Tally): boolean {
  return tally.spins >= 5;
}

export function tallyLine(p: SpinnerParams, prediction: number, tally: Tally): string {
  const freq = tally.spins === 0 ? 0 : tally.hits / tally.spins;
  const truth = p.favourable / p.sectors;
  return (
    `You: ${prediction.toFixed(2)}   \u00b7   Experimental: ${tally.hits}/${tally.spins} = ${freq.toFixed(2)}` +
    `   \u00b7   True: ${fracStr(p.favourable, p.sectors)} = ${truth.toFixed(2)}`
  );
}

/** The slider value under a touch: the full width maps to 0 … 1. */
export function sliderValueAt(x: number, width: number): number {
  return width > 0 ? clamp(x / width, 0, 1) : 0;
}
