// What the catalogue screens decide without drawing: group labels, groups, the detail's step
// and the arguments of the two pushes.
import { StepData } from "#/models/explore/step_data";
import type { VisualAidEntry } from "#/models/visual_aids/visual_aid_entry";
import type { ExploreArgs, VisualAidArgs } from "#/route_args";
import { isJsonRecord } from "#/utils/json_record";
import { optText } from "#/utils/config_map";

export const OTHER_GROUP = "Other";

/** "Chapter <n> · <title>", the title alone without a number, or "Other" without a title. */
export function groupLabel(entry: VisualAidEntry): string {
  const title = entry.chapterTitle;
  if (title === null || title === "") return OTHER_GROUP;
  return entry.chapterNumber === null ? title : `Chapter ${entry.chapterNumber} \u00b7 ${title}`;
}

/** The entries by label, each group where its first entry arrives, entries in arrival order. */
export function groupEntries(entries: readonly VisualAidEntry[]): Map<string, VisualAidEntry[]> {
  const groups = new Map<string, VisualAidEntry[]>();
  for (const entry of entries) {
    const label = groupLabel(entry);
    const group = groups.get(label);
    if (group) group.push(entry);
    else groups.set(label, [entry]);
  }
  return groups;
}

/** The detail page's arguments, or null for an entry without a slug. */
export function detailArgs(entry: VisualAidEntry): VisualAidArgs | null {
  if (entry.slug === null || entry.slug === "") return null;
  return { slug: entry.slug, title: entry.title ?? "" };
}

/**
 * The lesson step a reply shows, or null when it cannot be one (`content` present but not a
 * map, `step_sequence` present but not a number).
 */
export function detailStep(
  reply: Readonly<Record<string, unknown>>,
  slug: string,
  title: string,
): StepData | null {
  const content = reply["content"] ?? null;
  if (content !== null && !isJsonRecord(content)) return null;
  const sequence = reply["step_sequence"] ?? null;
  if (sequence !== null && (typeof sequence !== "number" || !Number.isFinite(sequence))) return null;
  return new StepData({
    id: optText(reply["step_id"]) ?? slug,
    sequence: sequence === null ? 1 : Math.trunc(sequence),
    stepType: "visual_aid",
    stepLabel: optText(reply["step_label"]) ?? title,
    content: content === null ? {} : { ...content },
    config: {},
  });
}

/** The lesson button's label, or null when the reply names no lesson title. */
export function lessonButtonLabel(reply: Readonly<Record<string, unknown>>): string | null {
  const nodeTitle = optText(reply["node_title"]) ?? "";
  return nodeTitle === "" ? null : `Open the lesson \u00b7 ${nodeTitle}`;
}

/** The lesson's arguments, or null when the reply has no node id. */
export function lessonArgs(reply: Readonly<Record<string, unknown>>, title: string): ExploreArgs | null {
  const nodeId = optText(reply["node_id"]) ?? "";
  if (nodeId === "") return null;
  return { nodeId, nodeTitle: optText(reply["node_title"]) ?? title, subjectId: null, sessionId: null };
}
