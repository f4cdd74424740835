import { cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { EnrollmentRouter } from "./screens/enrollment_router";
import { buildRoutePage, readCrackerArgs, readExploreArgs, routeTable } from "./route_table";

afterEach(cleanup);

const page = (name: string, args = {}, signedIn = false) =>
  render(<>{buildRoutePage({ key: 1, name, args }, signedIn)}</>);

describe("guards", () => {
  test.each(["/home", "/settings", "/explore", "/appearance", "/cracker"])(
    "%s without a session shows the login screen",
    (name) => {
      expect(routeTable.get(name)?.guarded).toBe(true);
      page(name);
      expect(screen.getByRole("heading", { name: "Sign in" })).toBeInTheDocument();
    },
  );

  test("/ shows login without a session and the enrolment router with one", () => {
    const signedIn = buildRoutePage({ key: 1, name: "/", args: {} }, true) as ReactElement;
    expect(signedIn.type).toBe(EnrollmentRouter);
    page("/");
    expect(screen.getByRole("heading", { name: "Sign in" })).toBeInTheDocument();
  });

  test("a guarded page with a session loads its unit; an unknown route shows the first page", async () => {
    page("/explore", { node_title: "Ratios" }, true);
    expect(await screen.findByRole("heading", { name: "Ratios" })).toBeInTheDocument();
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    page("/nowhere");
    expect(screen.getAllByRole("heading", { name: "Sign in" })).toHaveLength(1);
    log.mockRestore();
  });
});

describe("arguments", () => {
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
