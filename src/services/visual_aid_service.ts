// The visual-aid catalogue: its active entries, highest chapter first, and one entry's
// diagram by slug. Failures are logged and reported here; callers get an empty list or a
// failure text.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { VisualAidEntry } from "#/models/visual_aids/visual_aid_entry";
import { isJsonRecord } from "#/utils/json_record";
import { optText } from "#/utils/config_map";
import { ErrorReporter, errorMessage } from "./error_reporter";

export const CATALOGUE_TABLE = "visual_aid_catalog";
export const CATALOGUE_COLUMNS = "slug, title, description, node_id, chapter_number, chapter_title";

/** A reply of `get_visual_aid`: the object as sent, or the text of a failure. */
export type VisualAidReply =
  | { readonly reply: Readonly<Record<string, unknown>>; readonly failure?: undefined }
  | { readonly failure: string; readonly reply?: undefined };

function logLoadFailure(e: unknown): void {
  console.info(`[visual-aids] catalogue load failed: ${errorMessage(e)}`);
}

/** The rows read one by one; a row that cannot be read is logged and skipped. */
export function readCatalogueRows(rows: readonly unknown[]): VisualAidEntry[] {
  const out: VisualAidEntry[] = [];
  for (const row of rows) {
    try {
      out.push(VisualAidEntry.fromJson(row));
    } catch (e) {
      logLoadFailure(e);
    }
  }
  return out;
}

/** A reply value as a failure line shows it: a text as it is, anything else as its JSON. */
function shownValue(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return "null";
  }
}

/** A reply is a failure when it is not an object or carries an `error` other than null. */
export function readVisualAidReply(data: unknown): VisualAidReply {
  if (!isJsonRecord(data)) return { failure: `get_visual_aid replied with ${shownValue(data)}` };
  const reply = { ...data };
  const error = reply["error"];
  if (error !== undefined && error !== null)
    return { failure: optText(reply["message"]) ?? shownValue(error) };
  return { reply };
}

export class VisualAidService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** Every active entry in the catalogue's order; an empty list when the query fails. */
  async catalogue(): Promise<VisualAidEntry[]> {
    try {
      const { data, error } = await this.client()
        .from(CATALOGUE_TABLE)
        .select(CATALOGUE_COLUMNS)
        .eq("is_active", true)
        .order("chapter_number", { ascending: false, nullsFirst: false })
        .order("title", { ascending: false, nullsFirst: false });
      if (error) throw new Error(error.message);
      if (!Array.isArray(data)) throw new TypeError(`expected a list, got ${shownValue(data)}`);
      return readCatalogueRows(data);
    } catch (e) {
      logLoadFailure(e);
      void ErrorReporter.report(
        "visual_aid_service",
        "VISUAL_AID_CATALOGUE_001",
        `Failed to load the visual-aid catalogue: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
        null,
      );
      return [];
    }
  }

  /** One entry's reply, copied; a failed call is a failure with the error's text. */
  async visualAid(slug: string): Promise<VisualAidReply> {
    try {
      const { data, error } = await this.client().rpc("get_visual_aid", { p_slug: slug });
      if (error) throw new Error(error.message);
      return readVisualAidReply(data);
    } catch (e) {
      void ErrorReporter.report(
        "visual_aid_service",
        "VISUAL_AID_GET_001",
        `Failed to load visual aid ${slug}: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
        { slug },
      );
      return { failure: errorMessage(e) };
    }
  }
}

export const visualAidServiceProvider = serviceAtom((get) => new VisualAidService(clientOf(get)));
