/*
 * Renders the mock paper browser over a stubbed paper service and blueprint API, then checks which
 * cards it shows, what it pushes to the navigator and how it treats an unfinished sitting. The
 * mount helper builds a fresh store, waits for the first load to finish and returns the spies,
 * plus a function that changes the saved sitting and notifies the page. Navigation is stubbed too,
 * so opening a paper only records a push and the browser stays on screen. The last two tables call
 * the text helpers directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import type { EnrolledTrack } from "#/providers/enrollment";
import { enrolledIn, signedInStudent } from "#/providers/enrollment.testdata";
import { mockPaperApiProvider, type MockPaperApi } from "#/services/mock_paper_api";
import { paperServiceProvider, type PaperService } from "#/services/paper_service";
import { PapersBrowseBody } from "./papers_browse_body";
import { paperNumber, resumeText, type BlueprintRow } from "./papers_browse_logic";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default code puts the syllabus first, so paperNumber finds the syllabus digits: "0580/1"
 * gives "0580". Two empty slots are enough, as the card shows only their count.
 */
const bp = (id: string, syllabus: string, tier: string | null, code = `${syllabus}/1`): BlueprintRow => ({
  id,
  paper_code: code,
  syllabus,
  tier,
  total_marks: 40,
  time_minutes: 45,
  calculator: true,
  slots: [{}, {}],
});

// In the server's order: syllabus, then paper code, both descending.
const ROWS = [
  bp("a", "4MA1", "higher"),
  bp("b", "4024", null),
  bp("c", "0580", "core", "0580_p4"),
  bp("d", "0580", "higher"),
  bp("e", "0580", "both"),
  bp("f", "0580", ""),
  bp("g", "0580", null),
];

async function mount(
  opts: {
    sitting?: Record<string, unknown> | null;
    abandonFails?: boolean;
    tracks?: EnrolledTrack[];
  } = {},
) {
  // The stub ignores enrolment and returns the full list, so what the cards leave out is the
  // page's own filtering.
  const listBlueprints = vi.fn(async () => ROWS);
  // Records the call but leaves the stubbed sitting as it is and tells no listener, so the card
  // can vanish only through the page's own state.
  const abandon = vi.fn(async () => {
    if (opts.abandonFails) throw new Error("down");
  });
  // Held in a variable that the stub reads on each call, so a test can swap the sitting after the
  // page has mounted.
  let sitting = opts.sitting ?? null;
  const changed = new Set<() => void>();
  const papers = {
    resumableSitting: async () => sitting,
    abandonSitting: abandon,
    onSittingsChanged: (l: () => void) => {
      // Kept as the real subscription would be: the returned function removes the listener, which
      // the page calls when its effect is cleaned up.
      changed.add(l);
      return () => changed.delete(l);
    },
  } as unknown as PaperService;
  const store = resetAppStore(
    withService(paperServiceProvider, papers),
    withService(mockPaperApiProvider, { listBlueprints } as unknown as MockPaperApi),
    enrolledIn(opts.tracks ?? [{ board: "0580", tier: null }]),
  );
  signedInStudent(store);
  const nav = new AppNavigator("/mock-exam");
  // Resolves at once, as if the student had come straight back, so the page goes on to read its
  // list again after a push.
  const push = vi.spyOn(nav, "push").mockResolvedValue(undefined);
  await act(async () => {
    render(
      <Provider store={store}>
        <NavigatorView navigator={nav} buildPage={() => <PapersBrowseBody />} />
      </Provider>,
    );
    await Promise.resolve();
  });
  // The marked element replaces the spinner only after the list, the tracks and the sitting have
  // been read, so tests start from a settled page.
  await act(() => vi.waitFor(() => expect(document.querySelector("[data-papers-browse]")).not.toBeNull()));
  /** A sitting written elsewhere: the service tells its listeners. */
  const sittingSaved = (next: Record<string, unknown> | null) =>
    act(async () => {
      // Must change before the listeners run, because they make the page ask the service for the
      // sitting again.
      sitting = next;
      for (const l of changed) l();
      await Promise.resolve();
    });
  return { listBlueprints, abandon, push, sittingSaved };
}

const track = (board: string, tier: string | null = null): EnrolledTrack => ({ board, tier });

/**
 * Ids come in document order, so comparing them checks the server's order as well as the filter.
 */
const shown = () =>
  [...document.querySelectorAll("[data-paper-card]")].map((c) => c.getAttribute("data-paper-card"));

describe("mock exam browser", () => {
  // With a "core" track on 0580, only "d" (higher) drops out: "c" matches, "e" is for both tiers,
  // and "f" and "g" name none. In the last case the one 4MA1 paper is "higher", so a "core" track
  // leaves an empty list.
  it.each<[string, EnrolledTrack[], string[]]>([
    [
      "every board, no tier",
      [track("0580"), track("4024"), track("4MA1")],
      ["a", "b", "c", "d", "e", "f", "g"],
    ],
    ["one board exactly", [track("0580")], ["c", "d", "e", "f", "g"]],
    ["a tier hides only other tiers", [track("0580", "core")], ["c", "e", "f", "g"]],
    [
      "each board with its tier",
      [track("0580", "higher"), track("4MA1", "higher")],
      ["a", "d", "e", "f", "g"],
    ],
    ["nothing of the board", [track("4MA1", "core")], []],
  ])("shows the papers of the enrolment: %s", async (_n, tracks, ids) => {
    const b = await mount({ tracks });
    expect(shown()).toEqual(ids);
    // Checks both directions: the empty text appears when no card is expected and is absent
    // otherwise.
    expect(screen.queryByText("No papers for this board yet.") !== null).toBe(ids.length === 0);
    expect(b.listBlueprints).toHaveBeenCalledOnce();
  });

  it("opens a paper with its number and board", async () => {
    const b = await mount();
    fireEvent.click(document.querySelector("[data-paper-card='c']")!);
    expect(b.push).toHaveBeenCalledWith(
      "/paper",
      expect.objectContaining({ blueprint_id: "c", title: "Paper 0580 · 0580" }),
    );
    // The default track is 0580 without a tier, so the five cards "c" to "g" carry this same line.
    expect(screen.getAllByText("40 marks · 45 min · Calc · 2 Q")).toHaveLength(5);
  });

  it("labels an unknown paper's sitting, and Start fresh hides the card though the abandon fails", async () => {
    const b = await mount({
      sitting: { id: "s1", blueprint_id: "gone", progress: { remaining_s: 150 } },
      abandonFails: true,
    });
    // No blueprint has the id "gone", so the label falls back to the general one. 150 seconds is
    // 2.5 minutes, cut to 2.
    expect(screen.getByText("Unfinished: Mock paper")).toBeTruthy();
    expect(screen.getByText("Your answers are saved. 2 min still on the clock.")).toBeTruthy();
    // The async act lets the rejected abandon settle, so the checks below see the state after the
    // failure.
    await act(async () => fireEvent.click(screen.getByText("Start fresh")));
    expect(b.abandon).toHaveBeenCalledWith("s1");
    expect(document.querySelector("[data-resume-card]")).toBeNull();
    // Start fresh on the card only drops the sitting; the dialog's button of the same name also
    // opens the paper.
    expect(b.push).not.toHaveBeenCalled();
  });

  it("shows a sitting saved elsewhere at once, and offers it again when its paper is opened", async () => {
    const b = await mount();
    expect(document.querySelector("[data-resume-card]")).toBeNull();
    const saved = { id: "s1", blueprint_id: "c", progress: { remaining_s: 1705 } };
    await b.sittingSaved(saved);
    expect(screen.getByText("Your answers are saved. 28 min still on the clock.")).toBeTruthy();

    fireEvent.click(document.querySelector("[data-paper-card='c']")!);
    const dialog = screen.getByRole("alertdialog", { name: "Resume your unfinished paper?" });
    // The card's paper is the one with the sitting, so nothing opens until the dialog is answered.
    expect(b.push).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(dialog).getByText("Resume")));
    expect(b.push).toHaveBeenCalledWith(
      "/paper",
      expect.objectContaining({ blueprint_id: "c", resume: saved }),
    );

    // Another paper starts at once; Start fresh drops the sitting before the new one.
    fireEvent.click(document.querySelector("[data-paper-card='d']")!);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    fireEvent.click(document.querySelector("[data-paper-card='c']")!);
    await act(async () => fireEvent.click(within(screen.getByRole("alertdialog")).getByText("Start fresh")));
    expect(b.abandon).toHaveBeenCalledWith("s1");
    // The push comes after an awaited abandon, so it may not have happened yet. It is the third,
    // after the resumed "c" and the direct start of "d".
    await vi.waitFor(() => expect(b.push).toHaveBeenCalledTimes(3));
    // Compares the whole argument: toEqual ignores undefined properties, but a leftover sitting
    // under resume would fail here.
    expect(b.push.mock.lastCall).toEqual(["/paper", { blueprint_id: "c", title: "Paper 0580 · 0580" }]);
  });

  // Minutes are cut, not rounded: 59 seconds gives 0 and counts as time up, 60 gives 1. Progress
  // without a number reads as 0 seconds.
  it.each<[unknown, string]>([
    [{ remaining_s: 59 }, "Your answers are saved, but the time is up."],
    [{ remaining_s: 60 }, "Your answers are saved. 1 min still on the clock."],
    [{ remaining_s: 150 }, "Your answers are saved. 2 min still on the clock."],
    [{}, "Your answers are saved, but the time is up."],
    [null, "Your answers are saved, but the time is up."],
  ])("resume text of %j", (progress, text) => {
    expect(resumeText(progress)).toBe(text);
  });

  // Only the first run of digits counts, so "P2-2024" gives "2". A code without digits is returned
  // whole, and null becomes an empty text.
  it.each([
    ["0580_p4", "0580"],
    ["P2-2024", "2"],
    ["Specimen", "Specimen"],
    [null, ""],
  ])("paper number of %j", (code, n) => {
    expect(paperNumber(code)).toBe(n);
  });
});
