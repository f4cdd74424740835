// The student's language on the server and the UI translation tables.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientIfMadeOf, hasSupabaseClient, supabaseClient } from "#/core/supabase_client";
import { ProfileService, profileServiceProvider } from "./profile_service";

const noClient = (): never => {
  throw new Error("no Supabase client");
};

export class LocaleService {
  /** `client` gives null while the app has none. */
  constructor(
    private readonly client: () => SupabaseClient | null = () =>
      hasSupabaseClient() ? supabaseClient() : null,
    private readonly profiles: ProfileService = new ProfileService(() => client() ?? noClient()),
  ) {}

  /** The stored `language` text ("en" when it is not a text); null without a client. Throws on a refusal. */
  async storedLanguage(userId: string): Promise<string | null> {
    if (!this.client()) return null;
    const language = await this.profiles.language(userId);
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

export const localeServiceProvider = serviceAtom(
  (get) => new LocaleService(clientIfMadeOf(get), get(profileServiceProvider)),
);
