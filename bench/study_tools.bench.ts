// Study tools: the question list over 2,000 catalogue rows (board filter and order, most-asked
// order, topic groups, then a search that keeps whole topics or single questions) and the search
// page's board filter over its 40 rows, the glossary over 500 terms and the formula sheet's
// filter, grouping and badges; each inside a frame.
import { GlossaryTerm } from "../src/models/glossary/glossary_term";
import { NO_CHAPTERS } from "../src/services/chapter_titles";
import type { Row } from "../src/services/question_catalogue_service";
import { FORMULA_SHEET, filterFormulas, groupFormulas } from "../src/screens/formulas/formula_sheet";
import {
  groupKeyOf,
  orderedGroups,
  shownGroups,
  TOPIC_MAP_ORDER,
} from "../src/screens/glossary/glossary_browse";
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

/**
 * Builds synthetic catalogue rows, lookups and glossary terms from index arithmetic and one seeded
 * generator, then times the study screens' pure functions on them without rendering. Inputs
 * prepared outside a timed function are not part of its figure, so some samples isolate one stage
 * and others chain several. Each p95 is compared with a 4 ms limit and printed as a table row.
 */
const ROWS = 2000;
/**
 * Rows draw from this generator first and the pattern scores after them, so an added or moved draw
 * changes the data that follows and makes figures harder to compare between runs.
 */
const random = new SeededRandom(2026);
const boards = [["0580"], ["4024"], ["4MA1"], ["0580", "4024"], ["0580", "4024", "4MA1"]];
/**
 * Title word and board set both follow i % 5, so they move together: each "circles" row carries
 * 4024 alone. Every seventeenth row, 118 in all, has no topic node.
 */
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
/**
 * Covers the 80 node ids and 120 pattern ids the rows can name, so no row points at a missing
 * entry. Nine topics, those at 0, 9, up to 72, have a null order.
 */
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

const load = sample(500, () => byFrequency(keepForBoard(rows, ["0580"]), lookups), 50);
under("question list load order, 2,000 rows, p95", quantile(load, 0.95), "ms", 4);

const kept = byFrequency(keepForBoard(rows, ["0580", "4024", "4MA1"]), lookups);
/**
 * Filtering and ordering by board happened beforehand in kept; this times visibleRows with both
 * filters null, plus the grouping.
 */
const group = sample(500, () => grouped(visibleRows(kept, null, null), lookups, true), 50);
console.log(
  `${grouped(kept, lookups, true).length} topic groups from ${kept.length} rows: median ${us(median(group)).toFixed(0)} µs`,
);
under("question list grouping, 2,000 rows, p95", quantile(group, 0.95), "ms", 4);

const groups = grouped(kept, lookups, true);
/**
 * Searches groups built once, so grouping is left out of this figure. The word "circles" occurs in
 * question titles, not in topic titles.
 */
const search = sample(500, () => searchGroups(groups, "circles", lookups, NO_CHAPTERS), 50);
under("question list search, 2,000 rows, p95", quantile(search, 0.95), "ms", 4);
/**
 * Chains what one redraw needs: narrow the rows, group them again, then search. Apart from case,
 * "topic 1" occurs in topic titles and in no question title.
 */
const redraw = sample(
  500,
  () => searchGroups(grouped(visibleRows(kept, 3, null), lookups, true), "topic 1", lookups, NO_CHAPTERS),
  50,
);
under("question list level, group and search per redraw, p95", quantile(redraw, 0.95), "ms", 4);

/**
 * The first 40 rows hold each board set eight times, so 24 of them list 0580.
 */
const replies = rows.slice(0, 40);
const board = sample(2000, () => onBoard(replies, ["0580"]), 200);
under("search page board filter, 40 rows, p95", quantile(board, 0.95), "ms", 4);

const words = ["angle", "ratio", "gradient", "mean", "prime", "vector", "area", "chord", "tangent", "mode"];
/**
 * Multipliers 7 and 3 share no factor with the ten words, so the mentions run through all of them.
 * Term 3 is "mean 3", its definition mentions "ratio" and its hack "mode". In these texts "angle"
 * appears just where i is a multiple of 10, in 50 of the 500 terms.
 */
const terms = Array.from(
  { length: 500 },
  (_, i) =>
    new GlossaryTerm({
      term: `${words[i % words.length]} ${i}`,
      definition: `A definition of term ${i} that mentions ${words[(i * 7) % words.length]} and more words.`,
      memoryHack: i % 3 === 0 ? `Hack ${i}: remember the ${words[(i * 3) % words.length]}` : null,
      parentGroup: i % 11 === 0 ? null : TOPIC_MAP_ORDER[i % TOPIC_MAP_ORDER.length],
    }),
);
// One rebuild of the browser: the chips over all terms and the shown groups for a query.
const glossaryRebuild = (query: string, group: string | null) => {
  // The result is dropped; the call is here so that the cost of the chips counts in the rebuild.
  orderedGroups(terms.map(groupKeyOf));
  return shownGroups(terms, query, group);
};
const glossary = sample(1000, () => glossaryRebuild("angle", null), 100);
console.log(
  `glossary: ${[...glossaryRebuild("angle", null).values()].flat().length} of ${terms.length} terms for "angle", median ${us(median(glossary)).toFixed(0)} µs`,
);
under("glossary filter, 500 terms, query, p95", quantile(glossary, 0.95), "ms", 4);
const glossaryGroup = sample(1000, () => glossaryRebuild("", "map_geometry"), 100);
under("glossary filter, 500 terms, one group, p95", quantile(glossaryGroup, 0.95), "ms", 4);

const sheet = (query: string) => {
  const shown = groupFormulas(filterFormulas(FORMULA_SHEET, query, null));
  let given = 0;
  // Asks once per formula left after filtering, as drawing a badge for each would.
  for (const list of shown.values()) for (const f of list) if (f.isGivenFor("4MA1", "foundation")) given++;
  return given;
};
const formulas = sample(2000, () => sheet("area"), 200);
under("formula sheet filter, groups and badges, 80 formulas, p95", quantile(formulas, 0.95), "ms", 4);
const formulasAll = sample(2000, () => sheet(""), 200);
under("formula sheet, all 80 formulas, p95", quantile(formulasAll, 0.95), "ms", 4);
