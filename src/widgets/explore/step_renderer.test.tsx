/*
 * Renders lesson steps and checks which view each one gets, which debug lines it writes and which
 * callbacks its buttons reach. Before each test the engines of kDemoEngines are given demo
 * families, and a new store sends the step log into an array, so routing can be read back as text.
 * The steps come from one small factory whose default id and sequence explain the keys in the
 * expected values. Some tests call the pure helpers directly, while others click through the
 * rendered tree. Afterwards the mocks are restored and the families registered at load time are
 * put back.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi, type Mock, type MockInstance } from "vitest";
import { createAppStore, Provider, withService, type Store } from "../../core/container";
import { StepData } from "../../models/explore/step_data";
import { ErrorReporter } from "../../services/error_reporter";
import { registerFamily, registeredFamily, unregisterFamilyForTests } from "#/diagrams/core";
import { demoFamily, kDemoEngines } from "#/diagrams/core/registry/family_support.testdata";
import { QuestionRouter } from "./question_router";
import { StepRenderer, wrapperFor } from "./step_renderer";
import { stepLogSinkProvider } from "./step_log";
import { handleNativeIntent, visualAidKey } from "./visual_aid_step";

const engines = [...kDemoEngines.keys()];
/**
 * Read once at module load, before the first beforeEach swaps the registrations; an engine with no
 * family yet maps to undefined.
 */
const original = new Map(engines.map((e) => [e, registeredFamily(e)]));
let lines: string[];
let store: Store;
let onAnswer: Mock<(answer: Record<string, unknown>) => void>;
let onContinue: Mock<() => void>;
let trace: MockInstance<typeof ErrorReporter.logVisualAid>;

beforeEach(() => {
  for (const e of engines) {
    // The old registration is taken out first, so the demo family is the one that answers for this
    // engine.
    unregisterFamilyForTests(e);
    registerFamily(demoFamily(e));
  }
  lines = [];
  // The sink looks up the variable lines when it is called, so it fills the array created for the
  // current test. The void drops the number that push returns, as a sink returns nothing.
  store = createAppStore(withService(stepLogSinkProvider, (l) => void lines.push(l)));
  onAnswer = vi.fn<(answer: Record<string, unknown>) => void>();
  onContinue = vi.fn<() => void>();
  // The stub keeps trace calls from reaching the real reporter and records their arguments, which
  // the legacy-view test reads back.
  trace = vi.spyOn(ErrorReporter, "logVisualAid").mockReturnValue();
  vi.spyOn(ErrorReporter, "report").mockResolvedValue();
});
afterEach(() => {
  // Trees are unmounted before the families change, so no mounted view outlives the registration
  // it was drawn with.
  cleanup();
  vi.restoreAllMocks();
  for (const e of engines) {
    unregisterFamilyForTests(e);
    const f = original.get(e);
    // An engine that had no family at load time stays unregistered.
    if (f) registerFamily(f);
  }
});

/**
 * The defaults give every expected key its ending: id "s" and sequence 3 become "nativeva_s_3",
 * "va_s_3" or "step_3".
 */
const step = (stepType: string, content: Record<string, unknown> = {}, id = "s", sequence = 3) =>
  new StepData({ id, sequence, stepType, stepLabel: "Label", content, config: {} });

const withStore = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/**
 * The store comes in through the wrapper option, so a later rerender call passes only the
 * StepRenderer and still sits under the same Provider.
 */
const show = (s: StepData, isActive = true) =>
  render(<StepRenderer step={s} onAnswer={onAnswer} onContinue={onContinue} isActive={isActive} />, {
    wrapper: withStore,
  });

describe("choosing the view", () => {
  test.each<[string, string]>([
    ["teach", "teach"],
    ["visual_aid", "visual_aid"],
    ["mind_map", "mind_map"],
    ["question", "question"],
    ["challenge", "challenge"],
    ["Visual_Aid", "unknown"],
    ["", "unknown"],
    ["quiz", "unknown"],
  ])("step type %j takes the %s wrapper", (type, wrapper) => {
    // Matching is by exact text, so "Visual_Aid" and the empty string both end in the unknown
    // wrapper.
    expect(wrapperFor(type)).toBe(wrapper);
  });

  test("an unknown type repeats its type between quotes and continues anyway", () => {
    show(step("Visual_Aid"));
    expect(screen.getByText('Step type "Visual_Aid" is not supported.')).toBeInTheDocument();
    fireEvent.click(screen.getByText("Continue Anyway"));
    expect(onContinue).toHaveBeenCalledOnce();
    expect(lines).toContain("[STEP_RENDERER]   → routed to UNKNOWN(Visual_Aid) for seq=3");
  });

  test("chips and keys: questions say YOUR TURN, challenges CHALLENGE with a pulsing bar", () => {
    const { container, unmount } = show(step("question", { format: "mcq" }));
    expect(screen.getByText("YOUR TURN")).toBeInTheDocument();
    expect(container.querySelector("[data-step-key]")?.getAttribute("data-step-key")).toBe("step_3");
    // The question tree is removed first; otherwise the document-wide query below would find its
    // still bar before the challenge's pulsing one.
    unmount();
    show(step("challenge", { challenge_id: "c" }));
    expect(screen.getByText("CHALLENGE")).toBeInTheDocument();
    expect(document.querySelector("[data-accent-bar]")?.getAttribute("data-accent-bar")).toBe("active");
  });

  test("the build line names the step and its content keys", () => {
    show(step("teach", { type: "root", children: [] }), false);
    // The build line is written before any routing line, hence index 0. Content keys appear in the
    // order they were inserted: type, then children.
    expect(lines[0]).toBe(
      '[STEP_RENDERER] build → seq=3 type="teach" label="Label" isActive=false contentKeys=[type, children]',
    );
  });
});

describe("visual-aid dispatch", () => {
  test.each<[Record<string, unknown>, string]>([
    [{ engine: "graph_engine", mode: "show" }, "nativeva_s_3"],
    [{ engine: "fraction_engine", mode: "show" }, "nativefr_s_3"],
    [{ engine: "number_engine", mode: "show" }, "nativenum_s_3"],
    [{ engine: "stats_engine", mode: "show" }, "nativestats_s_3"],
    [{ engine: "sets_engine", mode: "show" }, "nativesets_s_3"],
    [{ engine: "geometry_engine", mode: "show" }, "nativegeo_s_3"],
    [{ engine: "algebra_engine", mode: "show" }, "nativealg_s_3"],
    [{ engine: null }, "va_s_3"],
    [{ engine: "web_engine" }, "va_s_3"],
    [{ engine: 7 }, "va_s_3"],
    [{ renderer: "x" }, "legacy_s_3"],
  ])("%j is keyed %s", (content, key) => {
    // An engine with a native view has its own prefix. Any other content holding an engine key,
    // even null or 7, takes "va", and content without that key takes "legacy".
    expect(visualAidKey(step("visual_aid", content))).toBe(key);
  });

  test("a graph step is never offered to a later family, and logs its route", () => {
    show(step("visual_aid", { engine: "graph_engine", mode: "show" }));
    expect(screen.getByTestId("mode")).toHaveTextContent("graph_engine:show");
    expect(lines).toContain("[STEP_RENDERER]   → routed to NativeGraphView (mode=show)");
  });

  test("a family intent becomes an answer that does not turn the page", () => {
    show(step("visual_aid", { engine: "sets_engine", mode: "answer" }));
    fireEvent.click(screen.getByText("finish"));
    expect(onAnswer).toHaveBeenCalledWith({ is_correct: true, advance: false, action: "drag_complete" });
    expect(onContinue).not.toHaveBeenCalled();
  });

  // Intents match in upper case only: "correct" is handled like CONTINUE, so it moves on and sends
  // no answer.
  test.each<[string, Record<string, unknown> | null]>([
    ["CORRECT", { is_correct: true, advance: false, action: "tap" }],
    ["INCORRECT", { is_correct: false, advance: false, action: "tap" }],
    ["DRAG_COMPLETE", { is_correct: true, advance: false, action: "drag_complete" }],
    ["EXPLORE_COMPLETE", { is_correct: true, advance: false, action: "explore_complete" }],
    ["CONTINUE", null],
    ["correct", null],
  ])("intent %s", (intent, answer) => {
    handleNativeIntent(intent, onAnswer, onContinue);
    if (answer === null) {
      expect(onContinue).toHaveBeenCalledOnce();
      expect(onAnswer).not.toHaveBeenCalled();
    } else {
      // The argument comparison below ignores key order, so the order of the three keys is checked
      // separately here.
      expect(Object.keys(onAnswer.mock.calls[0][0] as object)).toEqual(["is_correct", "advance", "action"]);
      expect(onAnswer).toHaveBeenCalledWith(answer);
      expect(onContinue).not.toHaveBeenCalled();
    }
  });

  test("a rebuild with isActive changed keeps the diagram's view", () => {
    const s = step("visual_aid", { engine: "stats_engine", mode: "show" });
    const { rerender } = show(s, false);
    const before = screen.getByTestId("mode");
    rerender(<StepRenderer step={s} onAnswer={onAnswer} onContinue={onContinue} isActive />);
    // toBe compares the DOM node itself: a remount would build a new element and fail, even with
    // the same text.
    expect(screen.getByTestId("mode")).toBe(before);
  });

  test.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { renderer: "bar_model", data: {} },
      { renderer: "bar_model", will_use: "VisualAidRenderer" },
    ],
    [{ meta: {} }, { renderer: "NULL", will_use: "GenericVisualAid_FALLBACK" }],
  ])("content without engine goes to the legacy view and traces twice: %j", (content, resolved) => {
    const { rerender } = show(step("visual_aid", content));
    expect(document.querySelector("[data-legacy-visual-aid]")).not.toBeNull();
    // The second argument of each trace call is the stage name, and the stages must come in this
    // order.
    expect(trace.mock.calls.map((c) => c[1])).toEqual(["1_step_received", "2_renderer_resolved"]);
    expect(trace.mock.calls[0][0]).toMatchObject({
      step_id: "s",
      step_sequence: 3,
      content_keys: Object.keys(content),
      has_data: "data" in content,
      has_meta: "meta" in content,
    });
    // Content without a renderer is traced as the text "NULL" and uses the generic fallback.
    expect(trace.mock.calls[1][0]).toEqual(resolved);
    // step() builds a new record with equal content, so identity changes while the id and sequence
    // stay. That adds two traces to the first two, giving four.
    rerender(
      <StepRenderer
        step={step("visual_aid", content)}
        onAnswer={onAnswer}
        onContinue={onContinue}
        isActive={false}
      />,
    );
    // A new step record is a step change: traced again; a plain re-render is not.
    expect(trace).toHaveBeenCalledTimes(4);
  });
});

describe("question router", () => {
  test.each<[unknown, string | null]>([
    ["mcq", "mcq"],
    ["agree_disagree", "agree_disagree"],
    ["drag_drop", "drag_drop"],
    ["fill_in", "fill_in"],
    ["math_input", "math_input"],
    ["MCQ", null],
    [undefined, null],
    [3, null],
  ])("format %j", (format, title) => {
    render(
      <QuestionRouter
        step={step("question", format === undefined ? {} : { format })}
        onAnswer={onAnswer}
        isActive
      />,
    );
    // Either attribute is accepted, so a format passes whether it is drawn by a pending view or by
    // a question view.
    if (title !== null)
      expect(
        document.querySelector(`[data-pending-view="${title}"], [data-question-view="${title}"]`),
      ).not.toBeNull();
    else {
      // A missing format is shown as "null", while the number 3 is shown as "3".
      const shown = format === undefined ? "null" : String(format);
      expect(screen.getByText(`Question format "${shown}" is not yet supported.`)).toBeInTheDocument();
    }
  });

  test("Skip Question sends the two-key skip map on every press", () => {
    // Rendered without the store wrapper, since the router is tested here on its own. The button
    // stays usable after the first press, so two clicks give two equal answers.
    render(<QuestionRouter step={step("question", {})} onAnswer={onAnswer} isActive />);
    fireEvent.click(screen.getByText("Skip Question"));
    fireEvent.click(screen.getByText("Skip Question"));
    expect(onAnswer.mock.calls).toEqual([
      [{ answer: "skipped", type: "unknown" }],
      [{ answer: "skipped", type: "unknown" }],
    ]);
  });
});
