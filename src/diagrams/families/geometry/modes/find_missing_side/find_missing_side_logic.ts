// The missing-side task's question, read from either shape of the map, its hint and its grading.
import { parseStrictNumber } from "#/utils/num";
import {
  asDouble,
  asStringList,
  isList,
  isMap,
  isPresent,
  mapAt,
  textOf,
  type ConfigMap,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";

/** A side's value; null marks the side to find. */
export type SideValue = unknown;

export interface MissingSpec {
  readonly largeSides: ReadonlyMap<string, SideValue>;
  readonly smallSides: ReadonlyMap<string, SideValue>;
  readonly missingKey: string | null;
  /** null when the expected answer cannot be derived. */
  readonly correctValue: number | null;
  readonly proofSteps: readonly string[];
}

export interface FindMissingSideParams {
  readonly spec: MissingSpec;
  readonly tolerance: number;
  readonly hideAnswer: boolean;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const finiteOrNull = (v: number | null) => (v !== null && Number.isFinite(v) ? v : null);

function sidesOf(shape: ConfigMap): ReadonlyMap<string, SideValue> {
  const sides = mapAt(shape, "sides");
  return new Map(Object.entries(sides).map(([k, v]) => [k, isPresent(v) ? v : null]));
}

function similarSpec(config: ConfigMap, similar: ConfigMap): MissingSpec {
  const largeSides = sidesOf(mapAt(similar, "large"));
  const smallSides = sidesOf(mapAt(similar, "small"));
  const largeKeys = [...largeSides.keys()];
  const smallKeys = [...smallSides.keys()];
  let missingKey: string | null = null;
  let knownLarge: number | null = null;
  let ratio: number | null = null;
  // Sides pair by position, not by name.
  for (let i = 0; i < Math.min(largeKeys.length, smallKeys.length); i += 1) {
    const s = smallSides.get(smallKeys[i]);
    const l = largeSides.get(largeKeys[i]);
    if (s === null && isNumber(l)) {
      missingKey = smallKeys[i];
      knownLarge = l;
    } else if (isNumber(s) && isNumber(l) && l !== 0 && ratio === null) {
      ratio = s / l;
    }
  }
  const steps = isList(similar["proof_steps"]) ? similar["proof_steps"] : config["proof_steps"];
  return {
    largeSides,
    smallSides,
    missingKey,
    correctValue: ratio !== null && knownLarge !== null ? finiteOrNull(ratio * knownLarge) : null,
    proofSteps: isList(steps) ? asStringList(steps) : [],
  };
}

function greatestSide(shape: ConfigMap): number {
  const sides = isList(shape["sides"]) ? shape["sides"].filter(isNumber) : [];
  return sides.length === 0 ? 0 : Math.max(...sides);
}

/** Keys "s0", "s1", … over the shape's labels (when a non-empty list) or its sides. */
export function shapeSidesMap(shape: ConfigMap): ReadonlyMap<string, SideValue> {
  const labels = shape["labels"];
  const sides = shape["sides"];
  const list = isList(labels) && labels.length > 0 ? labels : isList(sides) ? sides : [];
  return new Map(
    list.map((item, i) => [`s${i}`, !isPresent(item) || textOf(item) === "?" ? null : item] as const),
  );
}

function pairSpec(config: ConfigMap): MissingSpec {
  const a = mapAt(config, "shape_a");
  const b = mapAt(config, "shape_b");
  const [large, small] = greatestSide(a) >= greatestSide(b) ? [a, b] : [b, a];
  const smallSides = shapeSidesMap(small);
  const missing = [...smallSides.entries()].find(([, v]) => v === null);
  const given = config["correct_value"];
  return {
    largeSides: shapeSidesMap(large),
    smallSides,
    missingKey: missing === undefined ? null : missing[0],
    correctValue: isNumber(given) ? given : null,
    proofSteps: isPresent(config["explanation"]) ? [textOf(config["explanation"])] : [],
  };
}

/** The worked question: `similar_triangles` when it is a map, else the two shapes. */
export function missingSpec(config: ConfigMap): MissingSpec {
  const similar = config["similar_triangles"];
  return isMap(similar) ? similarSpec(config, similar) : pairSpec(config);
}

const kFixedPrompt = "Find the missing length";

/** The answer box's hint: "Find DE" for a short side name, else the fixed text. */
export function missingPrompt(key: string | null): string {
  const text = (key ?? "").trim();
  if (text === "") return kFixedPrompt;
  return /^[A-Za-z]{1,2}[0-9]?$/.test(text) && !/^[sS][0-9]+$/.test(text) ? `Find ${text}` : kFixedPrompt;
}

/** The accepted difference; text that is not a finite number takes 0.1. */
export function readTolerance(value: unknown): number {
  const t = asDouble(value, 0.1);
  return Number.isFinite(t) ? t : 0.1;
}

/** The verdict on a typed answer, or null when it cannot be graded (unreadable, or no expected value). */
export function checkAnswer(typed: string, correctValue: number | null, tolerance: number): boolean | null {
  const answer = parseStrictNumber(typed.trim());
  if (answer === null || correctValue === null) return null;
  return Math.abs(answer - correctValue) <= tolerance;
}

export function parseFindMissingSide(config: ConfigMap): FindMissingSideParams {
  return {
    spec: missingSpec(config),
    tolerance: readTolerance(config["tolerance"]),
    hideAnswer: geomHidesAnswer(config),
  };
}
