// Glossary word links. The pattern and the lower-case lookup index are built once
// per glossary map (a new map, even of the same size, builds them anew). Lookups go
// by the lower-case, trimmed form of the words, and keys are indexed the same way,
// so a key written with capitals is found too.
import type { GlossaryTerm } from "../../../models/glossary/glossary_term";

export type GlossaryMap = ReadonlyMap<string, GlossaryTerm>;

export interface GlossaryIndex {
  /** Case-insensitive `\b(k1|k2|...)\b` outside hyphenated words, longest keys first; null when empty. */
  readonly pattern: RegExp | null;
  /** lower-case trimmed key → term. */
  readonly byKey: ReadonlyMap<string, GlossaryTerm>;
}

const EMPTY: GlossaryIndex = { pattern: null, byKey: new Map() };
const cache = new WeakMap<GlossaryMap, GlossaryIndex>();

export function lookupKey(text: string): string {
  return text.toLowerCase().trim();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

// Whole words only, and a hyphen joins words into another one ("axis" is not linked in "y-axis").
const kOpen = String.raw`(?<!-)\b`;
const kClose = String.raw`\b(?!-)`;

export function glossaryIndex(glossary: GlossaryMap): GlossaryIndex {
  if (glossary.size === 0) return EMPTY;
  const hit = cache.get(glossary);
  if (hit) return hit;
  const byKey = new Map<string, GlossaryTerm>();
  // A key already in lower case wins over another spelling of the same word.
  for (const [key, term] of glossary) if (key === lookupKey(key) && key !== "") byKey.set(key, term);
  for (const [key, term] of glossary) {
    const k = lookupKey(key);
    if (k !== "" && !byKey.has(k)) byKey.set(k, term);
  }
  const keys = [...glossary.keys()].filter((k) => lookupKey(k) !== "").sort((a, b) => b.length - a.length);
  const pattern =
    keys.length === 0 ? null : new RegExp(`${kOpen}(${keys.map(escapeRegExp).join("|")})${kClose}`, "gi");
  const index = { pattern, byKey };
  cache.set(glossary, index);
  return index;
}

/** A piece of a text: plain, or a glossary word as written in the page. */
export interface TextSegment {
  readonly text: string;
  readonly term: GlossaryTerm | null;
  /** Lookup key of the term; "" for plain text. */
  readonly key: string;
}

/** Splits `text` at the glossary words it contains, left to right. */
export function splitGlossaryText(text: string, index: GlossaryIndex): TextSegment[] {
  const { pattern } = index;
  if (pattern === null || text === "") return [{ text, term: null, key: "" }];
  const out: TextSegment[] = [];
  let last = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    const start = m.index;
    const word = m[0];
    if (word === "") {
      pattern.lastIndex = start + 1;
      continue;
    }
    if (start > last) out.push({ text: text.slice(last, start), term: null, key: "" });
    const key = lookupKey(word);
    const term = index.byKey.get(key) ?? null;
    out.push({ text: word, term, key: term ? key : "" });
    last = start + word.length;
  }
  pattern.lastIndex = 0;
  if (last < text.length) out.push({ text: text.slice(last), term: null, key: "" });
  return out.length === 0 ? [{ text, term: null, key: "" }] : out;
}
