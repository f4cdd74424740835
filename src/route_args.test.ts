import { expect, test } from "vitest";
import { AppNavigator } from "#/core/app_navigator";
import { pushRoute, routeArgs, type ArgRoute } from "./route_args";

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
