// The glossary browser's rules: which terms a query and a group show, the order of
// the groups, their labels, and where a term's text is highlighted.
import type { GlossaryTerm } from "#/models/glossary/glossary_term";

/** The ten topic maps, in their order on the page. */
export const TOPIC_MAP_ORDER: readonly string[] = [
  "map_number",
  "map_algebra_graphs",
  "map_coordinate_geometry",
  "map_geometry",
  "map_mensuration",
  "map_trigonometry",
  "map_vectors",
  "map_transformations",
  "map_statistics",
  "map_probability",
];

const GROUP_LABELS: ReadonlyMap<string, string> = new Map([
  ["map_number", "Number"],
  ["map_algebra_graphs", "Algebra & Graphs"],
  ["map_coordinate_geometry", "Coordinate Geometry"],
  ["map_geometry", "Geometry"],
  ["map_mensuration", "Mensuration"],
  ["map_trigonometry", "Trigonometry"],
  ["map_vectors", "Vectors"],
  ["map_transformations", "Transformations"],
  ["map_statistics", "Statistics"],
  ["map_probability", "Probability"],
  ["probability", "Probability"],
]);

/** A term's group: its parent group, or "other" when it has none (empty text stays). */
export function groupKeyOf(term: GlossaryTerm): string {
  return term.parentGroup ?? "other";
}

export function matchesQuery(term: GlossaryTerm, query: string): boolean {
  if (query === "") return true;
  const q = query.toLowerCase();
  return (
    term.term.toLowerCase().includes(q) ||
    term.definition.toLowerCase().includes(q) ||
    (term.memoryHack ?? "").toLowerCase().includes(q)
  );
}

/** The topic maps first in their order, then every other key by code units. */
export function orderedGroups(keys: Iterable<string>): string[] {
  const set = new Set(keys);
  const known = TOPIC_MAP_ORDER.filter((k) => set.has(k));
  const rest = [...set]
    .filter((k) => !TOPIC_MAP_ORDER.includes(k))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [...known, ...rest];
}

export function labelFor(key: string): string {
  if (key === "") return "Other";
  const known = GROUP_LABELS.get(key);
  if (known !== undefined) return known;
  return key
    .replace("map_", "")
    .replaceAll("_", " ")
    .split(" ")
    .map((piece) => (piece === "" ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(" ");
}

/** The text with its first character in upper case. */
export function displayTerm(text: string): string {
  return text === "" ? text : text[0].toUpperCase() + text.slice(1);
}

/** The shown terms by group key, in the groups' order, each in the given order. */
export function shownGroups(
  terms: readonly GlossaryTerm[],
  query: string,
  group: string | null,
): Map<string, GlossaryTerm[]> {
  const byKey = new Map<string, GlossaryTerm[]>();
  for (const term of terms) {
    const key = groupKeyOf(term);
    if ((group !== null && key !== group) || !matchesQuery(term, query)) continue;
    const list = byKey.get(key);
    if (list) list.push(term);
    else byKey.set(key, [term]);
  }
  return new Map(orderedGroups(byKey.keys()).map((key) => [key, byKey.get(key) ?? []]));
}

/** "<N> terms" with nothing narrowed, else "<M> of <N> terms". */
export function countLine(shown: number, total: number, narrowed: boolean): string {
  return narrowed ? `${shown} of ${total} terms` : `${total} terms`;
}

export interface HighlightRuns {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/** The text split around the query's first case-blind occurrence, or null for none. */
export function highlightRuns(text: string, query: string): HighlightRuns | null {
  if (query === "") return null;
  const at = text.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0) return null;
  return {
    before: text.slice(0, at),
    match: text.slice(at, at + query.length),
    after: text.slice(at + query.length),
  };
}
