/*
 * Drives the node lookups through ExamService against a fake client that answers from two
 * in-memory tables. Each engine call builds a fresh service and query log, and can make one table
 * fail. The error reporter is replaced by a spy, so a failed read can be checked by its code and
 * message as well as by its fallback result.
 */
import { afterEach, beforeEach, expect, test, vi, type MockInstance } from "vitest";
import { fakeClient, filtered, type TableQuery } from "./cracker/fake_client.testdata";
import { ErrorReporter } from "./error_reporter";
import { ExamService } from "./exam_service";

let report: MockInstance<typeof ErrorReporter.report>;
// A new spy per test keeps the call lists separate, which the checks on the first recorded call
// depend on.
beforeEach(() => {
  report = vi.spyOn(ErrorReporter, "report").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const nodes = [
  { id: "n1", title: "Gradient", estimated_mins: 8, is_active: true },
  { id: "n2", title: "Lines", estimated_mins: 12, is_active: true },
  { id: "n3", title: "Old", estimated_mins: 5, is_active: false },
];
const templates = [
  { id: "t1", node_ids: ["n2", "n1"] },
  { id: "t2", node_ids: ["n1"] },
  { id: "t3", node_ids: null },
];

/**
 * A table named in broken answers each read with an error.
 */
function engine(broken: string | null = null) {
  const fake = fakeClient({}, (q: TableQuery) => {
    if (q.table === broken) return { error: { message: "down" } };
    const rows = q.table === "kg_nodes" ? nodes : templates;
    const reply = filtered(rows, q);
    // Keeps just the selected columns, as a real select would; otherwise is_active would show up
    // in the exact comparisons below.
    const cols = q.columns.split(",").map((c) => c.trim());
    return {
      data: (reply.data as Record<string, unknown>[]).map((r) =>
        Object.fromEntries(cols.map((c) => [c, r[c]])),
      ),
    };
  });
  return { exam: new ExamService(undefined, () => fake.client), queries: fake.queries };
}

test("nodes come in the order asked; none active gives placeholders in that order", async () => {
  expect(await engine().exam.lookupNodes(["n2", "n1"])).toEqual([
    { id: "n2", title: "Lines", estimated_mins: 12 },
    { id: "n1", title: "Gradient", estimated_mins: 8 },
  ]);
  // n3 is inactive and zz does not exist, so no row is found and each id becomes its own title.
  expect(await engine().exam.lookupNodes(["n3", "zz"])).toEqual([
    { id: "n3", title: "n3" },
    { id: "zz", title: "zz" },
  ]);
  expect(await engine("kg_nodes").exam.lookupNodes(["n1"])).toEqual([{ id: "n1", title: "n1" }]);
  // Three lookups ran but one report exists: finding no rows is not reported, a failed read is.
  expect(report.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
    ["exam_service", "NODE_LOOKUP_001", "kg_nodes lookup failed for [n1]: down"],
  ]);
});

test("templates' nodes are asked once each, in template order; a failed read gives none", async () => {
  const { exam, queries } = engine();
  // t2 gives n1, t1 adds n2 and repeats n1, and t3's null list adds nothing.
  expect((await exam.nodesForTemplates(["t2", "t1", "t3"])).map((n) => n.id)).toEqual(["n1", "n2"]);
  // The first query read the templates, so the second is the node read.
  expect(queries[1].filters).toEqual([
    ["in", "id", ["n1", "n2"]],
    ["eq", "is_active", true],
  ]);
  expect(await exam.nodesForTemplates([])).toEqual([]);
  expect(await engine("exam_question_templates").exam.nodesForTemplates(["t1", "t2"])).toEqual([]);
  expect(report.mock.calls[0][1]).toBe("NODE_LOOKUP_002");
  expect(report.mock.calls[0][2]).toBe("node_ids lookup failed for [t1, t2]: down");
});
