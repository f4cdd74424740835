/*
 * Checks that route arguments survive both ways out of a page: a typed push into the navigator,
 * and an address that a reload parses. Each case goes out through the writer and back through the
 * matching reader, so a wire key that differs between the two would fail.
 */
import { expect, test } from "vitest";
import { AppNavigator } from "#/core/app_navigator";
import { pushRoute, routeAddress, routeArgs, routeArgsFromQuery, type ArgRoute } from "./route_args";

// Columns are the route, the typed arguments, and the wire map expected in the navigator. A null
// field is left out of the map and reads back as null, so three nulls give an empty map.
test.each<[ArgRoute, Record<string, unknown>, Record<string, unknown>]>([
  [
    "/explore",
    { nodeId: "n1", nodeTitle: "Gradients", subjectId: "maths", sessionId: null },
    { node_id: "n1", node_title: "Gradients", subject_id: "maths" },
  ],
  [
    "/cracker",
    { templateId: null, instanceId: "i1", topicPool: ["algebra", "ratio"] },
    { instance_id: "i1", topic_pool: ["algebra", "ratio"] },
  ],
  ["/cracker", { templateId: null, instanceId: null, topicPool: null }, {}],
])("a push to %s writes the wire keys that its reader reads back", (route, args, wire) => {
  const nav = new AppNavigator("/home");
  void pushRoute(nav, route, args as never);
  expect(nav.current.name).toBe(route);
  expect(nav.current.args).toEqual(wire);
  expect(routeArgs[route].read(nav.current.args)).toEqual(args);
});

// The last column can hold more than was passed in: absent `most_asked` reads as its fallback
// true, and the address then spells it out. A list repeats its key once per text. "/home" declares
// no arguments, so `anything` is dropped, while the `resume` map cannot go into an address and
// makes the whole result null.
test.each<[string, Record<string, unknown>, string | null, Record<string, unknown>]>([
  [
    "/explore",
    { node_id: "n 1", node_title: "y = mx + c", subject_id: "maths" },
    "/explore?node_id=n+1&node_title=y+%3D+mx+%2B+c&subject_id=maths",
    { node_id: "n 1", node_title: "y = mx + c", subject_id: "maths" },
  ],
  [
    "/cracker",
    { topic_pool: ["algebra", "ratio"] },
    "/cracker?topic_pool=algebra&topic_pool=ratio",
    { topic_pool: ["algebra", "ratio"] },
  ],
  [
    "/question-list",
    { title: "Saved", bookmarks_only: true },
    "/question-list?title=Saved&bookmarks_only=true&most_asked=true",
    { title: "Saved", bookmarks_only: true, most_asked: true },
  ],
  ["/home", { anything: 1 }, "/home", {}],
  ["/paper", { blueprint_id: "b1", resume: { at: 3 } }, null, {}],
])("the address of %s holds what its reader reads back", (route, args, address, back) => {
  expect(routeAddress(route, args)).toBe(address);
  if (address === null) return;
  // The base only lets the relative address be parsed; the path and query are all that is used.
  const url = new URL(address, "http://app");
  expect(routeArgsFromQuery(url.pathname, url.search)).toEqual(back);
});
