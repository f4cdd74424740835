// Rows of a topic search: the student's topics with their progress, else the matches that lie
// off the student's syllabus.
import type { TopicRow } from "../../models/exam/cracker_pick";
import { isJsonRecord } from "../../utils/json_record";

export const OFF_TRACK_TEXT = "Not on your syllabus";
const DOT = " \u00b7 ";

const plain = (v: unknown): string =>
  v === undefined ? "null" : typeof v === "string" ? v : JSON.stringify(v);
const textOf = (v: unknown): string => (v === null || v === undefined ? "" : plain(v));
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isJsonRecord) : []);

/** "Ch 13 · 4 questions · 62%", or "… · not started" without a readiness. */
export function topicDescription(topic: Readonly<Record<string, unknown>>): string {
  const questions = topic.questions ?? 0;
  const readiness = topic.readiness;
  return [
    `Ch ${plain(topic.chapter_no)}`,
    `${plain(questions)} question${questions === 1 ? "" : "s"}`,
    readiness === null || readiness === undefined ? "not started" : `${plain(readiness)}%`,
  ].join(DOT);
}

/** The rows of a `cracker_search` reply in reply order; a reply that is no map gives none. */
export function topicRows(reply: unknown): TopicRow[] {
  if (!isJsonRecord(reply)) return [];
  const rows: TopicRow[] = listOf(reply.topics).map((t) => ({
    id: textOf(t.node_id),
    title: textOf(t.title),
    description: topicDescription(t),
    chapter_id: textOf(t.chapter_id),
  }));
  if (rows.length > 0) return rows;
  return listOf(reply.off_track).map((t) => ({
    id: "",
    title: textOf(t.title),
    description: OFF_TRACK_TEXT,
  }));
}
