// What the practice views read out of the question: the text the question view shows, the hints,
// the right answer's text, and the walkthrough's "mistake", "memory" and "insight" directives.
import type { JsonObject } from "#/models/teach_ast";
import { isJsonRecord } from "#/utils/json_record";

type Json = Readonly<Record<string, unknown>>;

export const kDefaultHint = "Re-read the question and check each step carefully before trying again.";

/** The plain question text: the stem card already shows a question tree's text. */
export function crackerQuestionText(
  question: string | null,
  hasQuestionAst: boolean,
  hasParts: boolean,
  stemText: string | null,
): string {
  if (!hasParts) return hasQuestionAst ? "" : (stemText ?? "");
  const q = (question ?? "").trim();
  if (!hasQuestionAst) return q;
  const stem = (stemText ?? "").trim();
  return stem !== "" && q.startsWith(stem) ? q.slice(stem.length).trim() : q;
}

/** A scalar as text; a list, a map or nothing counts as absent. */
export function scalarText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

const asText = (v: unknown): string => scalarText(v) ?? "";

/** The coach bar's nudges: each hint as trimmed text, blank ones dropped. */
export function hintList(rendered: Json | null): string[] {
  const hints = rendered?.["hints"];
  if (!Array.isArray(hints)) return [];
  return hints.map((h) => asText(h).trim()).filter((h) => h !== "");
}

/** The feedback after a pick: the hint at the number of wrong tries (clamped), else the default. */
export function currentHint(rendered: Json | null, wrongTries: number): string {
  const hints = rendered?.["hints"];
  if (!Array.isArray(hints) || hints.length === 0) return kDefaultHint;
  const at = Math.min(Math.max(wrongTries, 0), hints.length - 1);
  const hint = asText(hints[at]).trim();
  return hint === "" ? kDefaultHint : hint;
}

/** `correct_display`, else the text of the option whose id is `correct`; null when neither. */
export function correctAnswerText(rendered: Json | null): string | null {
  if (rendered === null) return null;
  const display = rendered["correct_display"];
  if (display !== undefined && display !== null && asText(display) !== "") return asText(display);
  const correct = rendered["correct"];
  const options = rendered["options"];
  if (correct === undefined || correct === null || !Array.isArray(options)) return null;
  const id = asText(correct);
  const option = options.find((o): o is Json => isJsonRecord(o) && asText(o["id"]) === id);
  const text = option?.["text"];
  return text === undefined || text === null ? null : asText(text);
}

function matchingDirectives(ast: Json | null, names: readonly string[]): Json[] {
  const children = ast?.["children"];
  if (!Array.isArray(children)) return [];
  return children.filter(
    (c): c is Json =>
      isJsonRecord(c) &&
      c["type"] === "mystDirective" &&
      typeof c["name"] === "string" &&
      names.includes(c["name"]),
  );
}

/** The bodies of the named top-level directives joined into one tree, or null when empty. */
export function directiveBodyAst(ast: Json | null, names: readonly string[]): JsonObject | null {
  const blocks: unknown[] = [];
  for (const d of matchingDirectives(ast, names)) {
    const children = d["children"];
    if (Array.isArray(children)) blocks.push(...(children as unknown[]));
  }
  return blocks.length === 0 ? null : ({ format_version: 2, type: "root", children: blocks } as JsonObject);
}

function collectText(node: unknown, out: string[]): void {
  if (Array.isArray(node)) for (const item of node) collectText(item, out);
  else if (isJsonRecord(node)) {
    if (typeof node["value"] === "string") out.push(node["value"]);
    collectText(node["children"], out);
  }
}

/** The text of the first named directive that has any, trimmed. */
export function directiveText(ast: Json | null, names: readonly string[]): string | null {
  for (const d of matchingDirectives(ast, names)) {
    const out: string[] = [];
    collectText(d, out);
    const text = out.join("").trim();
    if (text !== "") return text;
  }
  return null;
}

export const kTrickNames = ["memory", "insight"] as const;
export const kMistakeNames = ["mistake"] as const;
