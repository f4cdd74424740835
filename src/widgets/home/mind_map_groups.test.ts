/*
 * Checks how a flat list of nodes becomes groups and search matches, and how rows and groups
 * choose their look. Heads and topics share one list and differ by the "map_" id prefix; a topic
 * points to its head through groupId.
 */
import { expect, test } from "vitest";
import type { NodeItem } from "../../models/dashboard_models";
import { buildGroups, groupPercent, rowLook, searchQuery, searchResults, visualFor } from "./mind_map_groups";

const node = (
  id: string,
  seq: number,
  groupId: string | null = null,
  isComplete = false,
  title = id,
): NodeItem => ({
  id,
  title,
  sequenceOrder: seq,
  isComplete,
  groupId,
});

/**
 * The topics are out of sequence and mixed with the heads, so a correct order in a result must
 * come from sorting.
 */
const NODES = [
  node("t3", 3, "map_geometry", false, "Circle theorems"),
  node("map_geometry", 904),
  node("t1", 1, "map_geometry", true, "Angles on a line"),
  node("map_number", 901),
  node("n1", 2, "map_number", false, "angles of fractions?"),
  node("t2", 2, "map_geometry", true, "Polygons"),
];

test("a group holds its topics of the whole list, sorted, with its progress", () => {
  const [g] = buildGroups(NODES, "map_geometry");
  expect(g.topics.map((t) => t.id)).toEqual(["t1", "t2", "t3"]);
  // Two of three is 66.67 percent, which is cut to 66 and not rounded to 67.
  expect([g.completedCount, g.progress, groupPercent(g.progress)]).toEqual([2, 2 / 3, 66]);
  expect(buildGroups(NODES, "map_vectors")).toEqual([]);
  // Two heads with the same id both stay, the lower sequence number first.
  const twice = buildGroups([...NODES, node("map_geometry", 1)], "map_geometry");
  expect(twice.map((x) => x.node.sequenceOrder)).toEqual([1, 904]);
  // A head without topics reports progress 0, where 0 / 0 would give NaN.
  expect(buildGroups([node("map_x", 1)], "map_x")[0]).toMatchObject({ topics: [], progress: 0 });
});

test("search: lower-cased, trimmed query over every group's topics in reply order, never a head", () => {
  expect(searchQuery("  ANGLES ")).toBe("angles");
  expect(searchQuery("   ")).toBe("");
  expect(searchResults(NODES, "angles").map((n) => n.id)).toEqual(["t1", "n1"]);
  // The head's title defaults to its id and does contain "geometry", yet heads are left out of the
  // matches.
  expect(searchResults(NODES, "geometry")).toEqual([]);
});

// The last row shows the split when both flags are set: completion decides the status and title,
// being next decides the rest.
test.each<[boolean, boolean, object]>([
  [false, false, { frame: "plain", status: "number", title: "plain", bold: false, trailing: "chevron" }],
  [true, false, { frame: "next", status: "play", title: "teal", bold: true, trailing: "here" }],
  [false, true, { frame: "complete", status: "check", title: "struck", bold: false, trailing: "chevron" }],
  [true, true, { frame: "next", status: "check", title: "struck", bold: true, trailing: "here" }],
])("a row next=%s complete=%s", (isNext, complete, look) => expect(rowLook(isNext, complete)).toEqual(look));

test("group looks fall back for unknown ids", () => {
  expect(visualFor("map_probability")).toEqual({ icon: "dice", accent: 0xff185fa5, tint: 0xffe6f1fb });
  // Lookup is by the exact id, so a partial match with "map_transformations_vectors" does not
  // count.
  expect(visualFor("map_vectors").icon).toBe("help");
});
