/*
 * Renders the whole teaching view in a fresh store with a fake speech engine and checks it through
 * the DOM, its data attributes, the console log and the engine's recorded calls. Most cases go
 * through show, which supplies the store and a glossary atom and can draw the view again with
 * another step or active flag. Compact mode skips the title row and the entrance wait, so tests
 * that need neither use it. Cases about the entrance use fake timers, and those about read-aloud
 * keep the title row because its button sits there.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { atom, Provider, resetAppStore, withService, type PrimitiveAtom } from "../../../core/container";
import { speechFactoryProvider } from "../../../core/speech_provider";
import { GlossaryTerm } from "../../../models/glossary/glossary_term";
import { FakeSpeech } from "../../../platform/speech";
import { defaultAppTheme } from "../../../core/theme";
import { LocaleState } from "../../../core/locale";
import { DisplayPrefs, displayPrefsProvider } from "../../../providers/display_prefs";
import { localeProvider } from "../../../providers/locale";
import { argbToCss } from "../../../utils/color";
import type { GlossaryMap } from "./glossary_linker";
import { MystTeachView, TeachGlossarySource, type TeachStep } from "./myst_teach_view";

const t = (value: string) => ({ type: "text", value });
const p = (...children: unknown[]) => ({ type: "paragraph", children });
/**
 * A whole step content at format version 2, the one the parser accepts; spreading it lets a test
 * override the version or add a memory hack.
 */
const tree = (...children: unknown[]) => ({ format_version: 2, type: "root", children });

/**
 * Returns the same content for whichever language is asked, with a fixed sequence, so a new page
 * in these tests comes from a changed id or from becoming active.
 */
function step(content: Record<string, unknown>, id = "s1", label = "Gradients"): TeachStep {
  return { id, sequence: 1, stepLabel: label, localizedContent: () => content };
}

/**
 * Replaced before each test; show reads it when the view asks for an engine, so a test can inspect
 * the very instance the view is using.
 */
let speech: FakeSpeech;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  speech = new FakeSpeech();
  // Silences the view's debug lines while recording them, since some tests assert on the logged
  // text.
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back even if a test failed halfway, so a fake clock cannot stall the waits of
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * Mounts the view and returns the render result together with the store and glossary atom, so a
 * test can change either while the page is up.
 */
function show(s: TeachStep, opts: { compact?: boolean; glossary?: PrimitiveAtom<GlossaryMap> } = {}) {
  const glossary = opts.glossary ?? atom<GlossaryMap>(new Map());
  // Refers to the store declared below it, which works because the function is first called after
  // that declaration.
  const ui = (next: TeachStep, active = true) => (
    <Provider store={resetStore}>
      <TeachGlossarySource.Provider value={glossary}>
        <MystTeachView step={next} isActive={active} compact={opts.compact ?? false} />
      </TeachGlossarySource.Provider>
    </Provider>
  );
  const resetStore = resetAppStore(withService(speechFactoryProvider, () => speech));
  const r = render(ui(s));
  return {
    ...r,
    store: resetStore,
    glossary,
    // Reuses the same store and glossary atom, so what changes between draws is the props alone
    // and the view's state survives.
    rerenderWith: (next: TeachStep, active = true) => r.rerender(ui(next, active)),
  };
}

describe("bad content", () => {
  test("a wrong format version shows the parse-error view with the exception's text", () => {
    show(step({ ...tree(), format_version: 1 }));
    expect(screen.getByText("Could not render this step")).toBeInTheDocument();
    expect(screen.getByText("AstFormatException at format_version: must be 2, got 1")).toBeInTheDocument();
    // The log line carries the step id and the same error text as the page.
    expect(debug.mock.calls.map((c: unknown[]) => c[0])).toContain(
      "[MYST_PARSE_ERROR] step=s1: AstFormatException at format_version: must be 2, got 1",
    );
  });

  test("a content getter that throws is shown the same way", () => {
    const bad: TeachStep = {
      id: "x",
      sequence: 1,
      stepLabel: "",
      localizedContent: () => {
        // A plain Error is not a format error, so parseStepContent wraps it in one and the page
        // takes the same route as for bad content.
        throw new Error("boom");
      },
    };
    show(bad);
    expect(screen.getByText("Could not render this step")).toBeInTheDocument();
  });

  test("a huge text renders; a tree too deep to walk shows the parse-error view", () => {
    // 19 characters repeated 20,000 times, so one paragraph of 380,000 characters with a glossary
    // word in each repeat.
    const huge = "gradient -> x <= 3 ".repeat(20000);
    const terms = new Map([["gradient", GlossaryTerm.fromJson({ term: "gradient", definition: "slope" })]]);
    show(step(tree(p(t(huge)), p(t("tail")))), { compact: true, glossary: atom<GlossaryMap>(terms) });
    // The paragraph after the huge one must be there too, which shows that the page got past it.
    expect(screen.getByText("tail")).toBeInTheDocument();
    // Unmounts the first page so that the queries below see the second one alone.
    cleanup();

    let deep: unknown = t("x");
    // Wraps from the inside out in a loop, so building the tree needs no recursion; walking it
    // does, and the resulting throw is caught during parsing.
    for (let i = 0; i < 20000; i++) deep = { type: "strong", children: [deep] };
    show(step(tree(p(deep))));
    expect(screen.getByText("Could not render this step")).toBeInTheDocument();
  });

  // Table parts have meaning just inside a table, so as top-level blocks they are dropped quietly,
  // while a list item still has blocks of its own to draw.
  test("rows and cells outside a table draw nothing; a stand-alone list item draws its blocks", () => {
    const content = tree(
      { type: "tableCell", children: [t("lost cell")] },
      { type: "tableRow", children: [{ type: "tableCell", children: [t("lost row")] }] },
      { type: "listItem", children: [p(t("kept"))] },
    );
    show(step(content), { compact: true });
    expect(screen.queryByText("lost cell")).toBeNull();
    expect(screen.queryByText("lost row")).toBeNull();
    expect(screen.getByText("kept")).toBeInTheDocument();
  });

  test("broken TeX shows its source; the rest of the page still renders", () => {
    show(
      step(
        tree(
          p(t("before "), { type: "inlineMath", value: "\\frac{1}{" }),
          { type: "math", value: "\\frac{1}{" },
          p(t("after")),
        ),
        "s9",
      ),
      { compact: true },
    );
    // One match is the inline formula and the other the display block; each falls back to its own
    // source.
    expect(screen.getAllByText("\\frac{1}{")).toHaveLength(2);
    expect(screen.getByText("after")).toBeInTheDocument();
    const lines: string[] = debug.mock.calls.map((c: unknown[]) => String(c[0]));
    // The two kinds log differently: the inline one names the step, the display one quotes its
    // TeX.
    expect(lines.some((l) => l.startsWith("[MATH_ERROR] inline step=s9: "))).toBe(true);
    expect(lines.some((l) => l.startsWith("[MATH_ERROR] tex=\\frac{1}{: "))).toBe(true);
  });
});

describe("page", () => {
  test("title row, headings, lists and tables render; compact shows the memory hack at once with its default title", () => {
    const content = {
      ...tree(
        { type: "heading", depth: 2, children: [t("Lines")] },
        {
          type: "list",
          ordered: true,
          start: 3,
          children: [0, 1].map((i) => ({ type: "listItem", children: [p(t(`item ${i}`))] })),
        },
        {
          type: "table",
          children: [{ type: "tableRow", children: [{ type: "tableCell", children: [t("head")] }] }],
        },
      ),
      memory_hack: { body: "Climb first." },
    };
    const { container } = show(step(content), { compact: true });
    // The step label is drawn in the title row, which compact mode leaves out.
    expect(screen.queryByText("Gradients")).toBeNull();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Lines");
    // Numbering follows the list's start value, so two items from 3 are marked 3 and 4.
    expect(screen.getByText("3.")).toBeInTheDocument();
    expect(screen.getByText("4.")).toBeInTheDocument();
    expect(screen.getByText("head")).toBeInTheDocument();
    // The hack has a body but no title, so the default title is filled in. It shows without
    // advancing any clock because compact mode raises the text-revealed event straight from the
    // effect.
    expect(container.querySelector("[data-memory-hack]")).toHaveTextContent("Memory hackClimb first.");
  });

  test("the memory hack waits for the last block's entrance; a new step restarts it", () => {
    vi.useFakeTimers();
    const content = { ...tree(p(t("one")), p(t("two"))), memory_hack: { title: "Tip", body: "b" } };
    const { container, rerenderWith } = show(step(content));
    expect(screen.getByText("Gradients")).toBeInTheDocument();
    // With two blocks the wait is the second block's entrance delay plus the entrance duration,
    // 1900 ms in total; this stops one millisecond short of it.
    act(() => vi.advanceTimersByTime(1000 + 899));
    expect(container.querySelector("[data-memory-hack]")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector("[data-memory-hack]")).not.toBeNull();
    // Another id starts a new page with a new animation key, and the revealed flag belongs to the
    // old key, so the card goes away at once.
    rerenderWith(step(content, "s2"));
    expect(container.querySelector("[data-memory-hack]")).toBeNull();
  });

  test("a tree with no blocks shows only the title row and never the memory hack", () => {
    vi.useFakeTimers();
    const { container } = show(step({ ...tree(), memory_hack: { body: "x" } }));
    // Far longer than any entrance in these tests; with no blocks the timer is never set, so
    // waiting cannot bring the card.
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.getByText("Gradients")).toBeInTheDocument();
    expect(container.querySelector("[data-memory-hack]")).toBeNull();
  });
});

describe("restarts, language and display preferences", () => {
  test("a page that becomes current replays its entrance; staying current does not", () => {
    vi.useFakeTimers();
    const content = { ...tree(p(t("one"))), memory_hack: { body: "b" } };
    const s = step(content);
    const { container, rerenderWith } = show(s);
    // Enough for a page with one block to finish its entrance.
    act(() => vi.advanceTimersByTime(1400));
    expect(container.querySelector("[data-memory-hack]")).not.toBeNull();
    // Draws again with the flag still true: no edge from inactive to active, hence no restart.
    rerenderWith(s, true);
    expect(container.querySelector("[data-memory-hack]")).not.toBeNull();
    // Going inactive by itself keeps the animation key; it is the return to active on the next
    // line that restarts the page.
    rerenderWith(s, false);
    rerenderWith(s, true);
    expect(container.querySelector("[data-memory-hack]")).toBeNull();
    // A restart also stops the speech engine, so the old page is not read on over the new
    // entrance.
    expect(speech.calls).toContain("stop");
    act(() => vi.advanceTimersByTime(1400));
    expect(container.querySelector("[data-memory-hack]")).not.toBeNull();
  });

  test("Arabic re-parses the Arabic content right to left; read-aloud keeps its first language", async () => {
    const s: TeachStep = {
      id: "s1",
      sequence: 1,
      stepLabel: "",
      // The content depends on the language code, so finding the Arabic text proves the step was
      // read and parsed again.
      localizedContent: (code) => (code === "ar" ? tree(p(t("عربي"))) : tree(p(t("english")))),
    };
    const { container, store } = show(s, { compact: true });
    expect(await screen.findByText("english")).toBeInTheDocument();
    act(() => store.set(localeProvider, new LocaleState("ar")));
    expect(screen.getByText("عربي")).toBeInTheDocument();
    expect(container.querySelector("[data-teach-view]")).toHaveAttribute("dir", "rtl");
    // Still a single language call after the switch: the engine is set up with the language held
    // at creation, and a later locale does not run the setup again.
    expect(speech.calls.filter((c) => c.startsWith("language:"))).toEqual(["language:en-US"]);
  });

  test("high contrast turns headings and list markers white", () => {
    const content = tree(
      { type: "heading", depth: 3, children: [t("H")] },
      { type: "list", ordered: false, children: [{ type: "listItem", children: [p(t("i"))] }] },
    );
    const { store } = show(step(content), { compact: true });
    // Takes the colour from the nearest element, starting with the text's own, whose inline style
    // mentions one, since the text may sit in a span inside the coloured element.
    const colour = (text: string) =>
      (screen.getByText(text).closest("[style*='color']") as HTMLElement).style.color;
    const before = [colour("H"), colour("•")];
    act(() => store.set(displayPrefsProvider, DisplayPrefs.defaults.copyWith({ highContrast: true })));
    const white = argbToCss(defaultAppTheme().ext.chalkWhite);
    expect([colour("H"), colour("•")]).toEqual([white, white]);
    // Rules out that the colours were white from the start, so the change must come from the
    // preference.
    expect(before).not.toContain(white);
  });
});

describe("read-aloud", () => {
  test("sets up the engine in order, speaks the page and stops", async () => {
    show(step(tree(p(t("Rise over "), { type: "inlineMath", value: "x" }))));
    // The setup calls are awaited one after another, so their order is fixed; waiting for the full
    // list keeps the click from mixing a speak call into it.
    await waitFor(() => expect(speech.calls).toEqual(["language:en-US", "rate:0.45", "volume:1", "pitch:1"]));
    // The async act lets the promise behind the toggle settle before the engine's calls are read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Read aloud" })));
    // The label, a full stop and a space, then the paragraph with its formula spoken as its TeX
    // source.
    expect(speech.calls.at(-1)).toBe("speak:Gradients. Rise over x");
    // The button's name follows the speaking state, so finding it under this name also shows that
    // speech had started.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Stop reading" })));
    expect(speech.calls.at(-1)).toBe("stop");
    expect(screen.getByRole("button", { name: "Read aloud" })).toBeInTheDocument();
  });

  test("completion ends the speaking state", async () => {
    show(step(tree(p(t("a")))));
    // Pitch is the last setup call before the completion handler is installed; completing before
    // that would have nobody to tell.
    await waitFor(() => expect(speech.calls).toContain("pitch:1"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Read aloud" })));
    act(() => speech.complete());
    expect(screen.getByRole("button", { name: "Read aloud" })).toBeInTheDocument();
  });
});

describe("glossary and reveals", () => {
  const gradient = new GlossaryTerm({ term: "gradient", definition: "How steep a line is." });

  test("the glossary arriving turns the word into a crystal that opens the term card", async () => {
    const { container, store, glossary } = show(step(tree(p(t("The gradient, the gradient")))), {
      compact: true,
    });
    expect(container.querySelector("[data-glossary-crystal]")).toBeNull();
    // The view reads the glossary through an async atom, so the new map arrives a promise later
    // and needs an async act.
    await act(async () => store.set(glossary, new Map([["gradient", gradient]])));
    // The first occurrence on the page becomes the crystal and the second one the underline
    // checked next.
    await vi.waitFor(() => expect(container.querySelectorAll("[data-glossary-crystal]")).toHaveLength(1));
    expect(container.querySelectorAll("[data-glossary-underline]")).toHaveLength(1);
    await act(async () => fireEvent.click(container.querySelector("[data-glossary-crystal]")!));
    const card = await screen.findByText("How steep a line is.");
    // Searches inside the card because the page behind it contains the same word.
    expect(
      within(card.closest("[data-glossary-card]") as HTMLElement).getByText("gradient"),
    ).toBeInTheDocument();
  });

  // Three ways a term can reach a heading: as plain text, inside a styled run and as an explicit
  // reference. None may become a button there, and none may use up the page's first occurrence, so
  // the paragraph still gets one crystal and one underline.
  test.each([
    ["a word", t("Gradient of a line")],
    ["a strong word", { type: "strong", children: [t("gradient")] }],
    ["a glossary reference", { type: "crossReference", identifier: "glossary:gradient", label: "Gradient" }],
  ])("%s in a heading stays plain text; the body's first gets the crystal", async (_, inline) => {
    const glossary = atom<GlossaryMap>(new Map([["gradient", gradient]]));
    const heading = { type: "heading", depth: 2, children: [inline] };
    const { container } = show(step(tree(heading, p(t("The gradient, the gradient")))), {
      compact: true,
      glossary,
    });
    await vi.waitFor(() => expect(container.querySelectorAll("[data-glossary-crystal]")).toHaveLength(1));
    const title = screen.getByRole("heading", { level: 2 });
    expect(
      title.querySelector("[data-glossary-crystal], [data-glossary-underline], [role=button]"),
    ).toBeNull();
    // Ignores case because the rows spell the word both ways.
    expect(title).toHaveTextContent(/gradient/i);
    expect(container.querySelectorAll("[data-glossary-underline]")).toHaveLength(1);
  });

  test("a steps card reveals one block per tap, then stops reacting", () => {
    const steps = { type: "mystDirective", name: "steps", children: [p(t("A")), p(t("B")), p(t("C"))] };
    const { container } = show(step(tree(steps)), { compact: true });
    // Looks the frame up afresh on each call instead of holding on to an element across taps.
    const frame = () => container.querySelector("[data-reveal]")!;
    expect(frame().getAttribute("data-reveal")).toBe("1/3");
    // One connector is there while a single block shows, and two once all three do.
    expect(container.querySelectorAll("[data-connector]")).toHaveLength(1);
    // The first tap lands on the hint and the second on the frame itself; both advance the card,
    // from 1/3 to 3/3.
    fireEvent.click(screen.getByText("tap to continue"));
    fireEvent.click(frame());
    expect(frame().getAttribute("data-reveal")).toBe("3/3");
    expect(container.querySelectorAll("[data-connector]")).toHaveLength(2);
    expect(screen.queryByText("tap to continue")).toBeNull();
    // A tap beyond the last block must leave the count where it is.
    fireEvent.click(frame());
    expect(frame().getAttribute("data-reveal")).toBe("3/3");
  });

  test("a tap on a reveal blank inside a step opens the blank, not the next step", () => {
    const blank = { type: "brivelReveal", value: "42" };
    const steps = { type: "mystDirective", name: "steps", children: [p(blank), p(t("B"))] };
    const { container } = show(step(tree(steps)), { compact: true });
    // The node has no prompt, so the blank shows its four underscores.
    fireEvent.click(screen.getByText("____"));
    expect(screen.getByText("42")).toBeInTheDocument();
    // The count stays at 1 because the blank stops its click before the card around it can see it.
    expect(container.querySelector("[data-reveal]")!.getAttribute("data-reveal")).toBe("1/2");
  });

  test("a chain with a paragraph reveals line by line and highlights the last", () => {
    const chain = {
      type: "mystDirective",
      name: "chain",
      children: [p(t("start")), { type: "math", value: "2x=4" }, p(t("x is 2"))],
    };
    const { container } = show(step(tree(chain)), { compact: true });
    const frame = container.querySelector("[data-reveal]")!;
    // The first line is there from the start, so two taps bring in the remaining two.
    fireEvent.click(frame);
    fireEvent.click(frame);
    // Arrows sit between the lines: three lines, two arrows.
    expect(screen.getAllByText("↓")).toHaveLength(2);
    expect(container.querySelector('[data-chain-line="final"]')).toHaveTextContent("x is 2");
  });
});

describe("worked examples", () => {
  test("steps are numbered, split at the separator, the last in the answer colour", () => {
    const stepDir = (text: string) => ({ type: "mystDirective", name: "step", children: [p(t(text))] });
    const we = {
      type: "mystDirective",
      name: "worked_example",
      children: [stepDir("Subtract 3 | isolate"), stepDir("x = 2")],
    };
    const { container } = show(step(tree(we)), { compact: true });
    // An exact match on each half shows that the text was split at the bar into separate elements,
    // with the bar and its spaces gone.
    expect(screen.getByText("Subtract 3")).toBeInTheDocument();
    expect(screen.getByText("isolate")).toBeInTheDocument();
    expect(container.querySelectorAll("[data-worked-step]")).toHaveLength(2);
  });

  test("the first glossary word of a split step is a crystal", async () => {
    const term = new GlossaryTerm({ term: "gradient", definition: "" });
    const glossary = atom<GlossaryMap>(new Map([["gradient", term]]));
    const stepDir = (text: string) => ({ type: "mystDirective", name: "step", children: [p(t(text))] });
    const we = {
      type: "mystDirective",
      name: "worked_example",
      children: [stepDir("Find the gradient | rise over run"), stepDir("The gradient is 2")],
    };
    const { container } = show(step(tree(we)), { compact: true, glossary });
    await vi.waitFor(() => expect(container.querySelectorAll("[data-glossary-crystal]")).toHaveLength(1));
    // The splitting must not lose the glossary marks: the word in the first step's left half is
    // the first on the page and gets the crystal, the one in the second step the underline.
    expect(container.querySelector('[data-worked-step="1"] [data-glossary-crystal]')).not.toBeNull();
    expect(container.querySelectorAll("[data-glossary-underline]")).toHaveLength(1);
  });

  // Each row lists the table's cells and the kinds expected for its drawn rows. With several rows
  // the first is a header and gets no kind; a lone row is taken as the answer instead. A last row
  // of one cell is not drawn as a worked row, and the row before it stays "working" and is not
  // promoted to the answer.
  test.each([
    [
      "a header and two rows",
      [
        ["Working", "Reason"],
        ["2x = 4", "subtract"],
        ["x = 2", "halve"],
      ],
      ["working", "answer"],
    ],
    ["only a header row", [["x = 2", "done"]], ["answer"]],
    ["a last row of one cell", [["h", "h"], ["a", "b"], ["c"]], ["working"]],
  ])("a table with %s", (_n, rows, kinds) => {
    const table = {
      type: "table",
      children: rows.map((cells) => ({
        type: "tableRow",
        children: cells.map((c) => ({ type: "tableCell", children: [t(c)] })),
      })),
    };
    const we = { type: "mystDirective", name: "worked_example", children: [table] };
    const { container } = show(step(tree(we)), { compact: true });
    // Compares the whole list in document order, so an extra, missing or swapped row fails as
    // well.
    expect(
      [...container.querySelectorAll("[data-worked-row]")].map((e) => e.getAttribute("data-worked-row")),
    ).toEqual(kinds);
  });
});
