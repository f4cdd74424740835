/*
 * Checks the visual-aid catalogue at two levels. The functions that group entries, build the
 * detail's step and choose push arguments are called directly with small tables of cases. The list
 * and detail screens are rendered against a service whose methods return promises the test
 * supplies, inside a navigator whose `push` is watched. Where the loading state matters, the test
 * keeps the promise's resolver and settles it by hand, so it can look at the screen before and
 * after.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { Provider, createAppStore, withService } from "#/core/container";
import { VisualAidEntry } from "#/models/visual_aids/visual_aid_entry";
import {
  VisualAidService,
  visualAidServiceProvider,
  type VisualAidReply,
} from "#/services/visual_aid_service";
import { EMPTY_TEXT, VisualAidDetail, VisualAidsScreen } from "./visual_aids_screen";
import { DETAIL_FAILED_TEXT } from "./visual_aids_screen_detail";
import {
  detailArgs,
  detailStep,
  groupEntries,
  groupLabel,
  lessonArgs,
  lessonButtonLabel,
} from "./visual_aids_screen_logic";

afterEach(() => {
  cleanup();
  // The `console.error` spy sits on a global object, so it would stay in place for later tests
  // without this.
  vi.restoreAllMocks();
});

/**
 * The grouping cases rely on an omitted `chapterTitle` reading as null or empty: `groupLabel`
 * tests for just those two, and an undefined title would end up inside the label.
 */
const entry = (f: ConstructorParameters<typeof VisualAidEntry>[0]) => new VisualAidEntry(f);

describe("groups", () => {
  test.each<[number | null, string | null, string]>([
    [3, "Sets", "Chapter 3 \u00b7 Sets"],
    [null, "Sets", "Sets"],
    [3, "", "Other"],
    [3, null, "Other"],
    [null, null, "Other"],
  ])("chapter %j titled %j is labelled %j", (chapterNumber, chapterTitle, label) => {
    expect(groupLabel(entry({ chapterNumber, chapterTitle }))).toBe(label);
  });

  test("groups keep the order of their first entry and entries their arrival order", () => {
    // "b" has a number but no title, so it shares "Other" with "d". Chapter 9 stays ahead because
    // "a" arrived first; numbers are not sorted.
    const rows = [
      entry({ slug: "a", chapterNumber: 9, chapterTitle: "Nine" }),
      entry({ slug: "b", chapterNumber: 4 }),
      entry({ slug: "c", chapterNumber: 9, chapterTitle: "Nine" }),
      entry({ slug: "d", chapterNumber: null, chapterTitle: "" }),
    ];
    const groups = groupEntries(rows);
    expect([...groups].map(([label, es]) => [label, es.map((e) => e.slug)])).toEqual([
      ["Chapter 9 \u00b7 Nine", ["a", "c"]],
      ["Other", ["b", "d"]],
    ]);
  });
});

describe("the detail's step and pushes", () => {
  // Absent and malformed values part ways here: no content becomes an empty map and no sequence
  // becomes 1, while a list or the text "2" rejects the whole step. The sequence 4.8 is truncated
  // to 4.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      "a full reply",
      { content: { engine: "x" }, step_id: "s9", step_sequence: 4.8, step_label: "L" },
      { id: "s9", sequence: 4, stepLabel: "L", content: { engine: "x" } },
    ],
    ["an extra entry", { content: { engine: "x" } }, { id: "slug", sequence: 1, stepLabel: "Title" }],
    ["no content", {}, { id: "slug", sequence: 1, content: {} }],
    ["content that is a list", { content: [1] }, null],
    ["content that is text", { content: "x" }, null],
    ["a sequence that is text", { content: {}, step_sequence: "2" }, null],
  ])("%s", (_, reply, expected) => {
    const step = detailStep(reply, "slug", "Title");
    // A spread copies only own enumerable properties, so `stepType` and `config` are also read by
    // name, to be compared however the class holds them.
    if (expected === null) expect(step).toBeNull();
    else
      expect({ ...step, stepType: step?.stepType, config: step?.config }).toMatchObject({
        ...expected,
        stepType: "visual_aid",
        config: {},
      });
  });

  test("the content is a copy", () => {
    const content = { engine: "x" };
    expect(detailStep({ content }, "s", "t")?.content).not.toBe(content);
  });

  // The label depends on `node_title` alone and the arguments on `node_id` alone, so either can be
  // null without the other. The page's title fills in for a missing `node_title` in the arguments
  // only.
  test.each<[Record<string, unknown>, string | null, unknown]>([
    [
      { node_id: "n", node_title: "Lesson" },
      "Open the lesson \u00b7 Lesson",
      { nodeId: "n", nodeTitle: "Lesson" },
    ],
    [{ node_id: "n" }, null, { nodeId: "n", nodeTitle: "Title" }],
    [{ node_id: "", node_title: "Lesson" }, "Open the lesson \u00b7 Lesson", null],
    [{ node_title: "Lesson" }, "Open the lesson \u00b7 Lesson", null],
    [{}, null, null],
  ])("reply %j: button %j, lesson %j", (reply, label, args) => {
    expect(lessonButtonLabel(reply)).toBe(label);
    const pushed = lessonArgs(reply, "Title");
    if (args === null) expect(pushed).toBeNull();
    else expect(pushed).toEqual({ ...(args as object), subjectId: null, sessionId: null });
  });

  test.each<[string | null, string | null, unknown]>([
    ["s", "T", { slug: "s", title: "T" }],
    ["s", null, { slug: "s", title: "" }],
    ["", "T", null],
    [null, "T", null],
  ])("opening slug %j titled %j pushes %j", (slug, title, args) => {
    expect(detailArgs(entry({ slug, title }))).toEqual(args);
  });
});

function fakeService(entries: Promise<VisualAidEntry[]>, reply?: Promise<VisualAidReply>): VisualAidService {
  // Building the service must not run this callback; it throws if a method that was not stubbed
  // asks for it.
  const service = new VisualAidService(() => {
    throw new Error("no client in tests");
  });
  vi.spyOn(service, "catalogue").mockReturnValue(entries);
  // List tests can omit the reply: under `mount`, a push to "/visual-aid" draws just the route's
  // name, so no detail page asks for an entry.
  if (reply) vi.spyOn(service, "visualAid").mockReturnValue(reply);
  return service;
}

function mount(service: VisualAidService, page: "list" | "detail" = "list") {
  const nav = new AppNavigator("/visual-aids");
  // The spy still calls the real `push`, so a successful tap does change the page.
  const push = vi.spyOn(nav, "push");
  render(
    <Provider store={createAppStore(withService(visualAidServiceProvider, service))}>
      <NavigatorView
        navigator={nav}
        buildPage={(e) =>
          e.name === "/visual-aids" ? (
            page === "list" ? (
              <VisualAidsScreen />
            ) : (
              <VisualAidDetail slug="s" title="T" />
            )
          ) : (
            <div>{e.name}</div>
          )
        }
      />
    </Provider>,
  );
  return { nav, push };
}

describe("the list", () => {
  test("shows the spinner, then the upper-case headers and the cards in order", async () => {
    // The promise executor runs at once and replaces this placeholder, so `resolve` is the real
    // one by the time `mount` returns.
    let resolve: (es: VisualAidEntry[]) => void = () => {};
    const { push } = mount(fakeService(new Promise((r) => (resolve = r))));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () =>
      resolve([
        entry({ slug: "z", title: "Zeta", description: "About", chapterNumber: 2, chapterTitle: "Sets" }),
        entry({ slug: "", title: "No slug", chapterNumber: 2, chapterTitle: "Sets" }),
        entry({ slug: "o", title: "Loose", description: "" }),
      ]),
    );
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual([
      "CHAPTER 2 \u00b7 SETS",
      "OTHER",
    ]);
    const cards = screen.getAllByRole("button");
    expect(cards.map((c) => c.textContent)).toEqual(["ZetaAbout", "No slug", "Loose"]);
    // The card without a slug goes first, while `push` is still unused and the list is still on
    // screen.
    fireEvent.click(cards[1]);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(cards[0]);
    expect(push).toHaveBeenCalledWith("/visual-aid", { slug: "z", title: "Zeta" });
  });

  test("shows the empty text when nothing arrives", async () => {
    mount(fakeService(Promise.resolve([])));
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
  });
});

describe("the detail", () => {
  // Two routes lead to the same text: an answer with no `reply`, and a reply whose content
  // `detailStep` refuses.
  test.each<[string, VisualAidReply]>([
    ["a failure", { failure: "boom" }],
    ["content that is not a map", { reply: { content: [] } }],
  ])("shows the failure text, never the error, for %s", async (_, reply) => {
    mount(fakeService(Promise.resolve([]), Promise.resolve(reply)), "detail");
    expect(await screen.findByText(DETAIL_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(/boom/)).toBeNull();
  });

  test("a reply that arrives after the page closed changes nothing", async () => {
    let resolve: (r: VisualAidReply) => void = () => {};
    const error = vi.spyOn(console, "error");
    mount(fakeService(Promise.resolve([]), new Promise((r) => (resolve = r))), "detail");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Unmounting comes before the reply settles, so the effect's cleanup has already lowered its
    // flag when the late answer lands.
    cleanup();
    await act(async () => resolve({ failure: "late" }));
    expect(error).not.toHaveBeenCalled();
  });
});
