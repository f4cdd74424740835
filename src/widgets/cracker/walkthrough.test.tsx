/*
 * Checks the walkthrough from its pure helpers up to its rendered views. Small builders make JSON
 * trees, which `parseRoot` turns into blocks for the cut into cards and trailer; the lookups for
 * engine steps and marks are tested on plain arrays. The rendered tests find elements by visible
 * text and data attributes, so those attributes are part of what the components must keep. Seeded
 * random sources make the shuffled option order repeatable, and the cleanup after each test keeps
 * one test's elements out of the next one's queries.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { parseRoot } from "#/models/teach_ast";
import { SeededRandom } from "#/utils/random";
import { StepMcqWalkthrough } from "./step_mcq_walkthrough";
import { readStepQuestions } from "./step_questions";
import { cutWalkthrough, engineStepFor, marksForStep } from "./walkthrough_cut";
import { WalkthroughPhase } from "./walkthrough_phase";

afterEach(cleanup);

const para = (value: string) => ({ type: "paragraph", children: [{ type: "text", value }] });
const dir = (name: string, value: string) => ({
  type: "mystDirective",
  name,
  args: null,
  children: [para(value)],
});
/**
 * The parser needs `format_version`: the tests further down use trees with it missing or set to 1
 * as ones it refuses.
 */
const tree = (...children: unknown[]) => ({ format_version: 2, type: "root", children });

describe("cutting the worked solution", () => {
  // Each row gives the tree, the expected card numbers and the trailer's length. In the first row
  // "a" gets 1, the paragraph null and "b" 2; "insight" then opens the trailer, which also takes
  // the late step, making 2 blocks. In the last row the name "steps" isn't "step", so that block
  // is a card without a number.
  test.each([
    [
      "a paragraph between steps gets a card without a number",
      tree(dir("step", "a"), para("between"), dir("step", "b"), dir("insight", "i"), dir("step", "late")),
      [1, null, 2],
      2,
    ],
    ["a leading mistake leaves no step cards", tree(dir("mistake", "m"), dir("step", "a")), [], 2],
    ["memory ends the steps too", tree(para("p"), dir("memory", "m")), [null], 1],
    ["no trailer", tree(dir("step", "a"), dir("steps", "b")), [1, null], 0],
  ])("%s", (_name, ast, numbers, trailing) => {
    const cut = cutWalkthrough(parseRoot(ast));
    expect(cut.numbers).toEqual(numbers);
    expect(cut.steps).toHaveLength(numbers.length);
    expect(cut.trailing).toHaveLength(trailing);
  });

  test("engine steps go by card position; unnumbered ones go on every card", () => {
    // Card 0 is position 1, which no entry names, so it gets null. Card 1 is position 2 and takes
    // "a", the first of the two entries with that step. Once a single entry is numbered, the
    // unnumbered "b" no longer serves as the fallback.
    const numbered = [{ mode: "a", step: 2 }, { mode: "b" }, { mode: "c", step: 2 }];
    expect([0, 1, 2].map((i) => engineStepFor(numbered, i)?.["mode"] ?? null)).toEqual([null, "a", null]);
    const unnumbered = [{ mode: "x" }, { mode: "y" }];
    expect([0, 3].map((i) => engineStepFor(unnumbered, i)?.["mode"])).toEqual(["x", "x"]);
    expect(engineStepFor(null, 0)).toBeNull();
    expect(engineStepFor([], 0)).toBeNull();
  });

  test("marks pair with the first scheme line of a step, by position", () => {
    const scheme = [
      { step: 1, mark: "M1" },
      { step: 1, mark: "A1" },
      { step: 3, mark: "B1" },
    ];
    // Two results against three scheme lines: step 3 is found at index 2, past the end of the
    // results, and gives null. Step 2 gives null because no line names it.
    const results = ["r0", "r1"];
    expect(marksForStep(scheme, results, 1)).toEqual({ entry: scheme[0], result: "r0" });
    expect(marksForStep(scheme, results, 3)).toBeNull();
    expect(marksForStep(scheme, results, 2)).toBeNull();
  });
});

describe("WalkthroughPhase", () => {
  // The single mark belongs to step 1, and null engine steps keep graphs out of every card.
  const phase = (ast: Record<string, unknown>) => (
    <WalkthroughPhase
      ast={ast}
      markMap={[{ step: 1, mark: "M1", because: "method" }]}
      markResults={[{ code: "M1", earned: false }]}
      engineSteps={null}
      label="The working that earns them"
    />
  );

  test("cards with a step header and that step's chip, under the label in capitals", () => {
    // The step and the paragraph become the two cards; the mistake goes to the trailer, which this
    // phase doesn't draw. The capitals are looked up as text, so they have to be in the DOM and
    // not come from a CSS transform.
    const { container } = render(phase(tree(dir("step", "Halve 12."), para("So 6."), dir("mistake", "m"))));
    expect(screen.getByText("THE WORKING THAT EARNS THEM")).toBeInTheDocument();
    expect(container.querySelectorAll("[data-walkthrough-card]")).toHaveLength(2);
    expect(screen.getByText("Step 1")).toBeInTheDocument();
    expect(container.querySelector('[data-mark-chip="M1"]')?.getAttribute("title")).toBe("method");
  });

  test("a tree the parser refuses: the message the first time, the old cards on a rebuild", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const r = render(phase({ type: "root" }));
    expect(screen.getByText("No walkthrough steps available")).toBeInTheDocument();
    expect(log.mock.calls[0][0]).toMatch(/^\[WALKTHROUGH\] AST parse failed: /);
    // Rerendering keeps the same component instance and with it the last good cut. The valid tree
    // gives one card, and the refused tree after it must leave that card standing.
    r.rerender(phase(tree(dir("step", "a"))));
    r.rerender(phase({ format_version: 1 }));
    expect(r.container.querySelectorAll("[data-walkthrough-card]")).toHaveLength(1);
    log.mockRestore();
  });
});

describe("step questions", () => {
  test("entries without options and options without a text id are left out", () => {
    // The first entry has no options and is dropped. In the second, the numeric id and the bare
    // string "B" are dropped, leaving "A". The third has a step of 2.5, which isn't whole, so it
    // takes its position among the kept entries, 1 + 1 = 2; its empty options list is enough to
    // keep it.
    const qs = readStepQuestions([
      { prompt: "no options" },
      { step: 4, mark: "M1", options: [{ id: "A", text: "x", correct: true }, { id: 2 }, "B"] },
      { step: 2.5, options: [] },
    ]);
    expect(qs.map((q) => [q.step, q.mark, q.options.map((o) => o.id)])).toEqual([
      [4, "M1", ["A"]],
      [2, "", []],
    ]);
  });

  // Option "C" has no `explain`, which the feedback check below relies on. Neither entry has a
  // `step`, so they count as 1 and 2.
  const steps = [
    {
      prompt: "Area when r = {{r}}?",
      options: [
        { id: "A", text: "{{r}}π", explain: "That is the circumference over 2." },
        { id: "B", text: "r²π", correct: true, explain: "Square {{r}} first." },
        { id: "C", text: "2π" },
      ],
    },
    { mark: "A1", prompt: "Then?", options: [{ id: "A", text: "Done", correct: true }] },
  ];
  const fill = (t: string, p: Readonly<Record<string, unknown>>) => t.replaceAll("{{r}}", String(p["r"]));

  test("a wrong tap can be followed by others; the right one solves; Next step, then Finish", () => {
    const done = vi.fn();
    const { container } = render(
      <StepMcqWalkthrough
        stepMcqs={steps}
        params={{ r: 3 }}
        onComplete={done}
        substitute={fill}
        random={new SeededRandom(7)}
      />,
    );
    expect(screen.getByText("Step 1 of 2")).toBeInTheDocument();
    expect(screen.getByText("Area when r = 3?")).toBeInTheDocument();
    const option = (id: string) => container.querySelector<HTMLElement>(`[data-step-option="${id}"]`)!;
    fireEvent.click(option("A"));
    expect(screen.getByText("Not quite...")).toBeInTheDocument();
    expect(screen.queryByText("Next step")).toBeNull();
    // A second wrong tap is accepted, and as "C" has nothing to explain, the feedback of "A" goes
    // away instead of staying under the wrong option.
    fireEvent.click(option("C"));
    expect(container.querySelector("[data-step-feedback]")).toBeNull();
    fireEvent.click(option("B"));
    expect(screen.getByText("Square 3 first.")).toBeInTheDocument();
    // Once the step is solved, tapping another option changes nothing: the explanation of "B"
    // stays.
    fireEvent.click(option("A"));
    expect(screen.getByText("Square 3 first.")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Next step"));
    expect(screen.getByText("Step 2 of 2")).toBeInTheDocument();
    expect(screen.getByText("A1")).toBeInTheDocument();
    fireEvent.click(option("A"));
    fireEvent.click(screen.getByText("Finish"));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("the options come in the generator's order, each id with its option", () => {
    const order = (seed: number) => {
      render(
        <StepMcqWalkthrough
          stepMcqs={steps}
          params={{ r: 3 }}
          onComplete={() => {}}
          substitute={fill}
          random={new SeededRandom(seed)}
        />,
      );
      // The text of each button is its id followed by the filled-in option text, such as "A3π", so
      // an id that moved to another option would show up here.
      const ids = [...document.querySelectorAll("[data-step-option]")].map((b) => b.textContent);
      // The query covers the whole document, so each render has to be removed before the next seed
      // is drawn.
      cleanup();
      return ids;
    };
    // Six seeds must give at least two different orders. Sorting each order then has to give the
    // same three pairs, which shows that shuffling neither loses an option nor swaps its id.
    const seen = new Set([1, 2, 3, 4, 5, 6].map((s) => order(s).join("|")));
    expect(seen.size).toBeGreaterThan(1);
    for (const s of seen) expect(s.split("|").sort()).toEqual(["A3π", "Br²π", "C2π"]);
  });
});
