// The glossary of the student's active subject: a map for the teaching view's word
// links and a list for the glossary browser. Failures become empty results; only a
// failing active-subject read puts the providers into their error state.
import type { SupabaseClient } from "@supabase/supabase-js";
import { atom, type Atom } from "../core/container";
import { supabaseClient } from "../core/supabase_client";
import { GlossaryTerm } from "../models/glossary/glossary_term";
import { activeSubjectProvider } from "./enrollment";

export type GlossaryMap = ReadonlyMap<string, GlossaryTerm>;

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "Null";
  if (Array.isArray(v)) return "List";
  if (typeof v === "object") return "Map";
  return typeof v;
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? "") : "";
}

export async function loadGlossaryMap(
  client: SupabaseClient,
  subjectId: string | null,
): Promise<GlossaryMap> {
  const log = (line: string) => console.debug(`[GLOSSARY_PROVIDER] ${line}`);
  if (subjectId === null) {
    log("no active subject — returning empty");
    return new Map();
  }
  try {
    log("calling rpc...");
    const { data, error } = await client.rpc("get_glossary", { p_subject_id: subjectId });
    if (error) throw new Error(error.message);
    log(`rpc returned type=${kindOf(data)}`);
    if (data === null || data === undefined) {
      log("result is null");
      return new Map();
    }
    if (kindOf(data) !== "Map") {
      log(`result is NOT a Map, it is ${kindOf(data)}: ${JSON.stringify(data)}`);
      return new Map();
    }
    const entries = Object.entries(data as Record<string, unknown>);
    log(`parsed ${entries.length} terms`);
    const out = new Map<string, GlossaryTerm>();
    for (const [key, value] of entries) out.set(key, GlossaryTerm.fromJson(value));
    return out;
  } catch (e) {
    log(`ERROR: ${String(e)}`);
    log(`STACK: ${stackOf(e)}`);
    return new Map();
  }
}

export async function loadGlossaryList(
  client: SupabaseClient,
  subjectId: string | null,
): Promise<GlossaryTerm[]> {
  if (subjectId === null) return [];
  try {
    const { data, error } = await client.rpc("get_glossary_browse", { p_subject_id: subjectId });
    if (error) throw new Error(error.message);
    if (!Array.isArray(data)) {
      console.debug(`[GLOSSARY_BROWSE] expected a List, got ${kindOf(data)}`);
      return [];
    }
    return data.map((t: unknown) => GlossaryTerm.fromJson(t));
  } catch (e) {
    console.debug(`[GLOSSARY_BROWSE] ERROR: ${String(e)}`);
    console.debug(`[GLOSSARY_BROWSE] STACK: ${stackOf(e)}`);
    return [];
  }
}

/** Both glossary providers over a given subject source (tests pass their own). */
export function makeGlossaryProviders(
  subject: Atom<Promise<string | null> | string | null>,
  client: () => SupabaseClient = supabaseClient,
) {
  const map = atom(async (get): Promise<GlossaryMap> => {
    console.debug("[GLOSSARY_PROVIDER] >>> ENTERED provider body");
    const c = client();
    console.debug("[GLOSSARY_PROVIDER] supabase client obtained");
    const subjectId = await get(subject);
    return loadGlossaryMap(c, subjectId);
  });
  const list = atom(async (get): Promise<GlossaryTerm[]> => {
    const subjectId = await get(subject);
    return loadGlossaryList(client(), subjectId);
  });
  return { glossaryProvider: map, glossaryBrowseProvider: list };
}

const app = makeGlossaryProviders(activeSubjectProvider);

/** Term key → term, of the active subject. */
export const glossaryProvider = app.glossaryProvider;
/** The active subject's terms in the server's order. */
export const glossaryBrowseProvider = app.glossaryBrowseProvider;
