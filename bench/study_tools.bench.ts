// Study tools: the question list over 2,000 catalogue rows (board filter and order, most-asked
// order, topic groups, then a search that keeps whole topics or single questions) and the search
// page's board filter over its 40 rows; each inside a frame.
import type { Row } from "../src/services/question_catalogue_service";
import {
  byFrequency,
  grouped,
  keepForBoard,
  lookupsFrom,
  onBoard,
  searchGroups,
  visibleRows,
} from "../src/screens/study/question_list_logic";
import { SeededRandom } from "../src/utils/random";
import { median, quantile, sample, under } from "./table";

const ROWS = 2000;
const random = new SeededRandom(2026);
const boards = [["0580"], ["4024"], ["4MA1"], ["0580", "4024"], ["0580", "4024", "4MA1"]];
const rows: Row[] = Array.from({ length: ROWS }, (_, i) => ({
  id: `tpl_${i}`,
  title: `Question ${i} on ${["gradients", "circles", "ratio", "primes", "vectors"][i % 5]}`,
  chapter_id: `ch${String(1 + random.nextInt(20)).padStart(2, "0")}`,
  difficulty: 1 + random.nextInt(5),
  total_marks: 1 + random.nextInt(4),
  exam_boards: boards[i % boards.length],
  pattern_id: `P${i % 120}`,
  node_ids: i % 17 === 0 ? [] : [`node_${i % 80}`],
}));
const lookups = lookupsFrom(
  Array.from({ length: 80 }, (_, i) => ({
    id: `node_${i}`,
    title: `Topic ${i}`,
    sequence_order: i % 9 === 0 ? null : i,
  })),
  Array.from({ length: 120 }, (_, i) => ({
    id: `P${i}`,
    frequency_score: random.nextInt(100) / 10,
    last_seen_session: ["s23", "w22", "m24", ""][i % 4],
  })),
);
const us = (ms: number) => ms * 1000;

const load = sample(500, () => byFrequency(keepForBoard(rows, "0580"), lookups), 50);
under("question list load order, 2,000 rows, p95", quantile(load, 0.95), "ms", 4);

const kept = byFrequency(keepForBoard(rows, "both"), lookups);
const group = sample(500, () => grouped(visibleRows(kept, null, null), lookups, true), 50);
console.log(
  `${grouped(kept, lookups, true).length} topic groups from ${kept.length} rows: median ${us(median(group)).toFixed(0)} µs`,
);
under("question list grouping, 2,000 rows, p95", quantile(group, 0.95), "ms", 4);

const groups = grouped(kept, lookups, true);
const search = sample(500, () => searchGroups(groups, "circles", lookups), 50);
under("question list search, 2,000 rows, p95", quantile(search, 0.95), "ms", 4);
const redraw = sample(
  500,
  () => searchGroups(grouped(visibleRows(kept, 3, null), lookups, true), "topic 1", lookups),
  50,
);
under("question list level, group and search per redraw, p95", quantile(redraw, 0.95), "ms", 4);

const replies = rows.slice(0, 40);
const board = sample(2000, () => onBoard(replies, "0580"), 200);
under("search page board filter, 40 rows, p95", quantile(board, 0.95), "ms", 4);
