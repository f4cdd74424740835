// Test and bench support: the demo seeds' maps, and hostile copies of a map, one odd value at a
// time: a long list in place of each list, a huge number in place of each number, a non-text
// value in place of each text.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

export type JsonMap = { readonly [key: string]: Json };
export const isJsonMap = (v: Json | undefined): v is JsonMap =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Every JSON map of the demo seeds, in file order. */
export function seedMaps(): Json[] {
  const dir = resolve("supabase/seed");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".sql"))
    .sort()
    .flatMap((f) => [...readFileSync(resolve(dir, f), "utf8").matchAll(/\$j\$(.*?)\$j\$/gs)])
    .map((m) => JSON.parse(m[1]) as Json);
}

/** The first demo map of a mode: a lesson map, else a chip's map under its engine. */
export function demoMap(seeds: readonly Json[], engine: string, mode: string): JsonMap {
  for (const s of seeds) if (isJsonMap(s) && s["engine"] === engine && s["mode"] === mode) return s;
  for (const s of seeds) {
    if (!isJsonMap(s) || s["engine"] !== engine || !Array.isArray(s["chips"])) continue;
    for (const chip of s["chips"] as readonly Json[])
      if (isJsonMap(chip) && isJsonMap(chip["params"]) && chip["params"]["mode"] === mode)
        return { engine, ...chip["params"] };
  }
  return { engine, mode };
}

/** A list this long stands in for each list of a map. */
export const kLongList = 5000;

interface Slot {
  readonly path: readonly (string | number)[];
  readonly value: Json;
}

function slots(value: Json, path: (string | number)[], out: Slot[]): Slot[] {
  out.push({ path: [...path], value });
  if (Array.isArray(value)) value.forEach((v, i) => slots(v, [...path, i], out));
  else if (value !== null && typeof value === "object")
    for (const [k, v] of Object.entries(value)) slots(v, [...path, k], out);
  return out;
}

function replaced(value: Json, path: readonly (string | number)[], by: Json): Json {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  if (Array.isArray(value)) return value.map((v, i) => (i === head ? replaced(v, rest, by) : v));
  const map = value as { readonly [key: string]: Json };
  const out: Record<string, Json> = {};
  for (const k of Object.keys(map)) out[k] = k === head ? replaced(map[k], rest, by) : map[k];
  return out;
}

function longer(list: readonly Json[], length = kLongList): Json[] {
  return Array.from({ length }, (_, i) => (list.length === 0 ? i : list[i % list.length]));
}

/** Keys whose texts choose what is drawn rather than label it; they are kept as given. */
const SELECTORS: ReadonlySet<string> = new Set(["engine", "mode", "canvas_type"]);

/** A number to give in place of each label, and which keys hold labels. */
export interface HostileLabel {
  readonly number: number;
  readonly isLabel: (key: string) => boolean;
}

export interface HostileMap {
  readonly name: string;
  readonly config: Json;
}

/**
 * The hostile copies of `config`: each list `kLongList` long, each number ±1e308 and each text
 * (but the engine, mode and canvas type) a list, a map, null or a boolean in turn, and each
 * label also `label.number`.
 */
export function hostileMaps(config: Json, label: HostileLabel | null = null): HostileMap[] {
  const out: HostileMap[] = [];
  const odd: readonly Json[] = [[null], { a: null }, null, true];
  let t = 0;
  for (const { path, value } of slots(config, [], [])) {
    if (path.length === 0) continue;
    const at = path.join(".");
    if (Array.isArray(value))
      out.push({ name: `${at}: ${kLongList} entries`, config: replaced(config, path, longer(value)) });
    else if (typeof value === "number")
      for (const huge of [1e308, -1e308])
        out.push({ name: `${at}: ${huge}`, config: replaced(config, path, huge) });
    else if (typeof value === "string" && !SELECTORS.has(String(path[path.length - 1]))) {
      const by = odd[t++ % odd.length];
      out.push({ name: `${at}: ${JSON.stringify(by)}`, config: replaced(config, path, by) });
      const key = path.findLast((p) => typeof p === "string") ?? "";
      if (label !== null && label.isLabel(key))
        out.push({ name: `${at}: ${label.number}`, config: replaced(config, path, label.number) });
    }
  }
  return out;
}

/** Words that only a number or value printed without its text form would draw. */
export const kGarbageText = /\bnull\b|NaN|Infinity|\[object/;

/**
 * A number to give for each text: the first whose text in `numberText` is not its plain
 * JavaScript text, so a label that prints it plainly shows; null when the format is the plain one.
 */
export function labelNumberFor(numberText: (value: number) => string): number | null {
  return [1234567.25, 1234567, 0.1 + 0.2].find((n) => numberText(n) !== String(n)) ?? null;
}

/** A list below another list grows only this long (still past its cap), so nesting stays small. */
const kLongInnerList = 30;

/** `config` with every list, at any depth, `kLongList` long (a list below another `kLongInnerList`). */
export function withLongLists(config: Json, length = kLongList): Json {
  if (Array.isArray(config))
    return longer(
      config.map((v) => withLongLists(v, kLongInnerList)),
      length,
    );
  if (config === null || typeof config !== "object") return config;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(config)) out[k] = withLongLists(v, length);
  return out;
}
