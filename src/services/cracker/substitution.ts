// Deep substitution of a question's parameters into content trees and mark schemes. Inputs are
// never changed: maps, lists and entries that hold a placeholder come back as new ones.
import { CrackerMarkEntry } from "../../models/exam/cracker_marks";
import { isJsonRecord, setEntry } from "../../utils/json_record";

export type TextSubstitution = (text: string) => string;

/** A string holding "{{" is substituted; maps and lists are rebuilt; other values pass through. */
export function substituteNode(node: unknown, substitute: TextSubstitution): unknown {
  if (typeof node === "string") return node.includes("{{") ? substitute(node) : node;
  if (Array.isArray(node)) return node.map((e) => substituteNode(e, substitute));
  if (isJsonRecord(node)) return substituteTree(node, substitute);
  return node;
}

/** A new map with the same keys in the same order, each value substituted. */
export function substituteTree(
  tree: Readonly<Record<string, unknown>>,
  substitute: TextSubstitution,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) setEntry(out, key, substituteNode(value, substitute));
  return out;
}

/** Entries whose `because` holds a placeholder are replaced; the others stay the same objects. */
export function substituteMarks(
  entries: readonly CrackerMarkEntry[],
  substitute: TextSubstitution,
): CrackerMarkEntry[] {
  return entries.map((e) =>
    e.because.includes("{{")
      ? new CrackerMarkEntry({ step: e.step, mark: e.mark, because: substitute(e.because) })
      : e,
  );
}
