// The rows of the step-list modes, as data: equation steps, substitution and sequence builder.
import { asList, isList, isMap, isPresent, type ConfigMap } from "../../../core";
import { s } from "./algebra_core";

export interface EquationRow {
  readonly equation: string;
  readonly caption: string;
  readonly highlighted: boolean;
}

export interface EquationStepsParams {
  readonly rows: readonly EquationRow[];
  /** The final answer, or "" for none. */
  readonly final: string;
  readonly subject: string;
}

export function parseEquationSteps(config: ConfigMap): EquationStepsParams {
  const steps = asList(config["steps"]);
  const finalAbsent = !isPresent(config["final"]);
  const rows = steps.map((el, i): EquationRow => {
    let equation = isMap(el) ? s(el["equation"]) : s(el);
    let caption = "";
    if (isMap(el)) {
      if (equation === "") {
        const [lhs, rhs] = [s(el["lhs"]), s(el["rhs"])];
        equation = lhs !== "" && rhs !== "" ? `${lhs} = ${rhs}` : lhs !== "" ? lhs : rhs;
      }
      const op = s(el["operation"]);
      caption = op !== "" ? op : s(el["highlight_operation"]);
    }
    return { equation, caption, highlighted: i === steps.length - 1 && finalAbsent };
  });
  const final = s(config["final"]);
  return { rows, final, subject: final !== "" ? s(config["target_variable"]) : "" };
}

export interface SubstitutionParams {
  readonly expression: string;
  readonly pills: readonly string[];
  readonly working: readonly string[];
  readonly result: string;
}

export function parseSubstitution(config: ConfigMap): SubstitutionParams {
  const sub = config["substitution"];
  const working = isList(config["steps"]) ? config["steps"] : asList(config["working"]);
  return {
    expression: s(config["expression"]),
    // A null value writes the empty text, as `s` does.
    pills: isMap(sub) ? Object.entries(sub).map(([k, v]) => `${k} = ${s(v)}`) : [],
    working: working.map(s),
    result: s(config["result"]),
  };
}

export interface SequenceParams {
  readonly terms: readonly string[];
  readonly first: readonly string[];
  readonly second: readonly string[];
  /** The check line, or null when `verify` is not a map. */
  readonly check: string | null;
  readonly nthTerm: string;
}

/** A JSON number's text; a real keeps ".0" when whole. */
function realText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** The first differences of the terms: both whole gives a whole number, else a real. */
export function firstDifferences(terms: readonly unknown[]): string[] {
  const out: string[] = [];
  for (let i = 1; i < terms.length; i += 1) {
    const [a, b] = [terms[i - 1], terms[i]];
    if (typeof a !== "number" || typeof b !== "number") continue;
    const d = b - a;
    out.push(Number.isInteger(a) && Number.isInteger(b) ? String(d) : realText(d));
  }
  return out;
}

export function sequenceTerms(config: ConfigMap): readonly unknown[] {
  for (const key of ["terms", "sequence", "values"]) {
    const v = config[key];
    if (isList(v)) return v;
  }
  return [];
}

export function parseSequence(config: ConfigMap): SequenceParams {
  const terms = sequenceTerms(config);
  const diffs = config["differences"];
  let first: string[];
  if (isList(diffs)) first = diffs.map(s);
  else if (isMap(diffs) && isList(diffs["1st"])) first = diffs["1st"].map(s);
  else first = firstDifferences(terms);
  const second = isMap(diffs) && isList(diffs["2nd"]) ? diffs["2nd"].map(s) : [];
  const verify = config["verify"];
  return {
    terms: terms.map(s),
    first,
    second,
    // A missing n writes the empty text, as `s` does.
    check: isMap(verify) ? `Check n=${s(verify["n"])}:  ${s(verify["calc"])}` : null,
    nthTerm: s(config["nth_term"]),
  };
}
