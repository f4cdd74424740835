// Parameter sampling: draws under constraints, computed parameters in dependency order, seed
// examples given in turn without an immediate repeat, and the fallbacks when nothing holds.
import type { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import { ExamReal, type ExamValues, isPlainObject, numView } from "../models/exam/exam_value";
import { parseStrictNumber, roundHalfAway } from "../utils/num";
import type { RandomSource } from "../utils/random";
import { asList, asMap, asMapList, asNumber, asText } from "./config_read";
import { compiledFormula, isOperandName, operandValue, type CompiledFormula } from "./compiled_formula";
import { constraintCheck, evalConstraint, type ConstraintCheck, type DeadConstraints } from "./constraints";
import { containsWord, evalFormula, formulaBody } from "./substitute";
import { fixed, valueText } from "./value_text";

export const MAX_ATTEMPTS = 5000;
export const MAX_EXCLUDED_DRAWS = 60;

/** The class-wide `{{name}}` token pattern. */
export const plainToken = /\{\{([a-zA-Z_][a-zA-Z0-9_]*)\}\}/g;

export interface SamplerState {
  readonly random: RandomSource;
  readonly seedBags: Map<string, Set<number>>;
  readonly lastSeeds: Map<string, number>;
  /** Where ignored constraints are noted. */
  readonly deadConstraints: DeadConstraints;
}

/** An index in [0, count): a plain draw without a key, else the key's seeds in turn. */
export function pickSeedIndex(state: SamplerState, count: number, key?: string | null): number {
  if (count <= 1) return 0;
  if (key === undefined || key === null) return state.random.nextInt(count);
  let bag = state.seedBags.get(key);
  if (bag === undefined) {
    bag = new Set();
    state.seedBags.set(key, bag);
  }
  if (bag.size >= count) {
    bag.clear();
    const last = state.lastSeeds.get(key);
    if (last !== undefined) bag.add(last);
  }
  const candidates: number[] = [];
  for (let i = 0; i < count; i += 1) if (!bag.has(i)) candidates.push(i);
  const pick = candidates[state.random.nextInt(candidates.length)];
  bag.add(pick);
  state.lastSeeds.set(key, pick);
  return pick;
}

/** Same value: numbers within 1e-4 (3 and 3.0 alike), else equal value texts; null only as null. */
export function sameValue(a: unknown, b: unknown): boolean {
  const na = numView(a);
  const nb = numView(b);
  if (na !== null && nb !== null) return Math.abs(na.value - nb.value) < 0.0001;
  if (a === null || b === null) return a === b;
  return valueText(a) === valueText(b);
}

/** One drawn value of a parameter specification. */
export function drawParam(random: RandomSource, spec: Record<string, unknown>): unknown {
  const type = asText(spec.type, "type", "int");
  const options = asList(spec.options, "options");
  if (options !== null && options.length > 0) return options[random.nextInt(options.length)];
  const lo = asNumber(spec.min, "min", -10);
  const hi = asNumber(spec.max, "max", 10);
  if (type === "int") {
    const first = Math.ceil(lo);
    const last = Math.floor(hi);
    if (first > last) throw new RangeError(`No whole number to draw between min ${lo} and max ${hi}`);
    return first + random.nextInt(last - first + 1);
  }
  const x = lo + random.nextDouble() * (hi - lo);
  return new ExamReal(parseStrictNumber(fixed(x, 1)) ?? x);
}

/** A drawn value that avoids the excluded values (60 tries, then any draw). */
export function sampleParam(random: RandomSource, spec: Record<string, unknown>): unknown {
  const exclude = asList(spec.exclude, "exclude");
  if (exclude !== null && exclude.length > 0) {
    for (let i = 0; i < MAX_EXCLUDED_DRAWS; i += 1) {
      const v = drawParam(random, spec);
      if (!exclude.some((e) => sameValue(e, v))) return v;
    }
  }
  return drawParam(random, spec);
}

/**
 * Computed names in evaluation order: in rounds, each name whose formula names no other name
 * still waiting, in declared order; a cycle, and what waits on it, keeps its declared order at
 * the end. A name's round is one more than the latest round of the names it reads.
 */
export function resolutionOrder(computed: ReadonlyMap<string, Record<string, unknown>>): string[] {
  const names = [...computed.keys()];
  const wordNames = new Set(names.filter((n) => WORD_NAME.test(n)));
  const odd = names.filter((n) => !WORD_NAME.test(n));
  const reads = names.map((name) => dependencies(formulaOf(computed.get(name)), name, odd, wordNames));
  const index = new Map(names.map((n, i) => [n, i]));
  const round = new Array<number>(names.length).fill(0);
  const visiting = new Array<boolean>(names.length).fill(false);
  const roundOf = (i: number): number => {
    if (round[i] !== 0) return round[i];
    if (visiting[i]) return Number.POSITIVE_INFINITY;
    visiting[i] = true;
    let r = 1;
    for (const dep of reads[i]) r = Math.max(r, roundOf(index.get(dep) ?? i) + 1);
    visiting[i] = false;
    round[i] = r;
    return r;
  };
  names.forEach((_, i) => roundOf(i));
  return names
    .map((n, i) => [n, round[i], i] as const)
    .sort((a, b) => a[1] - b[1] || a[2] - b[2])
    .map(([n]) => n);
}

const WORDS = /[A-Za-z0-9_]+/g;
const WORD_NAME = /^[A-Za-z0-9_]+$/;

/** The other computed names a formula reads as words. */
function dependencies(
  formula: string,
  self: string,
  names: readonly string[],
  wordNames: ReadonlySet<string>,
): string[] {
  const deps = (formula.match(WORDS) ?? []).filter((w) => w !== self && wordNames.has(w));
  // a name with other characters in it is looked for as it stands
  for (const other of names) if (other !== self && containsWord(formula, other)) deps.push(other);
  return deps;
}

function formulaOf(spec: Record<string, unknown> | undefined): string {
  return typeof spec?.formula === "string" ? spec.formula : "";
}

interface ParsedConfig {
  drawn: [string, Record<string, unknown>][];
  computed: Map<string, Record<string, unknown>>;
  all: [string, Record<string, unknown>][];
  constraints: string[];
  seeds: Record<string, unknown>[];
}

function parseConfig(variationConfig: Readonly<Record<string, unknown>>): ParsedConfig {
  const params = asMap(variationConfig.params, "params") ?? {};
  const constraints = (asList(variationConfig.constraints, "constraints") ?? []).map((c, i) =>
    asText(c, `constraints[${i}]`),
  );
  const seeds = asMapList(variationConfig.seed_examples, "seed_examples");
  const all: [string, Record<string, unknown>][] = Object.entries(params).map(([name, spec]) => [
    name,
    asMap(spec, `params.${name}`) ?? notAMap(name),
  ]);
  const drawn = all.filter(([, spec]) => asText(spec.type, "type", "int") !== "computed");
  const computed = new Map(all.filter(([, spec]) => spec.type === "computed"));
  return { drawn, computed, all, constraints, seeds };
}

function notAMap(name: string): never {
  throw new TypeError(`params.${name} must be a map, got null`);
}

function evalComputed(cfg: ParsedConfig, order: readonly string[], values: ExamValues): void {
  for (const name of order) {
    const formula = cfg.computed.get(name)?.formula;
    if (typeof formula === "string") values[name] = new ExamReal(evalFormula(formula, values));
  }
}

/** Midpoints of the bounds (0 and 10 when absent) with computed parameters evaluated from them. */
function midpointFallback(cfg: ParsedConfig, order: readonly string[]): ExamValues {
  const values: ExamValues = {};
  for (const [name, spec] of cfg.all) {
    if (cfg.computed.has(name)) continue;
    const lo = Math.trunc(asNumber(spec.min, "min", 0));
    const hi = Math.trunc(asNumber(spec.max, "max", 10));
    values[name] = roundHalfAway((lo + hi) / 2);
  }
  evalComputed(cfg, order, values);
  return values;
}

type Draw = (random: RandomSource) => unknown;

/** sampleParam of one specification, its fields read once; a bad field throws when drawn, as before. */
function compileDraw(spec: Record<string, unknown>): Draw {
  try {
    const exclude = asList(spec.exclude, "exclude");
    const type = asText(spec.type, "type", "int");
    const options = asList(spec.options, "options");
    let draw: Draw;
    if (options !== null && options.length > 0) draw = (random) => options[random.nextInt(options.length)];
    else {
      const lo = asNumber(spec.min, "min", -10);
      const hi = asNumber(spec.max, "max", 10);
      if (type === "int") {
        const first = Math.ceil(lo);
        const count = Math.floor(hi) - first + 1;
        if (count < 1) return (random) => sampleParam(random, spec);
        draw = (random) => first + random.nextInt(count);
      } else {
        draw = (random) => {
          const x = lo + random.nextDouble() * (hi - lo);
          return new ExamReal(parseStrictNumber(fixed(x, 1)) ?? x);
        };
      }
    }
    if (exclude === null || exclude.length === 0) return draw;
    return (random) => {
      for (let i = 0; i < MAX_EXCLUDED_DRAWS; i += 1) {
        const v = draw(random);
        if (!exclude.some((e) => sameValue(e, v))) return v;
      }
      return draw(random);
    };
  } catch {
    return (random) => sampleParam(random, spec);
  }
}

/** A configuration read once: draws, computed formulas in order and constraints as closures. */
interface CompiledConfig {
  readonly cfg: ParsedConfig;
  readonly order: readonly string[];
  readonly draws: readonly (readonly [string, Draw])[];
  readonly computed: readonly (readonly [string, string, CompiledFormula])[];
  /** Null when some parameter name can change what a formula says: the text evaluator decides. */
  readonly checks: readonly ConstraintCheck[] | null;
}

const compiledConfigs = new WeakMap<object, CompiledConfig>();

function compileConfig(variationConfig: Readonly<Record<string, unknown>>): CompiledConfig {
  const hit = compiledConfigs.get(variationConfig);
  if (hit !== undefined) return hit;
  const cfg = parseConfig(variationConfig);
  const order = resolutionOrder(cfg.computed);
  const computed: [string, string, CompiledFormula][] = [];
  for (const name of order) {
    const formula = cfg.computed.get(name)?.formula;
    if (typeof formula === "string") computed.push([name, formula, compiledFormula(formulaBody(formula))]);
  }
  const checks = cfg.constraints.map(constraintCheck);
  const closuresHold =
    cfg.all.every(([name]) => isOperandName(name)) &&
    computed.every(([, formula, c]) => !formulaBody(formula).includes("{{") && c.textual.length === 0) &&
    checks.every((c) => c !== null);
  const compiled: CompiledConfig = {
    cfg,
    order,
    draws: cfg.drawn.map(([name, spec]) => [name, compileDraw(spec)] as const),
    computed,
    checks: closuresHold ? (checks as ConstraintCheck[]) : null,
  };
  compiledConfigs.set(variationConfig, compiled);
  return compiled;
}

/** One attempt's values, and whether they meet every constraint. */
function attempt(c: CompiledConfig, state: SamplerState): { values: ExamValues; holds: boolean } {
  const { random, deadConstraints: dead } = state;
  const values: ExamValues = {};
  let numeric = c.checks !== null;
  for (const [name, draw] of c.draws) {
    const v = draw(random);
    values[name] = v;
    if (numeric && operandValue(v) === null) numeric = false;
  }
  if (!numeric || c.checks === null) {
    evalComputed(c.cfg, c.order, values);
    return { values, holds: c.cfg.constraints.every((k) => evalConstraint(values, k, dead)) };
  }
  // only numbers under operand names: the closures give what the text evaluator gives
  for (const [name, , formula] of c.computed) values[name] = new ExamReal(formula.evaluate(values));
  return { values, holds: c.checks.every((check) => check(values, dead)) };
}

/** A new values map drawn under the constraints, or a seed entry / midpoint fallback. */
export function sampleParams(
  state: SamplerState,
  variationConfig: Readonly<Record<string, unknown>>,
  key?: string | null,
): ExamValues {
  const c = compileConfig(variationConfig);
  const cfg = c.cfg;
  const pickSeed = (): ExamValues => ({ ...cfg.seeds[pickSeedIndex(state, cfg.seeds.length, key)] });
  if (cfg.all.length === 0) return cfg.seeds.length === 0 ? {} : pickSeed();
  for (let i = 0; i < MAX_ATTEMPTS; i += 1) {
    const { values, holds } = attempt(c, state);
    if (holds) return values;
  }
  return cfg.seeds.length > 0 ? pickSeed() : midpointFallback(cfg, c.order);
}

/** A copy of one seed entry (in turn for the key), or a sample when there are none. */
export function sampleSeed(
  state: SamplerState,
  variationConfig: Readonly<Record<string, unknown>>,
  key: string,
): ExamValues {
  const seeds = asMapList(variationConfig.seed_examples, "seed_examples");
  if (seeds.length === 0) return sampleParams(state, variationConfig, key);
  return { ...seeds[pickSeedIndex(state, seeds.length, key)] };
}

function collectTokens(v: unknown, into: Set<string>): void {
  if (typeof v === "string") {
    if (!v.includes("{{")) return;
    for (const m of v.matchAll(plainToken)) into.add(m[1]);
  } else if (Array.isArray(v)) {
    for (const e of v) collectTokens(e, into);
  } else if (isPlainObject(v)) {
    for (const [k, e] of Object.entries(v)) {
      collectTokens(k, into);
      collectTokens(e, into);
    }
  }
}

/** Whether the template can only be rendered from a complete seed entry. */
export function needsCompleteSeed(template: ExamQuestionTemplate): boolean {
  const seeds = template.variationConfig.seed_examples;
  if (!Array.isArray(seeds) || seeds.length === 0) return false;
  const params = template.variationConfig.params;
  const declared = new Set(isPlainObject(params) ? Object.keys(params) : []);
  if (declared.size === 0) return true;
  const tokens = new Set<string>();
  for (const source of [template.questionStem, template.questionAst, template.parts, template.answerConfig]) {
    collectTokens(source, tokens);
  }
  for (const t of tokens) if (!declared.has(t)) return true;
  return false;
}
