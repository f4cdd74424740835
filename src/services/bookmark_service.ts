// A student's bookmarked templates in `question_bookmarks`.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";

const TABLE = "question_bookmarks";

export class BookmarkService {
  /**
   * Takes a function and calls it for each request, so building the service does not need a client
   * yet.
   */
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The bookmarked template ids; fails on a refused read. */
  async templateIds(userId: string): Promise<string[]> {
    const { data, error } = await this.client().from(TABLE).select("template_id").eq("user_id", userId);
    if (error) throw new Error(error.message);
    if (!Array.isArray(data)) throw new TypeError("bookmark reply is not a list");
    // Rows without a text id are dropped, not reported: `[{ template_id: "a" }, { template_id:
    // null }]` gives `["a"]`.
    return data.flatMap((row: { template_id?: unknown }) =>
      typeof row.template_id === "string" ? [row.template_id] : [],
    );
  }

  /**
   * A plain insert, not an upsert, so a row the table refuses makes this throw.
   */
  async add(userId: string, templateId: string): Promise<void> {
    const { error } = await this.client().from(TABLE).insert({ user_id: userId, template_id: templateId });
    if (error) throw new Error(error.message);
  }

  async remove(userId: string, templateId: string): Promise<void> {
    // Both filters are needed: without the template filter the delete would cover all of the
    // student's bookmarks. Matching no row is not an error.
    const { error } = await this.client()
      .from(TABLE)
      .delete()
      .eq("user_id", userId)
      .eq("template_id", templateId);
    if (error) throw new Error(error.message);
  }
}

export const bookmarkServiceProvider = serviceAtom((get) => new BookmarkService(clientOf(get)));
