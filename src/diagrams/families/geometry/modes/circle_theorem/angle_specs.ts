// Angle specs: "AOB", "∠ACB", "reflex AOB" with a plain decimal value, read strictly or leniently.
import { roundHalfAway } from "#/utils/num";
import {
  isList,
  isMap,
  isPresent,
  normaliseDashes,
  parseDecimalLiteral,
  textOf,
  type ConfigMap,
} from "../../../../core";

export interface AngSpec {
  /** The `at` text as written. */
  readonly at: string;
  readonly vertex: string;
  /** The other two letters, sorted, or none. */
  readonly arms: readonly string[];
  readonly value: number;
  readonly reflex: boolean;
  readonly touches: boolean;
  readonly hasArm: boolean;
}

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** One spec, or null when `at` has no letter or `value` is not a plain decimal. */
export function readSpec(at: unknown, value: unknown): AngSpec | null {
  if (!isPresent(at) || !isPresent(value)) return null;
  const atText = textOf(at);
  const reflex = atText.toLowerCase().includes("reflex");
  const valueText = textOf(value).trim();
  if (!PLAIN_DECIMAL.test(valueText)) return null;
  const parsed = parseDecimalLiteral(valueText);
  if (parsed === null) return null;
  let letters = atText.replace(/[^A-Za-z]/g, "").toUpperCase();
  if (reflex) letters = letters.split("REFLEX").join("");
  if (letters === "") return null;
  const vertex = letters.length < 3 ? letters[0] : letters[1];
  const arms = letters.length < 3 ? [] : [letters[0], letters[2]].sort();
  return Object.freeze({
    at: atText,
    vertex,
    arms: Object.freeze(arms),
    value: parsed,
    reflex,
    touches: vertex === "T" || arms.includes("T"),
    hasArm: arms.includes("O"),
  });
}

export function givenSpecs(config: ConfigMap): readonly AngSpec[] {
  const givens = config["givens"];
  if (!isList(givens)) return [];
  const out: AngSpec[] = [];
  for (const g of givens) {
    if (!isMap(g)) continue;
    const spec = readSpec(g["at"], g["value"]);
    if (spec !== null) out.push(spec);
  }
  return out;
}

export function unknownSpec(config: ConfigMap): AngSpec | null {
  const u = config["unknown"];
  return isMap(u) ? readSpec(u["at"], u["truth"]) : null;
}

/** The givens as `at` text → degrees, in first-seen order; unreadable values give 0. */
export function parseGivens(config: ConfigMap): ReadonlyMap<string, number> {
  const out = new Map<string, number>();
  const givens = config["givens"];
  if (!isList(givens)) return out;
  for (const g of givens) {
    if (!isMap(g) || !isPresent(g["at"]) || !isPresent(g["value"])) continue;
    const v = g["value"];
    let value = 0;
    if (typeof v === "number") value = v;
    else if (typeof v === "string") value = parseDecimalLiteral(normaliseDashes(v.trim())) ?? 0;
    out.set(textOf(g["at"]), value);
  }
  return out;
}

/** Every angle label of the mode: a whole number within 0.05, else one decimal. */
export function fmtAng(x: number): string {
  const whole = roundHalfAway(x);
  if (Math.abs(x - whole) < 0.05) return `${whole === 0 ? 0 : whole}\u00b0`;
  return `${x.toFixed(1)}\u00b0`;
}
