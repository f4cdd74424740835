// The scale pair's numbers: a drawing's map lengths relabelled as real ones, and its captions.
import { roundHalfAway } from "#/utils/num";
import { asDouble, isPresent, textOf, type ConfigMap } from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";

export interface ScalePairParams {
  readonly w: number;
  readonly h: number;
  readonly isArea: boolean;
  /** The scale, at least 1. */
  readonly ratio: number;
  readonly mapUnit: string;
  readonly realUnit: string;
  readonly divisor: number;
  readonly hide: boolean;
}

/** A number key; a reading that is not a finite number takes the default. */
function readNumber(value: unknown, fallback: number): number {
  const v = asDouble(value, fallback);
  return Number.isFinite(v) ? v : fallback;
}

export function parseScalePair(config: ConfigMap): ScalePairParams {
  return {
    w: readNumber(config["map_w"], 4),
    h: readNumber(config["map_h"], 3),
    isArea: isPresent(config["kind"]) && textOf(config["kind"]) === "area",
    ratio: Math.max(1, readNumber(config["ratio"], 100)),
    mapUnit: isPresent(config["map_unit"]) ? textOf(config["map_unit"]) : "cm",
    realUnit: isPresent(config["real_unit"]) ? textOf(config["real_unit"]) : "cm",
    divisor: readNumber(config["real_divisor"], 1),
    hide: geomHidesAnswer(config),
  };
}

/** The scale pair's number text: millions for the large, else whole or one decimal. */
export function tidy(x: number): string {
  if (x >= 1_000_000) {
    const m = x / 1_000_000;
    return `${x % 1_000_000 === 0 ? m.toFixed(0) : m.toFixed(1)} million`;
  }
  const r = roundHalfAway(x);
  return x === r || Math.abs(x - r) < 0.0005 ? String(r) : x.toFixed(1);
}

/** A map length as a real one. */
export function realLength(p: ScalePairParams, v: number): number {
  return (v * p.ratio) / Math.max(p.divisor, 1e-9);
}

/** The label of a map length at eased progress e: map units before half-way, real ones from it. */
export function lengthLabel(p: ScalePairParams, v: number, e: number): string {
  return e < 0.5 ? `${tidy(v)} ${p.mapUnit}` : `${tidy(realLength(p, v))} ${p.realUnit}`;
}

/** Small squares per side of the map square unit: 2, then one more every sixth, at most 6. */
export function gridCount(e: number): number {
  return Math.min(6, Math.max(2, Math.floor(6 * e) + 1));
}

/** The caption: the finished relabelling as title at every progress, the subtitle by e. */
export function scalePairCaption(p: ScalePairParams, e: number): readonly [string, string] {
  const rw = realLength(p, p.w);
  const title = p.isArea
    ? `area = ${tidy(rw)} × ${tidy(realLength(p, p.h))} = ${tidy(rw * realLength(p, p.h))} ${p.realUnit}²`
    : `${tidy(p.w)} ${p.mapUnit} × ${tidy(p.ratio)} = ${tidy(rw)} ${p.realUnit}`;
  if (e <= 0.9) return [title, "the same shape, about to be relabelled"];
  return [
    title,
    p.isArea
      ? "lengths multiply by the scale, areas by the SCALE SQUARED"
      : "the drawing never changed - only what its numbers mean",
  ];
}
