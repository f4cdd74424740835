// The glossary reads of a subject: its term map and its browse list. Failures
// become empty results (with diagnostic lines); only a missing client throws.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { GlossaryTerm } from "#/models/glossary/glossary_term";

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

async function loadGlossaryMap(client: SupabaseClient, subjectId: string | null): Promise<GlossaryMap> {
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

async function loadGlossaryList(client: SupabaseClient, subjectId: string | null): Promise<GlossaryTerm[]> {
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

export class GlossaryService {
  /** `client` throws while the app has none. */
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** Throws while the app has no client: the providers' error state, not an empty glossary. */
  requireClient(): void {
    this.client();
  }

  /** Term key → term; any failure is an empty map. */
  map(subjectId: string | null): Promise<GlossaryMap> {
    return loadGlossaryMap(this.client(), subjectId);
  }

  /** The terms in the server's order; any failure is an empty list. */
  list(subjectId: string | null): Promise<GlossaryTerm[]> {
    return loadGlossaryList(this.client(), subjectId);
  }
}

export const glossaryServiceProvider = serviceAtom((get) => new GlossaryService(clientOf(get)));
