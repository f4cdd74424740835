// Parameter sampling: draws under constraints, computed parameters in dependency order, seed
// examples given in turn without an immediate repeat, and the fallbacks when nothing holds.
import type { ExamQuestionTemplate } from "../../models/exam/exam_question_template";
import { ExamReal, type ExamValues, isPlainObject, numView } from "../../models/exam/exam_value";
import { parseStrictNumber, roundHalfAway } from "../../utils/num";
import type { RandomSource } from "../../utils/random";
import { asList, asMap, asMapList, asNumber, asText } from "./config_read";
import { evalConstraint } from "./constraints";
import { containsWord, evalFormula } from "./substitute";
import { fixed, valueText } from "./value_text";

/**
 * Each attempt draws the whole set of parameters again; after the last one `sampleParams` turns to
 * its fallbacks.
 */
export const MAX_ATTEMPTS = 5000;
export const MAX_EXCLUDED_DRAWS = 60;

/** The class-wide `{{name}}` token pattern. */
export const plainToken = /\{\{([a-zA-Z_][a-zA-Z0-9_]*)\}\}/g;

/**
 * `seedBags` holds, per key, the seed indices used up in the current round, and `lastSeeds` the
 * latest pick. `pickSeedIndex` changes both maps, so the same state must be passed on from call to
 * call for the turns to work.
 */
export interface SamplerState {
  readonly random: RandomSource;
  readonly seedBags: Map<string, Set<number>>;
  readonly lastSeeds: Map<string, number>;
}

/** An index in [0, count): a plain draw without a key, else the key's seeds in turn. */
export function pickSeedIndex(state: SamplerState, count: number, key?: string | null): number {
  // With no seeds at all, 0 is not a valid index; callers check for an empty list first.
  if (count <= 1) return 0;
  if (key === undefined || key === null) return state.random.nextInt(count);
  let bag = state.seedBags.get(key);
  if (bag === undefined) {
    bag = new Set();
    state.seedBags.set(key, bag);
  }
  // A new round starts with the last pick already in the bag, so it cannot come twice in a row.
  // With three seeds picked as 2, 0, 1, the next pick is 0 or 2.
  if (bag.size >= count) {
    bag.clear();
    const last = state.lastSeeds.get(key);
    if (last !== undefined) bag.add(last);
  }
  // Never empty: the bag holds fewer than `count` indices at this point, so at least one in the
  // range is free.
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
  // Reached when at least one side is not a number. Without this line null could equal a value
  // that merely has the same text.
  if (a === null || b === null) return a === b;
  return valueText(a) === valueText(b);
}

/** One drawn value of a parameter specification. */
export function drawParam(random: RandomSource, spec: Record<string, unknown>): unknown {
  const type = asText(spec.type, "type", "int");
  const options = asList(spec.options, "options");
  // Options win over type and bounds, and the chosen entry is returned unchanged.
  if (options !== null && options.length > 0) return options[random.nextInt(options.length)];
  const lo = asNumber(spec.min, "min", -10);
  const hi = asNumber(spec.max, "max", 10);
  if (type === "int") {
    // The bounds are rounded inward and both ends can be drawn: min 0.5 and max 3.2 give 1 to 3.
    // Min 1.2 and max 1.8 give 2 and 1, an empty range, and the error leaves `sampleParams` too.
    const first = Math.ceil(lo);
    const last = Math.floor(hi);
    if (first > last) throw new RangeError(`No whole number to draw between min ${lo} and max ${hi}`);
    return first + random.nextInt(last - first + 1);
  }
  // Every type other than "int" ends up here and gets a value cut to one decimal.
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
  // This draw is not checked, so an excluded value can still come back: options [1] with exclude
  // [1] give 1.
  return drawParam(random, spec);
}

/** Computed names in evaluation order; a cycle keeps its declared order. */
export function resolutionOrder(computed: ReadonlyMap<string, Record<string, unknown>>): string[] {
  // Each round moves out the names whose formulas mention no other remaining name. With a = "b +
  // 1" and b = "x * 2", b goes first and a follows in the second round. A name inside its own
  // formula does not hold it back.
  let remaining = [...computed.keys()];
  const result: string[] = [];
  while (remaining.length > 0) {
    const formulas = new Map(remaining.map((n) => [n, formulaOf(computed.get(n))]));
    const ready = remaining.filter((name) =>
      remaining.every((other) => other === name || !containsWord(formulas.get(name) ?? "", other)),
    );
    // Nothing can become ready any more once a cycle is left, and without the break the loop would
    // not end.
    if (ready.length === 0) {
      result.push(...remaining);
      break;
    }
    result.push(...ready);
    remaining = remaining.filter((n) => !ready.includes(n));
  }
  return result;
}

function formulaOf(spec: Record<string, unknown> | undefined): string {
  // A missing or non-text formula counts as having no dependencies; `evalComputed` later skips it.
  return typeof spec?.formula === "string" ? spec.formula : "";
}

/**
 * `all` keeps every parameter in declared order, while `drawn` and `computed` split the same
 * entries by type. A parameter without a type counts as "int" and is drawn.
 */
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

/**
 * The return type `never` lets the call stand after `??` without widening the type of the entry.
 */
function notAMap(name: string): never {
  throw new TypeError(`params.${name} must be a map, got null`);
}

/**
 * Writes into `values` as it goes, so a formula sees the results of those before it; `order` must
 * therefore come from `resolutionOrder`.
 */
function evalComputed(cfg: ParsedConfig, order: readonly string[], values: ExamValues): void {
  for (const name of order) {
    const formula = cfg.computed.get(name)?.formula;
    if (typeof formula === "string") values[name] = new ExamReal(evalFormula(formula, values));
  }
}

/** Midpoints of the bounds (0 and 10 when absent) with computed parameters evaluated from them. */
function midpointFallback(cfg: ParsedConfig, order: readonly string[]): ExamValues {
  const values: ExamValues = {};
  // Options, exclusions and constraints play no part here. Bounds 2 and 5 have the midpoint 3.5,
  // which becomes 4.
  for (const [name, spec] of cfg.all) {
    if (cfg.computed.has(name)) continue;
    const lo = Math.trunc(asNumber(spec.min, "min", 0));
    const hi = Math.trunc(asNumber(spec.max, "max", 10));
    values[name] = roundHalfAway((lo + hi) / 2);
  }
  evalComputed(cfg, order, values);
  return values;
}

/** A new values map drawn under the constraints, or a seed entry / midpoint fallback. */
export function sampleParams(
  state: SamplerState,
  variationConfig: Readonly<Record<string, unknown>>,
  key?: string | null,
): ExamValues {
  const cfg = parseConfig(variationConfig);
  // The copy is shallow: callers may set keys on the result without changing the configuration,
  // but nested values are shared.
  const pickSeed = (): ExamValues => ({ ...cfg.seeds[pickSeedIndex(state, cfg.seeds.length, key)] });
  if (cfg.all.length === 0) return cfg.seeds.length === 0 ? {} : pickSeed();
  const order = resolutionOrder(cfg.computed);
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
    const values: ExamValues = {};
    for (const [name, spec] of cfg.drawn) values[name] = sampleParam(state.random, spec);
    evalComputed(cfg, order, values);
    // A constraint that cannot be evaluated counts as met, so it does not use up the attempts.
    if (cfg.constraints.every((c) => evalConstraint(values, c))) return values;
  }
  // A seed taken here is not checked against the constraints.
  return cfg.seeds.length > 0 ? pickSeed() : midpointFallback(cfg, order);
}

/** A copy of one seed entry (in turn for the key), or a sample when there are none. */
export function sampleSeed(
  state: SamplerState,
  variationConfig: Readonly<Record<string, unknown>>,
  key: string,
): ExamValues {
  const seeds = asMapList(variationConfig.seed_examples, "seed_examples");
  // The key is passed on, so seeds picked on either path share one round.
  if (seeds.length === 0) return sampleParams(state, variationConfig, key);
  return { ...seeds[pickSeedIndex(state, seeds.length, key)] };
}

function collectTokens(v: unknown, into: Set<string>): void {
  if (typeof v === "string") {
    if (!v.includes("{{")) return;
    // `matchAll` works on a copy of the pattern, so the shared global regex keeps its `lastIndex`.
    for (const m of v.matchAll(plainToken)) into.add(m[1]);
  } else if (Array.isArray(v)) {
    for (const e of v) collectTokens(e, into);
  } else if (isPlainObject(v)) {
    for (const [k, e] of Object.entries(v)) {
      // Map keys can hold tokens too, not just the values.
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
  // With no declared parameters, only a seed can supply values.
  if (declared.size === 0) return true;
  const tokens = new Set<string>();
  for (const source of [template.questionStem, template.questionAst, template.parts, template.answerConfig]) {
    collectTokens(source, tokens);
  }
  // Sampling fills declared names only. If just `a` is declared and the stem holds {{a}} and
  // {{city}}, then `city` has to come from a seed.
  for (const t of tokens) if (!declared.has(t)) return true;
  return false;
}
