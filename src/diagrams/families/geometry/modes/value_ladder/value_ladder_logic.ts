// The value ladder's numbers: rungs read from the configuration, their sorted places, the
// value text and the ordered chain of labels.
import { roundHalfAway } from "#/utils/num";
import {
  asMapList,
  isPresent,
  normaliseDashes,
  parseDecimalLiteral,
  textOf,
  type ConfigMap,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";

export interface Rung {
  readonly label: string;
  readonly value: number;
}

export interface ValueLadderParams {
  readonly rungs: readonly Rung[];
  readonly hide: boolean;
}

/** A rung's value: a finite number, or a text read as a decimal number; anything else is 0. */
function rungValue(value: unknown): number {
  const v =
    typeof value === "number"
      ? value
      : typeof value === "string"
        ? (parseDecimalLiteral(normaliseDashes(value.trim())) ?? 0)
        : 0;
  return Number.isFinite(v) ? v : 0;
}

/** The rungs in their given order; entries that are not maps or have no value are skipped. */
export function readRungs(config: ConfigMap): readonly Rung[] {
  return asMapList(config["items"])
    .filter((item) => isPresent(item["value"]))
    .map((item) => ({
      label: isPresent(item["label"]) ? textOf(item["label"]) : "",
      value: rungValue(item["value"]),
    }));
}

export function parseValueLadder(config: ConfigMap): ValueLadderParams {
  return { rungs: readRungs(config), hide: geomHidesAnswer(config) };
}

/** Each rung's place once sorted ascending; equal values keep their given order. */
export function sortedPlaces(rungs: readonly Rung[]): readonly number[] {
  const order = rungs.map((_, i) => i).sort((a, b) => rungs[a].value - rungs[b].value);
  const places = new Array<number>(rungs.length);
  order.forEach((index, place) => (places[index] = place));
  return places;
}

/** Bar lengths to one scale: the largest size is 250 world units long. */
export function barLengths(rungs: readonly Rung[]): readonly number[] {
  const most = Math.max(0.0001, ...rungs.map((r) => Math.abs(r.value)));
  return rungs.map((r) => (Math.abs(r.value) / most) * 250);
}

export function rowHeight(n: number): number {
  return Math.min(30, 210 / n);
}

/** A rung's value text: whole when within 0.0005 of one, else 3 decimals below 10 and 1 above. */
export function ladderFmt(v: number): string {
  const r = roundHalfAway(v);
  if (v - r === 0 || Math.abs(v - r) < 0.0005) return String(r);
  return Math.abs(v) < 10 ? v.toFixed(3) : v.toFixed(1);
}

const kChainMax = 74;

/** The labels smallest first; equal neighbours are joined by "=", the rest by "<"; cut at 74. */
export function ladderChain(rungs: readonly Rung[]): string {
  const order = rungs.map((_, i) => i).sort((a, b) => rungs[a].value - rungs[b].value);
  let chain = "";
  order.forEach((index, place) => {
    if (place > 0) chain += rungs[order[place - 1]].value === rungs[index].value ? "  =  " : "  <  ";
    chain += rungs[index].label;
  });
  return chain.length > kChainMax ? `${chain.slice(0, kChainMax)}…` : chain;
}

/** The caption at eased progress e. */
export function ladderCaption(rungs: readonly Rung[], e: number): readonly [string, string] {
  return e > 0.94
    ? ["smallest to largest", ladderChain(rungs)]
    : ["each bar is as long as its own value", "once they are drawn to scale the order is not a calculation"];
}
