/*
 * Renders the question list screen inside a real store and navigator, with the catalogue and
 * bookmark services stubbed, and drives it through clicks and typing. `mount` prepares the
 * services, signs a user in, renders the page and waits for the load, then returns the spies the
 * tests check. `cards` reads which questions are drawn, which is how the tests see topics open,
 * close and shrink. Together they cover the load without bookmarks, expanding and level filtering,
 * search, and a bookmark removal that first fails.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { BookmarkService, bookmarkServiceProvider } from "#/services/bookmark_service";
import {
  QuestionCatalogueService,
  questionCatalogueServiceProvider,
  type Row,
} from "#/services/question_catalogue_service";
import {
  BOOKMARKS_FILTER,
  PAST_PAPERS_FILTER,
  QuestionListScreen,
  type QuestionFilter,
} from "./question_list_screen";

// Unmounting keeps one test's cards out of the next one's document queries, which search the whole
// page.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * All rows share pattern p1, so their frequencies are equal and the topics' `sequence_order`
 * decides the order of the groups.
 */
const row = (id: string, node: string, difficulty: number): Row => ({
  id,
  title: `Question ${id}`,
  chapter_id: "ch13",
  difficulty,
  total_marks: 2,
  exam_boards: ["0580"],
  pattern_id: "p1",
  node_ids: [node],
});

/**
 * `marked` feeds both services: the ids the load asks for and the ids the bookmark state starts
 * from. The two must agree, since the screen filters the loaded rows by the live bookmarks.
 */
async function mount(filter: QuestionFilter, rows: Row[], marked: string[] = []) {
  const catalogue = new QuestionCatalogueService();
  const load = vi.spyOn(catalogue, "catalogue").mockResolvedValue(rows);
  vi.spyOn(catalogue, "bookmarkedIds").mockResolvedValue(marked);
  vi.spyOn(catalogue, "topics").mockResolvedValue([
    { id: "n1", title: "Gradient", sequence_order: 1 },
    { id: "n2", title: "Midpoint", sequence_order: 2 },
  ]);
  vi.spyOn(catalogue, "patterns").mockResolvedValue([
    { id: "p1", frequency_score: 4, last_seen_session: "s23" },
  ]);
  const bookmarks = new BookmarkService();
  vi.spyOn(bookmarks, "templateIds").mockResolvedValue(marked);
  const remove = vi.spyOn(bookmarks, "remove").mockResolvedValue();
  const store = resetAppStore(
    withService(questionCatalogueServiceProvider, catalogue),
    withService(bookmarkServiceProvider, bookmarks),
  );
  // The bookmark load stops early without a user id, so the user has to be in the store before the
  // page renders.
  store.set(authProvider, new AuthState(new User({ id: "u1" }), "tok", false));
  const nav = new AppNavigator("/question-list");
  // Push is stubbed, so a tap records the route and its arguments while the list stays on the
  // page.
  const push = vi.spyOn(nav, "push").mockResolvedValue(undefined);
  // The async act lets the load's chained promises and the state update that follows settle, so
  // tests start from the loaded page and not the spinner.
  await act(async () => {
    await Promise.resolve();
    render(
      <Provider store={store}>
        <NavigatorView
          navigator={nav}
          buildPage={(e) =>
            e.name === "/question-list" ? <QuestionListScreen filter={filter} /> : <div>{e.name}</div>
          }
        />
      </Provider>,
    );
  });
  return { load, push, remove };
}

const cards = () =>
  [...document.querySelectorAll("[data-question]")].map((c) => c.getAttribute("data-question"));

describe("question list", () => {
  it("shows the empty view at once for a student without bookmarks, with no catalogue query", async () => {
    // No ids are marked, so the load ends before it reaches the catalogue, even though the stub
    // would return a row.
    const { load } = await mount(BOOKMARKS_FILTER, [row("a", "n1", 1)]);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText("No questions match this filter")).toBeTruthy();
  });

  it("starts topics collapsed, expands one, filters by level and opens pools", async () => {
    const { push } = await mount(PAST_PAPERS_FILTER, [
      row("a", "n1", 1),
      row("b", "n1", 3),
      row("c", "n2", 3),
    ]);
    expect(screen.getByText("0580 · 3 questions · most asked first")).toBeTruthy();
    // There are two topics, so neither opens by itself.
    expect(cards()).toEqual([]);
    fireEvent.click(screen.getByText("Gradient"));
    expect(cards()).toEqual(["a", "b"]);
    expect(screen.getAllByText("Last asked Jun 2023")).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-question="b"] button')!);
    // The pool is the tapped question's topic, not the whole list: c belongs to n2 and stays out.
    expect(push).toHaveBeenLastCalledWith("/cracker", { template_id: "b", topic_pool: ["a", "b"] });
    expect(document.querySelector("[data-practise-all]")?.textContent).toBe(
      "Practise all these questions3 questions",
    );
    fireEvent.click(document.querySelector("[data-practise-all]")!);
    // The banner starts at the first visible question and takes all topics.
    expect(push).toHaveBeenLastCalledWith("/cracker", { template_id: "a", topic_pool: ["a", "b", "c"] });

    fireEvent.click(screen.getByRole("button", { name: "Level 1" }));
    // One group left: its card shows without a tap, and one question has no banner.
    expect(cards()).toEqual(["a"]);
    expect(screen.queryByText("Practise all these questions")).toBeNull();
  });

  it("searches whole topics or single questions, with every group open", async () => {
    await mount(PAST_PAPERS_FILTER, [row("a", "n1", 1), row("b", "n1", 3), row("c", "n2", 3)]);
    fireEvent.click(screen.getByRole("button", { name: "Search these questions" }));
    // The spaces around the word check that the search text is trimmed. "gradient" matches the
    // topic title, so b is kept although its own stem lacks the word.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: " gradient " } });
    expect(cards()).toEqual(["a", "b"]);
    // No topic title contains this text, so only the question with that stem remains.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "question c" } });
    expect(cards()).toEqual(["c"]);
    fireEvent.click(screen.getByRole("button", { name: "Close search" }));
    // Closing also clears the text. Both topics are back and neither was expanded by hand.
    expect(cards()).toEqual([]);
  });

  it("drops an un-bookmarked card at once and brings it back when the delete fails", async () => {
    const { remove } = await mount(BOOKMARKS_FILTER, [row("a", "n1", 1), row("b", "n2", 2)], ["a", "b"]);
    // Opening one topic leaves a single bookmark button on the page, which `getByRole` needs
    // because it throws on several matches.
    fireEvent.click(screen.getByText("Gradient"));
    expect(cards()).toEqual(["a"]);
    // Only the first delete fails; the second falls back to the resolving stub from `mount`.
    remove.mockRejectedValueOnce(new Error("offline"));
    // Waits for the rejection to be handled, so the check below sees the card after it has been
    // put back.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Remove bookmark" })));
    expect(cards()).toEqual(["a"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Remove bookmark" })));
    // The one topic left shows its card without a tap.
    expect(cards()).toEqual(["b"]);
    expect(screen.queryByText("Gradient")).toBeNull();
  });
});
