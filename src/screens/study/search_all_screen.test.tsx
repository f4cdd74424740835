import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { Provider, createAppStore, withService } from "#/core/container";
import { enrolledIn, signedInStudent } from "#/providers/enrollment.testdata";
import { CrackerService, crackerServiceProvider } from "#/services/cracker_service";
import {
  QuestionCatalogueService,
  questionCatalogueServiceProvider,
  type Row,
} from "#/services/question_catalogue_service";
import { SearchAllScreen, type SearchScope } from "./search_all_screen";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Pending {
  q: string;
  resolve: (rows: Row[]) => void;
  reject: (e: Error) => void;
}

function mount(scope: SearchScope = "questions", board = "0580") {
  const asked: Pending[] = [];
  const questions = new QuestionCatalogueService();
  vi.spyOn(questions, "searchQuestions").mockImplementation(
    (q) => new Promise<Row[]>((resolve, reject) => asked.push({ q, resolve, reject })),
  );
  const cracker = {
    searchTopics: vi.fn((q: string) =>
      Promise.resolve([{ id: "t1", title: `Topic ${q}`, description: "3 questions" }]),
    ),
    focusSet: vi.fn(() => Promise.resolve({ error: "not_on_track" })),
  } as unknown as CrackerService;
  const store = createAppStore(
    withService(questionCatalogueServiceProvider, questions),
    withService(crackerServiceProvider, cracker),
    enrolledIn([{ board, tier: null }]),
  );
  signedInStudent(store);
  const nav = new AppNavigator("/search");
  const push = vi.spyOn(nav, "push");
  render(
    <Provider store={store}>
      <NavigatorView
        navigator={nav}
        buildPage={(e) =>
          e.name === "/search" ? <SearchAllScreen initialScope={scope} /> : <div>{e.name}</div>
        }
      />
    </Provider>,
  );
  const field = () => screen.getByRole("searchbox");
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { asked, cracker, push, type };
}

const row = (id: string, boards?: string[]): Row => ({
  id,
  title: `Title ${id}`,
  chapter_id: "ch13",
  exam_boards: boards,
});

describe("search page", () => {
  it("searches once, 300 ms after the last keystroke, with the text as typed", async () => {
    const { asked, type } = mount();
    for (const t of ["c", "ci", "cir", "50%_off"]) {
      type(t);
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(asked).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(asked.map((a) => a.q)).toEqual(["50%_off"]);
  });

  it("asks nothing for spaces and shows the scope's prompt", async () => {
    const { asked, type } = mount();
    type("   ");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(asked).toEqual([]);
    expect(screen.getByText("Search for a question to practise")).toBeTruthy();
  });

  it("keeps the board's rows after the limit, in reply order, and opens the pool", async () => {
    const { asked, push, type } = mount("questions", "0580");
    type("line");
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(async () =>
      asked[0]!.resolve([row("b", ["0580"]), row("x", ["4MA1"]), row("y"), row("a", ["0580", "4024"])]),
    );
    const tiles = document.querySelectorAll("[data-search-result]");
    expect([...tiles].map((t) => t.getAttribute("data-search-result"))).toEqual(["b", "a"]);
    fireEvent.click(tiles[1]!);
    expect(push).toHaveBeenCalledWith("/cracker", { template_id: "a", topic_pool: ["b", "a"] });
  });

  it("shows only the newest search's reply, and no match on a failure", async () => {
    const { asked, type } = mount();
    type("old");
    await act(() => vi.advanceTimersByTimeAsync(300));
    type("new");
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(async () => asked[1]!.resolve([row("n", ["0580"])]));
    await act(async () => asked[0]!.resolve([row("o", ["0580"])]));
    expect(document.querySelector('[data-search-result="n"]')).not.toBeNull();
    expect(document.querySelector('[data-search-result="o"]')).toBeNull();
    type("fails");
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(async () => asked[2]!.reject(new Error("offline")));
    expect(screen.getByText("No matches — try another word")).toBeTruthy();
  });

  it("switches scope at once and offers a topic's choices", async () => {
    const { cracker, push, type } = mount();
    type("ratio");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Topics" })));
    expect(cracker.searchTopics).toHaveBeenCalledWith("ratio");
    expect(screen.getByText("3 questions")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Topic ratio")));
    await act(async () => fireEvent.click(screen.getByText("Practise it")));
    expect(cracker.focusSet).toHaveBeenCalledWith("t1");
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText("Topic ratio")));
    await act(async () => fireEvent.click(screen.getByText("Learn it")));
    expect(push).toHaveBeenCalledWith("/explore", { node_id: "t1", node_title: "Topic ratio" });
  });
});
