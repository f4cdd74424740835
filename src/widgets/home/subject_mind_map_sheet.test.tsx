/*
 * Drives the subject sheet against a scripted home service and reads the outcome from data
 * attributes and visible text. `open` builds a fresh store, puts a user and a navigator in it,
 * renders the sheet and returns once the loading state has passed. The tests hand it the replies
 * their fetches get, then look at rows, cards or messages. A test that opens the sheet twice calls
 * cleanup in between, because the queries search the whole document.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import type { NodeItem, SubjectData } from "#/models/dashboard_models";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { authServiceProvider } from "#/services/auth_service";
import { fakeAuthService } from "#/services/auth_service.testdata";
import { homeServiceProvider } from "#/providers/home";
import type { HomeService } from "#/services/home_service";
import { SubjectMindMapSheet } from "./subject_mind_map_sheet";

afterEach(() => {
  cleanup();
});

/**
 * The title is the id with spaces for underscores, so "a_two" is titled "a two"; the lesson
 * arguments and the searches depend on that. Heads of groups are written here with a null groupId.
 */
const n = (id: string, seq: number, groupId: string | null = null, isComplete = false): NodeItem => ({
  id,
  title: id.replaceAll("_", " "),
  sequenceOrder: seq,
  isComplete,
  groupId,
});

/**
 * The cast allows a subject with just these two fields; "b_two" is the topic that gets the HERE
 * mark and opens its card.
 */
const SUBJECT = { id: "maths", nextNodeId: "b_two" } as SubjectData;

async function open(groupId: string, replies: (NodeItem[] | Error)[]) {
  let i = 0;
  const service = {
    fetchSubjectNodes: vi.fn(async () => {
      // Replies are used in order and the last one repeats, so with two replies a third fetch
      // would get the second again. An Error in the list makes that fetch reject.
      const r = replies[Math.min(i++, replies.length - 1)];
      if (r instanceof Error) throw r;
      return r;
    }),
  } as unknown as HomeService;
  const store = resetAppStore(
    withService(homeServiceProvider, service),
    withService(authServiceProvider, fakeAuthService({ userId: "u1" })),
  );
  store.set(authProvider, new AuthState(new User({ id: "u1" }), "t", false));
  const nav = new AppNavigator("/home");
  store.set(appNavigatorProvider, nav);
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <SubjectMindMapSheet subject={SUBJECT} groupId={groupId} groupTitle="Group" onClose={onClose} />
    </Provider>,
  );
  // The fetch settles after the first render, so without this wait a test could query while the
  // spinner is still up.
  await waitFor(() => expect(shown()).not.toBeNull());
  return { nav, onClose, service };
}

/** What the sheet shows once the topics are read: a tree, results, an error or the empty note. */
const shown = () =>
  document.querySelector("[data-topic-tree], [data-search-results]") ??
  screen.queryByText(/^(Failed to load topics|No topics available yet)$/);

const rows = () =>
  [...document.querySelectorAll("[data-topic-row]")].map((r) => r.getAttribute("data-topic-row"));

test("one group lists its rows; a topic shuts the sheet, then opens its lesson", async () => {
  const { nav, onClose } = await open("map_a", [
    [n("a_two", 2, "map_a", true), n("map_a", 901), n("a_one", 1, "map_a")],
  ]);
  // "a_two" comes first in the reply but has sequence 2, so this proves the sort; the head "map_a"
  // is not a row.
  expect(rows()).toEqual(["a_one", "a_two"]);
  expect(screen.getByText("1").closest("[data-topic-row]")?.getAttribute("data-row-state")).toBe(
    "plain number",
  );
  fireEvent.click(document.querySelector('[data-topic-row="a_two"]')!);
  expect(onClose).toHaveBeenCalledOnce();
  expect([nav.current.name, nav.current.args]).toEqual([
    "/explore",
    { node_id: "a_two", node_title: "a two", subject_id: "maths" },
  ]);
});

test("two heads of the group give two cards; the one holding the next topic opens; an empty one is coming soon", async () => {
  await open("map_b", [[n("map_b", 5), n("map_b", 2), n("b_two", 1, "map_b"), n("map_c", 3)]]);
  const cards = [...document.querySelectorAll("[data-group-card]")];
  expect(cards).toHaveLength(2);
  // Both heads have the id "map_b", so "b_two" belongs to each of them and both cards start open.
  expect(cards.map((c) => c.getAttribute("data-expanded"))).toEqual(["true", "true"]);
  expect(document.querySelector('[data-topic-row="b_two"] [data-here]')).not.toBeNull();
  cleanup();
  await open("map_c", [[n("map_c", 3), n("map_c", 4)]]);
  expect(screen.getAllByText("Coming soon")).toHaveLength(2);
  fireEvent.click(screen.getAllByText("Coming soon")[0]);
  expect(document.querySelector("[data-group-card]")?.getAttribute("data-expanded")).toBe("false");
});

test("no head for the group leaves the area blank; no nodes at all say so", async () => {
  await open("map_z", [[n("map_a", 1), n("a_one", 1, "map_a")]]);
  expect(screen.queryByText("No topics available yet")).toBeNull();
  // No group is not one group, so the sheet takes the cards branch and maps over an empty list.
  expect(document.querySelector('[data-topic-tree="cards"]')?.children).toHaveLength(0);
  cleanup();
  await open("map_z", [[]]);
  expect(screen.getByText("No topics available yet")).toBeInTheDocument();
});

test("search: spaces are no query; capitals find small letters in every group; no match says so", async () => {
  await open("map_a", [[n("map_a", 1), n("a_one", 1, "map_a"), n("map_b", 2), n("b_two", 2, "map_b")]]);
  const field = screen.getByLabelText("Search topics");
  fireEvent.change(field, { target: { value: "   " } });
  expect(screen.queryByLabelText("Clear search")).toBeNull();
  expect(document.querySelector('[data-topic-tree="rows"]')).not.toBeNull();
  fireEvent.change(field, { target: { value: " TWO" } });
  // "b_two" is found although the sheet was opened on "map_a", and the leading space is ignored.
  expect(rows()).toEqual(["b_two"]);
  fireEvent.change(field, { target: { value: "map" } });
  // Both heads have "map" in their titles, so finding nothing shows that heads are left out of the
  // results.
  expect(screen.getByText("No topics found")).toBeInTheDocument();
  fireEvent.click(screen.getByLabelText("Clear search"));
  expect(rows()).toEqual(["a_one"]);
});

test("a failed fetch shows its error with Retry, which fetches again", async () => {
  const { service } = await open("map_a", [new Error("offline"), [n("map_a", 1), n("a_one", 1, "map_a")]]);
  expect(screen.getByText("Failed to load topics")).toBeInTheDocument();
  expect(screen.getByText("offline")).toBeInTheDocument();
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
  await waitFor(() => expect(rows()).toEqual(["a_one"]));
  // One call comes from opening the sheet and one from Retry.
  expect(service.fetchSubjectNodes).toHaveBeenCalledTimes(2);
});
