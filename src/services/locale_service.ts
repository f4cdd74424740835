// The student's language on the server and the UI translation tables.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { hasSupabaseClient, supabaseClient } from "#/core/supabase_client";

export class LocaleService {
  /** `client` gives null while the app has none. */
  constructor(
    private readonly client: () => SupabaseClient | null = () =>
      hasSupabaseClient() ? supabaseClient() : null,
  ) {}

  /** The stored `language` text ("en" when it is not a text); null without a client. Throws on a refusal. */
  async storedLanguage(userId: string): Promise<string | null> {
    const client = this.client();
    if (!client) return null;
    const { data, error } = await client
      .from("profiles")
      .select("language")
      .eq("id", userId)
      .limit(1)
      .single();
    if (error) throw error;
    const language = (data as { language?: unknown } | null)?.language;
    return typeof language === "string" ? language : "en";
  }

  /** Stores the student's language; a failure is only logged. */
  async saveLanguage(userId: string, code: string): Promise<void> {
    try {
      const client = this.client();
      if (!client) return;
      const { error } = await client.rpc("set_student_language", { p_user_id: userId, p_language: code });
      if (error) console.debug(`[LOCALE] set_student_language failed: ${error.message}`);
    } catch (e) {
      console.debug(`[LOCALE] set_student_language failed: ${String(e)}`);
    }
  }

  /** The raw translation table of `code`; throws without a client or on a refusal. */
  async translations(code: string): Promise<unknown> {
    const client = this.client();
    if (!client) throw new Error("no Supabase client");
    const { data, error } = await client.rpc("get_ui_translations", { p_language: code });
    if (error) throw error;
    return data;
  }
}

export const localeServiceProvider = serviceAtom(() => new LocaleService());
