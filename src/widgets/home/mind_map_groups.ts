// The subject sheet's grouping and search: map-group heads with their topics, the search
// matches, each group's look, and which marks a topic row wears.
import type { NodeItem } from "../../models/dashboard_models";

export const isMapNode = (id: string): boolean => id.startsWith("map_");

export interface TopicGroup {
  readonly node: NodeItem;
  readonly topics: readonly NodeItem[];
  readonly completedCount: number;
  /** completedCount of the topics, 0..1; 0 without topics. */
  readonly progress: number;
}

const bySequence = (a: NodeItem, b: NodeItem) => a.sequenceOrder - b.sequenceOrder;

/** The heads with the sheet's group id, by sequence order, each with its topics of the whole list. */
export function buildGroups(nodes: readonly NodeItem[], groupId: string): TopicGroup[] {
  return nodes
    .filter((n) => isMapNode(n.id))
    .sort(bySequence)
    .filter((n) => n.id === groupId)
    .map((node) => {
      const topics = nodes.filter((t) => !isMapNode(t.id) && t.groupId === node.id).sort(bySequence);
      const completedCount = topics.filter((t) => t.isComplete).length;
      return { node, topics, completedCount, progress: topics.length ? completedCount / topics.length : 0 };
    });
}

/** The field's text as the search compares it. */
export const searchQuery = (text: string): string => text.toLowerCase().trim();

/** Topics of the whole list (no heads), in reply order, whose lower-cased title holds the query. */
export const searchResults = (nodes: readonly NodeItem[], query: string): NodeItem[] =>
  nodes.filter((n) => !isMapNode(n.id) && n.title.toLowerCase().includes(query));

/** The whole percentage of a group ring, cut toward zero. */
export const groupPercent = (progress: number): number => Math.trunc(progress * 100);

export type GroupIcon =
  "tag" | "graph" | "grid" | "triangle" | "ruler" | "chart" | "compass" | "move" | "dice" | "bars" | "help";

export interface TopicVisual {
  readonly icon: GroupIcon;
  readonly accent: number;
  readonly tint: number;
}

const VISUALS = new Map<string, TopicVisual>([
  ["map_number", { icon: "tag", accent: 0xff0f6e56, tint: 0xffe1f5ee }],
  ["map_algebra_graphs", { icon: "graph", accent: 0xff185fa5, tint: 0xffe6f1fb }],
  ["map_coordinate_geometry", { icon: "grid", accent: 0xff854f0b, tint: 0xfffaeeda }],
  ["map_geometry", { icon: "triangle", accent: 0xff993c1d, tint: 0xfffaece7 }],
  ["map_mensuration", { icon: "ruler", accent: 0xff534ab7, tint: 0xffeeedfe }],
  ["map_graph", { icon: "chart", accent: 0xff3b6d11, tint: 0xffeaf3de }],
  ["map_trigonometry", { icon: "compass", accent: 0xff993556, tint: 0xfffbeaf0 }],
  ["map_transformations_vectors", { icon: "move", accent: 0xff0f6e56, tint: 0xffe1f5ee }],
  ["map_probability", { icon: "dice", accent: 0xff185fa5, tint: 0xffe6f1fb }],
  ["map_statistics", { icon: "bars", accent: 0xff854f0b, tint: 0xfffaeeda }],
]);

const OTHER: TopicVisual = { icon: "help", accent: 0xff5f5e5a, tint: 0xfff1efe8 };

export const visualFor = (groupId: string): TopicVisual => VISUALS.get(groupId) ?? OTHER;

/** The fixed teal of topic states. */
export const STATE_TEAL = 0xff5dcaa5;

export interface RowLook {
  readonly frame: "next" | "complete" | "plain";
  readonly status: "check" | "play" | "number";
  readonly title: "struck" | "teal" | "plain";
  readonly bold: boolean;
  readonly trailing: "here" | "chevron";
}

/** Complete wins the status circle and the title; next wins the frame, weight and trailing mark. */
export function rowLook(isNext: boolean, complete: boolean): RowLook {
  return {
    frame: isNext ? "next" : complete ? "complete" : "plain",
    status: complete ? "check" : isNext ? "play" : "number",
    title: complete ? "struck" : isNext ? "teal" : "plain",
    bold: isNext,
    trailing: isNext ? "here" : "chevron",
  };
}
