// A long step through the memoised page: staged entrance, reveals that start again on every
// build, and read-aloud of the whole page.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { atom, Provider, resetAppStore, withService } from "../../../core/container";
import { speechFactoryProvider } from "../../../core/speech_provider";
import { GlossaryTerm } from "../../../models/glossary/glossary_term";
import { FakeSpeech } from "../../../platform/speech";
import type { GlossaryMap } from "./glossary_linker";
import { DRAWN_AT_ONCE_ENTERING } from "./deferred_fill";
import { MystTeachView, TeachGlossarySource, type TeachStep } from "./myst_teach_view";

/**
 * Matches the 60 frames that the second group finds mounted at first, so in this group every frame
 * exists from the start and only the drawing inside the frames is put off.
 */
const BLOCKS = 60;
const t = (value: string) => ({ type: "text", value });
const p = (...children: unknown[]) => ({ type: "paragraph", children });
const steps = {
  type: "mystDirective",
  name: "steps",
  children: [p(t("first")), p(t("the gradient")), p(t("last"))],
};
/**
 * Block 1 is the steps directive, so the text "block 1" appears nowhere. The memory hack sits
 * beside the children and is not counted among the 60 teach blocks.
 */
const content = {
  format_version: 2,
  type: "root",
  children: Array.from({ length: BLOCKS }, (_, i) => (i === 1 ? steps : p(t(`block ${i}`)))),
  memory_hack: { body: "Remember." },
};
/**
 * One object serves every draw, so when a reveal starts again after `again()`, the cause is the
 * new draw and not a changed step.
 */
const step: TeachStep = { id: "long", sequence: 1, stepLabel: "Long", localizedContent: () => content };
/**
 * The only term matches the second piece of the steps directive, which stays hidden until the
 * first tap. The number of crystals inside the directive therefore goes from 0 to 1 with that tap.
 */
const glossary = atom<GlossaryMap>(
  new Map([["gradient", new GlossaryTerm({ term: "gradient", definition: "Steepness." })]]),
);

/**
 * Replaced before each test. The factory given to the store in `show` reads this variable when it
 * is called, so each page records into its own test's list of calls.
 */
let speech: FakeSpeech;
beforeEach(() => {
  speech = new FakeSpeech();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

function show(shown: TeachStep = step) {
  const store = resetAppStore(withService(speechFactoryProvider, () => speech));
  // A function rather than a stored element: React skips the work when it is handed the identical
  // element again, so `again` has to build a new tree to count as a draw by the host. The store,
  // step and glossary stay the same.
  const ui = () => (
    <Provider store={store}>
      <TeachGlossarySource.Provider value={glossary}>
        <MystTeachView step={shown} isActive />
      </TeachGlossarySource.Provider>
    </Provider>
  );
  const r = render(ui());
  return { ...r, again: () => r.rerender(ui()) };
}

/** Waits for the mount's own work: the read-aloud engine set up (after the glossary's read). */
const ready = () => waitFor(() => expect(speech.calls).toContain("pitch:1"));

/**
 * Queried afresh at each use, because a new build remounts the reveal and an element kept from
 * before would be detached.
 */
const frame = (c: HTMLElement) => c.querySelector('[data-directive="steps"] [data-reveal]')!;

describe("a long step", () => {
  test("every block enters 500 ms after the one before; the memory hack follows the last", () => {
    vi.useFakeTimers();
    const { container } = show();
    const blocks = [...container.querySelectorAll<HTMLElement>("[data-teach-block]")];
    expect(blocks).toHaveLength(BLOCKS);
    expect(blocks.map((b) => b.style.animation)).toEqual(
      blocks.map((_, i) => `teach-block-in 900ms ease-out ${500 + 500 * i}ms both`),
    );
    // 500 + 500 * 59 + 900 = 30900: the last block starts at 30000 ms and takes 900 ms to enter.
    // The checks one millisecond before and exactly at this moment pin the point where the memory
    // hack appears.
    const last = 500 + 500 * (BLOCKS - 1) + 900;
    act(() => vi.advanceTimersByTime(last - 1));
    expect(container.querySelector("[data-memory-hack]")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector("[data-memory-hack]")).not.toBeNull();
  });

  test("later blocks are drawn in batches after the first frame, inside frames there from the start", () => {
    vi.useFakeTimers();
    show();
    // the first blocks enter long before the rest: a screen's worth is drawn at once
    expect(screen.getByText(`block ${DRAWN_AT_ONCE_ENTERING - 1}`)).toBeInTheDocument();
    expect(screen.queryByText(`block ${DRAWN_AT_ONCE_ENTERING}`)).toBeNull();
    expect(screen.queryByText("block 45")).toBeNull();
    // 100 ms is enough for all the batches, yet shorter than the 500 ms delay of the very first
    // block. Drawing a block therefore does not wait for its entrance: block 59 is in the document
    // long before it starts to show at 30000 ms.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText("block 45")).toBeInTheDocument();
    expect(screen.getByText(`block ${BLOCKS - 1}`)).toBeInTheDocument();
  });

  test("a reveal starts again on every build, with fresh glossary decisions", async () => {
    const { container, again } = show();
    await ready();
    const crystals = () =>
      container.querySelectorAll('[data-directive="steps"] [data-glossary-crystal]').length;
    fireEvent.click(frame(container));
    expect(frame(container).getAttribute("data-reveal")).toBe("2/3");
    await waitFor(() => expect(crystals()).toBe(1));

    again(); // the host draws the page again with the same step
    expect(frame(container).getAttribute("data-reveal")).toBe("1/3");
    fireEvent.click(frame(container));
    // The second piece is new to this build, so its term must be marked again. A count of 1 shows
    // that the mark made before the redraw neither blocks the new one nor adds to it.
    expect(crystals()).toBe(1);

    // Starting read-aloud also counts as a new build, so the reveal falls back to its first piece.
    // The async `act` lets pending promise work settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Read aloud" })));
    expect(frame(container).getAttribute("data-reveal")).toBe("1/3");
    fireEvent.click(frame(container));
    expect(frame(container).getAttribute("data-reveal")).toBe("2/3");
    expect(crystals()).toBe(1);
  });

  test("read-aloud speaks the whole page, hidden steps included", async () => {
    show();
    await ready();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Read aloud" })));
    // The three step paragraphs are joined without spaces, while blocks are separated by one. The
    // list resumes at block 2, since the steps take the place of block 1, and ends at block 59
    // without the memory hack's text.
    const words = ["Long.", "block 0", "firstthe gradientlast"]
      .concat(Array.from({ length: BLOCKS - 2 }, (_, i) => `block ${i + 2}`))
      .join(" ");
    expect(speech.calls.at(-1)).toBe(`speak:${words}`);
  });
});

describe("a step longer than the frames mounted with the page", () => {
  const LONG = 200;
  const long: TeachStep = {
    id: "longer",
    sequence: 1,
    stepLabel: "Longer",
    localizedContent: () => ({
      ...content,
      children: Array.from({ length: LONG }, (_, i) => p(t(`block ${i}`))),
    }),
  };

  test("later frames join a batch a frame, their entrance as far in as if they had been there", async () => {
    // real timers: the fill queue is shared by every page, so fake ones could find a batch waiting
    const { container } = show(long);
    const frames = () => [...container.querySelectorAll<HTMLElement>("[data-teach-block]")];
    expect(frames()).toHaveLength(60);
    await waitFor(() => expect(frames()).toHaveLength(LONG), { timeout: 10000 });
    // The planned delay of frame i minus the one it really got. Frame 60 is planned for 500 + 500
    // * 60 = 30500 ms; if it joins with a delay of 30480, its lateness is 20. The pattern accepts
    // a minus sign for a frame whose entrance should already have begun. A missing delay gives
    // NaN, which fails both checks below.
    const lateness = frames().map((b, i) => {
      const delay = Number(/ease-out (-?[\d.]+)ms/.exec(b.style.animation)?.[1]);
      return 500 + 500 * i - delay;
    });
    expect(lateness.slice(0, 60).every((late) => late === 0)).toBe(true);
    expect(lateness.slice(60).every((late) => late > 0)).toBe(true);
    // the fill queue runs a batch a frame on the real clock: a busy machine needs more than a second
    await waitFor(() => expect(screen.getByText(`block ${LONG - 1}`)).toBeInTheDocument(), {
      timeout: 10000,
    });
  });

  test("a reveal keeps its progress while the later frames join; a new draw by the host starts it again", async () => {
    const withSteps: TeachStep = {
      ...long,
      id: "longer-steps",
      // The steps stay at index 1, among the first 60 frames, so the reveal can be tapped while
      // later frames are still to come.
      localizedContent: () => ({
        ...content,
        children: Array.from({ length: LONG }, (_, i) => (i === 1 ? steps : p(t(`block ${i}`)))),
      }),
    };
    const { container, again } = show(withSteps);
    await ready();
    fireEvent.click(frame(container));
    expect(frame(container).getAttribute("data-reveal")).toBe("2/3");
    // Waiting for all 200 frames ensures that the view has redrawn itself several times since the
    // tap. Those redraws must not count as new builds, or the progress would be back at 1/3.
    await waitFor(() => expect(container.querySelectorAll("[data-teach-block]")).toHaveLength(LONG), {
      timeout: 10000,
    });
    expect(frame(container).getAttribute("data-reveal")).toBe("2/3");
    again();
    expect(frame(container).getAttribute("data-reveal")).toBe("1/3");
  });
});
