// The question-template engine: turns a template into a rendered multiple-choice question.
// One object owns one random source and the seed bags that give a template's seeds in turn.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";
import type { ExamQuestionTemplate } from "../models/exam/exam_question_template";
import type { ExamValues } from "../models/exam/exam_value";
import type { OptionListEntry, RenderedQuestion } from "../models/exam/rendered_question";
import { type RandomSource, SeededRandom } from "../utils/random";
import { ErrorReporter, errorMessage } from "./error_reporter";
import * as arith from "../exam_engine/arith";
import * as constraints from "../exam_engine/constraints";
import * as formats from "../exam_engine/formats";
import { buildHints } from "../exam_engine/hints";
import { KgNodeService, kgNodeServiceProvider } from "./kg_node_service";
import { lookupNodes, nodesForTemplates, type NodeRow } from "./node_lookup";
import { QuestionTemplateService, questionTemplateServiceProvider } from "./question_template_service";
import * as options from "../exam_engine/options";
import { debugParams, pickRenderablePart, renderQuestion } from "../exam_engine/render";
import * as sampling from "../exam_engine/sampling";
import * as substitute from "../exam_engine/substitute";
import { plainNumber } from "../exam_engine/value_text";

/** Reports an ignored constraint through the error reporter. */
function reportDeadConstraint(constraint: string, reason: string): void {
  // `void` lets the promise go, so sampling continues without waiting for the report to be
  // delivered.
  void ErrorReporter.report(
    "exam_service",
    "EXAM_GEN_CONSTRAINT_001",
    `Constraint ignored (${reason}): ${constraint}`,
    "warning",
  );
}

/** The ignored constraints of a store: one set for every engine made there, each text reported once. */
export const deadConstraintsProvider = serviceAtom(
  () => new constraints.DeadConstraints(reportDeadConstraint),
);

/**
 * Joins the functions of the exam_engine modules to the state they need: the random source, the
 * seed bags and the set of ignored constraints. A question goes from `generateVariation` through
 * `chooseValues` and the sampling functions to `_renderQuestion`. Draws change that state, so a
 * result depends on the earlier calls on the same engine, and repeating one takes the same seed
 * and the same order of calls.
 */
export class ExamService implements sampling.SamplerState {
  /** A `{{name}}` token. */
  static readonly _plainToken: RegExp = sampling.plainToken;
  /** A display format holding an expression placeholder. */
  static readonly _displayTemplate: RegExp = formats.displayTemplate;

  /**
   * Sampling, the choice of a part and the building of options draw from this one source, so an
   * extra draw anywhere shifts what the later ones get.
   */
  readonly random: RandomSource;
  /**
   * The sampling functions reach this through the engine itself, which is passed as their state.
   * The turn through a template's seeds therefore lasts as long as the engine, and a new engine
   * starts over.
   */
  readonly seedBags = new Map<string, Set<number>>();
  readonly lastSeeds = new Map<string, number>();
  /** Constraint texts already reported as ignored: the store's set, else this engine's own. */
  readonly deadConstraints: constraints.DeadConstraints;

  /**
   * The two node lookups need these services; generating a question uses neither.
   */
  private readonly nodes: KgNodeService;
  private readonly templates: QuestionTemplateService;

  /** The node and template services are the given ones, else made over `client`. */
  constructor(
    random: RandomSource = new SeededRandom(),
    client: () => SupabaseClient = supabaseClient,
    stored: {
      nodes?: KgNodeService;
      templates?: QuestionTemplateService;
      deadConstraints?: constraints.DeadConstraints;
    } = {},
  ) {
    this.random = random;
    // Without a shared set the engine gets its own, so two such engines would each report the same
    // constraint text once.
    this.deadConstraints = stored.deadConstraints ?? new constraints.DeadConstraints(reportDeadConstraint);
    // `client` is handed on as a function, not as its result, and plays no part when both services
    // are given.
    this.nodes = stored.nodes ?? new KgNodeService(client);
    this.templates = stored.templates ?? new QuestionTemplateService(client);
  }

  /** The knowledge nodes behind the templates (`id`, `title`, `estimated_mins`); empty on failure. */
  nodesForTemplates(templateIds: readonly string[]): Promise<NodeRow[]> {
    // The bare name is the imported function, not this method, so the call does not recurse;
    // `lookupNodes` below works the same way.
    return nodesForTemplates(this.templates, this.nodes, templateIds);
  }

  /** The active nodes of the ids in their order, or one placeholder row per id. */
  lookupNodes(nodeIds: readonly string[]): Promise<NodeRow[]> {
    return lookupNodes(this.nodes, nodeIds);
  }

  /** The rendered question of one template; sampling failures pass out unchanged. */
  generateVariation(template: ExamQuestionTemplate): RenderedQuestion {
    // Stays outside the `try`: a sampling error keeps its own message, and the catch block needs
    // finished values for its listing.
    const values = this.chooseValues(template);
    try {
      return this._renderQuestion(template, values);
    } catch (error) {
      const reason = errorMessage(error);
      // Gives, for example, "CG-GRAD-01 (P1-A) failed to render: Cannot format Infinity as an
      // integer | params={a=t, b=2}". The original error stays reachable as `cause`.
      throw new Error(
        `${template.templateCode} (${template.patternId}) failed to render: ${reason} | params=${debugParams(values)}`,
        { cause: error },
      );
    }
  }

  // a mistyped mode is left to the render, which reports it with the parameter listing
  private chooseValues(template: ExamQuestionTemplate): ExamValues {
    // A precomputed template takes its answers from a seed, so it goes to seed sampling without
    // the second test. Both branches pass the template id as the key, which keeps the turns of
    // different templates apart. A mode such as 1 merely fails the strict comparison here.
    return template.answerConfig.mode === "precomputed" || this._needsCompleteSeed(template)
      ? this._sampleSeed(template.variationConfig, template.id)
      : this._sampleParams(template.variationConfig, template.id);
  }

  // Rendering
  _renderQuestion(template: ExamQuestionTemplate, values: ExamValues): RenderedQuestion {
    // Takes the random source besides the values, so rendering the same values twice may give
    // different questions.
    return renderQuestion(this.random, template, values);
  }
  _pickRenderablePart(
    answerConfig: Readonly<Record<string, unknown>>,
    partKeys: string[],
    values: ExamValues,
  ): string {
    // Needs the values as well as the config, because they decide how many option texts differ: a
    // distractor `{{= x1 }}` and a fixed "9" become one text when x1 is 9.
    return pickRenderablePart(this.random, answerConfig, partKeys, values);
  }
  _debugParams(values: ExamValues): string {
    return debugParams(values);
  }

  // Expression language
  _substituteWithEval(text: string, params: ExamValues): string {
    // Expressions are filled before plain tokens: with a = 3, "{{= a + 1 }} of {{a}}" becomes "4
    // of {{a}}" and then "4 of 3". An expression that throws does not stop the rest of the text.
    return substitute.substituteWithEval(text, params);
  }
  _substituteParams(text: string, params: ExamValues): string {
    // Searches for the exact token without inner spaces, so `{{ a }}` and `{{= a + 1 }}` pass
    // through unchanged.
    return substitute.substituteParams(text, params);
  }
  _evalFormula(formula: string, params: ExamValues): number {
    // Names are replaced as whole words, so a parameter `a` changes the argument in `max(a, 1)`
    // but not the letter inside `max`. Errors from the evaluator reach the caller, unlike in
    // `_substituteWithEval`.
    return substitute.evalFormula(formula, params);
  }
  _evalArith(text: string): number {
    return arith.evalArith(text);
  }
  _splitRespectingParens(text: string, operators: string[]): arith.Piece[] {
    return arith.splitRespectingParens(text, operators);
  }
  _findMatchingParen(text: string, start: number): number {
    return arith.findMatchingParen(text, start);
  }
  _callArgs(text: string, name: string): string[] | null {
    return arith.callArgs(text, name);
  }
  _sqrt(x: number): number {
    return arith.sqrt(x);
  }
  _pow(a: number, b: number): number {
    return arith.pow(a, b);
  }
  _nthRoot(n: number, x: number): number {
    return arith.nthRoot(n, x);
  }
  _gcd(a: number, b: number): number {
    return arith.gcd(a, b);
  }
  _evalConstraint(values: ExamValues, constraint: string): boolean {
    // The set goes along so that a constraint the evaluator cannot run is noted there and reported
    // once per text, however many draws meet it.
    return constraints.evalConstraint(values, constraint, this.deadConstraints);
  }
  _evalBoolExpr(text: string): boolean | null {
    // Has null as a third result beside true and false; a plain truth test would merge null with
    // false.
    return constraints.evalBoolExpr(text);
  }
  _noteDeadConstraint(constraint: string, reason: string): void {
    this.deadConstraints.add(constraint, reason);
  }

  // Sampling
  _sampleParams(variationConfig: Readonly<Record<string, unknown>>, key?: string | null): ExamValues {
    // Passes the whole engine as state, so the draw advances its random source and notes unusable
    // constraints in its set.
    return sampling.sampleParams(this, variationConfig, key);
  }
  _sampleSeed(variationConfig: Readonly<Record<string, unknown>>, key: string): ExamValues {
    // A config with an empty seed list is still usable: its parameters are then drawn as in normal
    // sampling.
    return sampling.sampleSeed(this, variationConfig, key);
  }
  _pickSeedIndex(count: number, key?: string | null): number {
    // Not a mere lookup: an extra call with the same key uses up one of that key's turns.
    return sampling.pickSeedIndex(this, count, key);
  }
  _needsCompleteSeed(template: ExamQuestionTemplate): boolean {
    return sampling.needsCompleteSeed(template);
  }
  _sampleParam(spec: Record<string, unknown>): unknown {
    // Gets the random source alone, so drawing a single parameter leaves the seed bags and the
    // ignored constraints as they are.
    return sampling.sampleParam(this.random, spec);
  }
  _drawParam(spec: Record<string, unknown>): unknown {
    return sampling.drawParam(this.random, spec);
  }
  _sameValue(a: unknown, b: unknown): boolean {
    return sampling.sameValue(a, b);
  }
  _resolutionOrder(computed: ReadonlyMap<string, Record<string, unknown>>): string[] {
    return sampling.resolutionOrder(computed);
  }

  // Answer formats
  _formatAnswer(format: string, values: ExamValues, value: number, decimals: number | null): string {
    return formats.formatAnswer(format, values, value, decimals);
  }
  _formatEquation(values: ExamValues, value: number): string {
    return formats.formatEquation(values, value);
  }
  _formatMxC(m: number, c: number): string {
    // The text comes before the change to typographic minus signs; a rendered line answer equals
    // this result passed through `withMinusSigns`.
    return formats.formatMxC(m, c);
  }
  _toFraction(values: ExamValues, value: number): string {
    return formats.toFraction(values, value);
  }
  _plainFraction(value: number): string {
    return formats.plainFraction(value);
  }
  _plainNumber(value: number): string {
    // The same rule that `_substituteWithEval` applies to the result of an expression placeholder.
    return plainNumber(value);
  }
  _fractionEpsilon(value: number): number {
    return formats.fractionEpsilon(value);
  }
  _isExactSmallFraction(value: number): boolean {
    return formats.isExactSmallFraction(value);
  }
  _formatFractionSet(list: number[], params: ExamValues): string[] {
    return formats.formatFractionSet(list, params);
  }
  _np(values: ExamValues, name: string): number | null {
    return formats.np(values, name);
  }

  // Options and hints
  _buildMCQOptions(
    correctText: string,
    strategies: Record<string, unknown>[],
    displayFormat: string,
    params: ExamValues,
    decimals: number | null,
    correctValue: number,
  ): OptionListEntry[] {
    // The returned list type also admits the trailing entry that names the correct label, so a
    // caller must not count every element as a choice.
    return options.buildMCQOptions(
      this.random,
      correctText,
      strategies,
      displayFormat,
      params,
      decimals,
      correctValue,
    );
  }
  _buildEquationOptions(
    correctText: string,
    strategies: Record<string, unknown>[],
    params: ExamValues,
    m: number,
    c: number,
  ): OptionListEntry[] {
    return options.buildEquationOptions(this.random, correctText, strategies, params, m, c);
  }
  _buildPartOptions(
    partConfig: Record<string, unknown>,
    correctText: string,
    params: ExamValues,
  ): OptionListEntry[] {
    return options.buildPartOptions(this.random, partConfig, correctText, params);
  }
  _buildHints(template: ExamQuestionTemplate, params: ExamValues): string[] {
    // Takes nothing from the template but its pattern id; the wording otherwise depends on the
    // values.
    return buildHints(template.patternId, params);
  }
}

/** The question engine of a store, over its node and template services. */
export const examServiceProvider = serviceAtom(
  (get) =>
    new ExamService(undefined, clientOf(get), {
      nodes: get(kgNodeServiceProvider),
      templates: get(questionTemplateServiceProvider),
      deadConstraints: get(deadConstraintsProvider),
    }),
);
