/*
 * Checks the route table without rendering anything. Entries go through buildRoutePage, and the
 * tests read the type, key and props of the React element that comes back. For a lazy page they
 * call its builder prop by hand with a small stub in place of the loaded unit, which shows what
 * the page would build. The remaining groups feed the argument readers and the address parser with
 * full, partial and mistyped input and compare plain objects.
 */
import type { ReactElement, ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { DeferredPage } from "./lazy_pages";
import { EnrollmentRouter } from "./screens/enrollment_router";
import { LoginScreen } from "./screens/login_screen";
import { buildRoutePage, readCrackerArgs, readExploreArgs, routeOfAddress, routeTable } from "./route_table";

/**
 * The two props of DeferredPage that the tests read. The type is applied by a cast in `page`, so
 * for an element that isn't lazy, such as EnrollmentRouter, only `type` and `key` mean anything.
 */
interface DeferredProps {
  name: string;
  builder: (m: Record<string, (p: Record<string, unknown>) => ReactNode>) => ReactElement;
}

/**
 * Signed out unless the third argument says otherwise, so a short call such as page("/home")
 * exercises the guard.
 */
const page = (name: string, args = {}, signedIn = false) =>
  buildRoutePage({ key: 1, name, args }, signedIn) as ReactElement<DeferredProps>;

/** The lazy page's name and, for the sign-in page, what it builds from its unit. */
const built = (el: ReactElement<DeferredProps>) => {
  if (el.type !== DeferredPage) return el.type;
  // The builder gets a unit holding LoginScreen alone and returns an element whose type can be
  // compared. Other lazy pages give their name, so a guard that let "/home" through would yield
  // "home" and fail the comparison with LoginScreen.
  return el.props.name === "login" ? el.props.builder({ LoginScreen }).type : el.props.name;
};

describe("guards", () => {
  test.each([
    "/home",
    "/settings",
    "/explore",
    "/appearance",
    "/cracker",
    "/how-it-works",
    "/progress-report",
    "/weekly-report",
    "/page",
  ])("%s without a session builds the login screen", (name) => {
    // The flag is checked apart from the page because routeAddressOf also depends on it: a named
    // route that is not guarded gets no address.
    expect(routeTable.get(name)?.guarded).toBe(true);
    expect(built(page(name))).toBe(LoginScreen);
  });

  // Signed in, the key is that of the home unit; signed out, that of the login unit. React
  // remounts a slot whose key changes, which drops the state of the page before.
  test("a guarded page that loses its session is a new page, not the old unit's page", () => {
    // the same slot keyed alike would keep the loaded module of the page it was
    expect(page("/home", {}, true).key).not.toBe(page("/home").key);
  });

  test("/page builds the element it was pushed with, and nothing for anything else", () => {
    const element = <p>pushed</p>;
    expect(buildRoutePage({ key: 1, name: "/page", args: { page: element } }, true)).toBe(element);
    // A string is a valid ReactNode but fails isValidElement, so the route gives null instead of
    // showing the text.
    expect(buildRoutePage({ key: 1, name: "/page", args: { page: "<p>" } }, true)).toBeNull();
  });

  test("/ builds login without a session and the enrolment router with one", () => {
    // "/" is unguarded and chooses by session itself. EnrollmentRouter is imported directly, so
    // its type shows without running a builder.
    expect(page("/", {}, true).type).toBe(EnrollmentRouter);
    expect(built(page("/"))).toBe(LoginScreen);
    expect(page("/onboarding").type).toBe(DeferredPage);
  });

  test("a guarded page with a session is its lazy page, built with the route's arguments", () => {
    const explore = page("/explore", { node_title: "Ratios" }, true);
    expect([explore.type, explore.props.name]).toEqual([DeferredPage, "explore"]);
    const built = explore.props.builder({ ExploreScreen: () => null });
    // Only node_title was passed: a missing node id reads as an empty string, while missing
    // subject and session ids read as null.
    expect(built.props).toEqual({ nodeId: "", nodeTitle: "Ratios", subjectId: null, sessionId: null });
    const settings = page("/settings", {}, true).props.builder({ SettingsScreen: () => null });
    expect(settings.props).toEqual({ embedded: false });
  });

  test("an unknown route builds the page of /", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(built(page("/nowhere"))).toBe(LoginScreen);
    expect(page("/nowhere", {}, true).type).toBe(EnrollmentRouter);
  });
});

describe("arguments", () => {
  // The rows cover no arguments at all, a full set mapped from snake case to camel case, and
  // values of the wrong type: 5 and false are treated as if absent.
  test.each([
    [undefined, { nodeId: "", nodeTitle: "", subjectId: null, sessionId: null }],
    [
      { node_id: "n1", node_title: "T", subject_id: "s", session_id: "x" },
      { nodeId: "n1", nodeTitle: "T", subjectId: "s", sessionId: "x" },
    ],
    [
      { node_id: 5, subject_id: false },
      { nodeId: "", nodeTitle: "", subjectId: null, sessionId: null },
    ],
  ])("explore %j", (args, expected) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(readExploreArgs(args)).toEqual(expected);
  });

  // A pool that isn't a list reads as null, but a list with a bad item keeps the good ones: ["a",
  // 3] becomes ["a"].
  test.each([
    [
      { topic_pool: ["algebra", "ratio"] },
      { templateId: null, instanceId: null, topicPool: ["algebra", "ratio"] },
    ],
    [{}, { templateId: null, instanceId: null, topicPool: null }],
    [
      { template_id: "t1", instance_id: "i1", topic_pool: ["a", 3] },
      { templateId: "t1", instanceId: "i1", topicPool: ["a"] },
    ],
    [{ topic_pool: "algebra" }, { templateId: null, instanceId: null, topicPool: null }],
  ])("cracker %j", (args, expected) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(readCrackerArgs(args)).toEqual(expected);
  });
});

describe("addresses", () => {
  // Each row is path, query, expected route name and expected arguments. Unknown query keys are
  // dropped, as with x on "/home", and "/" returns empty arguments whatever its query holds.
  test.each<[string, string, string, Record<string, unknown>]>([
    ["/explore", "?node_id=n1", "/explore", { node_id: "n1" }],
    ["/home", "?x=1", "/home", {}],
    ["/", "?code=abc", "/", {}],
    // Pages without an address of their own open the start page.
    ["/onboarding", "", "/", {}],
    ["/set-password", "", "/", {}],
    ["/page", "", "/", {}],
    ["/nowhere", "", "/", {}],
  ])("the address %s%s opens %s", (path, search, name, args) => {
    expect(routeOfAddress(path, search)).toEqual({ name, args });
  });
});
