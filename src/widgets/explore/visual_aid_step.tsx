// A visual-aid lesson step: the first family whose support test takes the map, else the web-view
// fallback; content without an `engine` key goes to the legacy view. Family intents become
// answer maps that never turn the page; any other intent moves the lesson on. A native engine
// whose family has not registered gets that family's frame with no modes (its diagnostic card).
import type { ReactNode } from "react";
import {
  FamilyFrame,
  Intents,
  lessonFamilyFor,
  registeredFamily,
  usesFamilyDispatch,
  VisualAidView,
  WebViewVisualAid,
  type ConfigMap,
  type FamilyFrameSpec,
} from "#/diagrams";
import type { StepData } from "../../models/explore/step_data";
import { keysText, logText } from "./step_log";

export type AnswerMap = Record<string, unknown>;
export type AnswerCallback = (answer: AnswerMap) => void;

/** The answer map of a diagram intent, or null for an intent that moves the lesson on. */
export function intentAnswer(intent: string): AnswerMap | null {
  switch (intent) {
    case Intents.correct:
      return { is_correct: true, advance: false, action: "tap" };
    case Intents.incorrect:
      return { is_correct: false, advance: false, action: "tap" };
    case Intents.dragComplete:
      return { is_correct: true, advance: false, action: "drag_complete" };
    case Intents.exploreComplete:
      return { is_correct: true, advance: false, action: "explore_complete" };
    default:
      return null;
  }
}

/** One call per intent: an answer for the four known ones, `onContinue` for any other. */
export function handleNativeIntent(intent: string, onAnswer: AnswerCallback, onContinue: () => void): void {
  const answer = intentAnswer(intent);
  if (answer === null) onContinue();
  else onAnswer(answer);
}

interface FamilyRow {
  prefix: string;
  view: string;
  /** The intent line of the families that log their intents. */
  intentLine?: (sequence: number, intent: string) => string;
}

// Key prefixes and log names of the seven native families, by engine word.
const FAMILY_ROWS: ReadonlyMap<string, FamilyRow> = new Map<string, FamilyRow>([
  [
    "graph_engine",
    {
      prefix: "nativeva_",
      view: "NativeGraphView",
      intentLine: (s, i) => `  NativeGraphView intent seq=${s} intent=${i}`,
    },
  ],
  [
    "fraction_engine",
    {
      prefix: "nativefr_",
      view: "FractionView",
      intentLine: (s, i) => `  FractionView intent seq=${s} intent=${i}`,
    },
  ],
  ["number_engine", { prefix: "nativenum_", view: "NumberView" }],
  ["stats_engine", { prefix: "nativestats_", view: "StatsView" }],
  ["sets_engine", { prefix: "nativesets_", view: "SetsView" }],
  ["geometry_engine", { prefix: "nativegeo_", view: "GeometryView" }],
  ["algebra_engine", { prefix: "nativealg_", view: "AlgebraView" }],
]);

function rowOf(engine: string): FamilyRow {
  return FAMILY_ROWS.get(engine) ?? { prefix: `native_${engine}_`, view: engine };
}

const ENGINE_SUFFIX = "_engine";
const standIns = new Map<string, FamilyFrameSpec>();

/** The frame of a native engine whose family has not registered, else null. */
export function unregisteredFamilySpec(engine: unknown): FamilyFrameSpec | null {
  if (typeof engine !== "string" || !FAMILY_ROWS.has(engine) || registeredFamily(engine) !== null)
    return null;
  let spec = standIns.get(engine);
  if (spec === undefined) {
    const name = engine.slice(0, -ENGINE_SUFFIX.length);
    spec = Object.freeze({ engine, diagnosticTitle: `Native ${name} \u2014 mode not registered`, modes: {} });
    standIns.set(engine, spec);
  }
  return spec;
}

/** The engine word of the view a family-dispatched map gets, or null for the web-view fallback. */
function dispatchedEngine(content: ConfigMap): string | null {
  return lessonFamilyFor(content)?.engine ?? unregisteredFamilySpec(content["engine"])?.engine ?? null;
}

/** The key of a step's diagram view, by where the dispatch sends it. */
export function visualAidKey(step: StepData): string {
  const content = step.content;
  if (!usesFamilyDispatch(content)) return `legacy_${step.id}_${step.sequence}`;
  const engine = dispatchedEngine(content);
  return `${engine === null ? "va_" : rowOf(engine).prefix}${step.id}_${step.sequence}`;
}

export function buildVisualAidStep(
  step: StepData,
  onAnswer: AnswerCallback,
  onContinue: () => void,
  stepLog: (text: string) => void,
): ReactNode {
  const content: ConfigMap = step.content;
  const hasEngine = usesFamilyDispatch(content);
  const engine = content["engine"];
  const mode = content["mode"];
  stepLog(
    `  visual_aid seq=${step.sequence} isWeb=true platform=web isDesktop=false hasEngine=${hasEngine} ` +
      `engine="${logText(engine)}" mode="${logText(mode)}" contentKeys=${keysText(content)}`,
  );
  if (!hasEngine) {
    stepLog(`  → routed to legacy VisualAidView (isDesktop=false, hasEngine=${hasEngine})`);
    return <VisualAidView key={visualAidKey(step)} step={step} onContinue={onContinue} />;
  }
  const family = lessonFamilyFor(content);
  const standIn = family === null ? unregisteredFamilySpec(engine) : null;
  if (standIn !== null) {
    stepLog(`  → routed to ${rowOf(standIn.engine).view} (family not registered, mode=${logText(mode)})`);
    const onIntent = (intent: string) => handleNativeIntent(intent, onAnswer, onContinue);
    return <FamilyFrame key={visualAidKey(step)} spec={standIn} config={content} onIntent={onIntent} />;
  }
  if (family === null) {
    stepLog(`  → routed to WebViewVisualAid (engine=${logText(engine)}, mode=${logText(mode)})`);
    const onIntent = (intent: string) => {
      stepLog(`  WebViewVisualAid completed for seq=${step.sequence} intent=${intent}`);
      handleNativeIntent(intent, onAnswer, onContinue);
    };
    return <WebViewVisualAid key={visualAidKey(step)} config={content} onIntent={onIntent} />;
  }
  const row = rowOf(family.engine);
  stepLog(`  → routed to ${row.view} (mode=${logText(mode)})`);
  const onIntent = (intent: string) => {
    if (row.intentLine) stepLog(row.intentLine(step.sequence, intent));
    handleNativeIntent(intent, onAnswer, onContinue);
  };
  const View = family.View;
  return <View key={visualAidKey(step)} config={content} onIntent={onIntent} />;
}
