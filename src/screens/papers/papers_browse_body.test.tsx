import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { boardFilterProvider, tierFilterProvider } from "#/providers/enrollment";
import { mockPaperApiProvider, type MockPaperApi } from "#/services/mock_paper_api";
import { paperServiceProvider, type PaperService } from "#/services/paper_service";
import { PapersBrowseBody } from "./papers_browse_body";
import { paperNumber, resumeText, type BlueprintRow } from "./papers_browse_logic";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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

async function mount(opts: { sitting?: Record<string, unknown> | null; abandonFails?: boolean } = {}) {
  const listBlueprints = vi.fn(async () => ROWS);
  const abandon = vi.fn(async () => {
    if (opts.abandonFails) throw new Error("down");
  });
  const papers = {
    resumableSitting: async () => opts.sitting ?? null,
    abandonSitting: abandon,
  } as unknown as PaperService;
  const store = resetAppStore(
    withService(paperServiceProvider, papers),
    withService(mockPaperApiProvider, { listBlueprints } as unknown as MockPaperApi),
  );
  const nav = new AppNavigator("/mock-exam");
  const push = vi.spyOn(nav, "push").mockResolvedValue(undefined);
  await act(async () => {
    render(
      <Provider store={store}>
        <NavigatorView navigator={nav} buildPage={() => <PapersBrowseBody />} />
      </Provider>,
    );
    await Promise.resolve();
  });
  const filter = (board: string, tier: string | null) =>
    act(() => {
      store.set(boardFilterProvider, board);
      store.set(tierFilterProvider, tier);
    });
  return { filter, listBlueprints, abandon, push };
}

const shown = () =>
  [...document.querySelectorAll("[data-paper-card]")].map((c) => c.getAttribute("data-paper-card"));

describe("mock exam browser", () => {
  it.each<[string, string, string | null, string[]]>([
    ["every board, no tier", "both", null, ["a", "b", "c", "d", "e", "f", "g"]],
    ["one board exactly", "0580", null, ["c", "d", "e", "f", "g"]],
    ["a tier hides only other tiers", "0580", "core", ["c", "e", "f", "g"]],
    ["a tier over every board", "both", "higher", ["a", "b", "d", "e", "f", "g"]],
    ["nothing of the board", "4MA1", "core", []],
  ])("filters on every redraw: %s", async (_n, board, tier, ids) => {
    const b = await mount();
    await b.filter(board, tier);
    expect(shown()).toEqual(ids);
    expect(screen.queryByText("No papers for this board yet.") !== null).toBe(ids.length === 0);
    expect(b.listBlueprints).toHaveBeenCalledOnce();
  });

  it("opens a paper with its number and board", async () => {
    const b = await mount();
    await b.filter("0580", null);
    fireEvent.click(document.querySelector("[data-paper-card='c']")!);
    expect(b.push).toHaveBeenCalledWith(
      "/paper",
      expect.objectContaining({ blueprint_id: "c", title: "Paper 0580 · 0580" }),
    );
    expect(screen.getAllByText("40 marks · 45 min · Calc · 2 Q")).toHaveLength(5);
  });

  it("labels an unknown paper's sitting, and Start fresh hides the card though the abandon fails", async () => {
    const b = await mount({
      sitting: { id: "s1", blueprint_id: "gone", progress: { remaining_s: 150 } },
      abandonFails: true,
    });
    expect(screen.getByText("Unfinished: Mock paper")).toBeTruthy();
    expect(screen.getByText("Your answers are saved. 2 min still on the clock.")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Start fresh")));
    expect(b.abandon).toHaveBeenCalledWith("s1");
    expect(document.querySelector("[data-resume-card]")).toBeNull();
    expect(b.push).not.toHaveBeenCalled();
  });

  it.each<[unknown, string]>([
    [{ remaining_s: 59 }, "Your answers are saved, but the time is up."],
    [{ remaining_s: 60 }, "Your answers are saved. 1 min still on the clock."],
    [{ remaining_s: 150 }, "Your answers are saved. 2 min still on the clock."],
    [{}, "Your answers are saved, but the time is up."],
    [null, "Your answers are saved, but the time is up."],
  ])("resume text of %j", (progress, text) => {
    expect(resumeText(progress)).toBe(text);
  });

  it.each([
    ["0580_p4", "0580"],
    ["P2-2024", "2"],
    ["Specimen", "Specimen"],
    [null, ""],
  ])("paper number of %j", (code, n) => {
    expect(paperNumber(code)).toBe(n);
  });
});
