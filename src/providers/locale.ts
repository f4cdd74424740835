// The locale notifier: starts in "en", then the signed-in student's stored language.
import type { SupabaseClient } from "@supabase/supabase-js";
import { appStore, atom, useAtomValue, useStore, type Store } from "../core/container";
import { LocaleState, permittedLanguage, translationsFrom } from "../core/locale";
import { currentSession, hasSupabaseClient, supabaseClient } from "../core/supabase_client";

export const localeProvider = atom<LocaleState>(new LocaleState());

export interface LocaleDeps {
  client(): SupabaseClient | null;
  userId(): string | null;
}

const defaultDeps: LocaleDeps = {
  client: () => (hasSupabaseClient() ? supabaseClient() : null),
  userId: () => currentSession()?.user.id ?? null,
};

export class LocaleNotifier {
  readonly started: Promise<void>;

  constructor(
    private readonly store: Store,
    private readonly deps: LocaleDeps = defaultDeps,
  ) {
    this.started = this.init();
  }

  get state(): LocaleState {
    return this.store.get(localeProvider);
  }

  async setLanguage(code: string): Promise<void> {
    if (code === "ar") return;
    try {
      const client = this.deps.client();
      const userId = this.deps.userId();
      if (client && userId) {
        const { error } = await client.rpc("set_student_language", { p_user_id: userId, p_language: code });
        if (error) console.debug(`[LOCALE] set_student_language failed: ${error.message}`);
      }
    } catch (e) {
      console.debug(`[LOCALE] set_student_language failed: ${String(e)}`);
    }
    await this.loadTranslations(code);
  }

  private async init(): Promise<void> {
    let code = "en";
    try {
      const client = this.deps.client();
      const userId = this.deps.userId();
      if (client && userId) {
        const { data, error } = await client
          .from("profiles")
          .select("language")
          .eq("id", userId)
          .limit(1)
          .single();
        if (error) throw error;
        const language = (data as { language?: unknown } | null)?.language;
        code = permittedLanguage(typeof language === "string" ? language : "en");
      }
    } catch {
      code = "en";
    }
    await this.loadTranslations(code);
  }

  private async loadTranslations(requested: string): Promise<void> {
    const code = permittedLanguage(requested);
    try {
      const client = this.deps.client();
      if (!client) throw new Error("no Supabase client");
      const { data, error } = await client.rpc("get_ui_translations", { p_language: code });
      if (error) throw error;
      const table = translationsFrom(data);
      if (!table) throw new TypeError("translations reply is not a map");
      this.store.set(localeProvider, new LocaleState(code, table));
    } catch {
      this.store.set(localeProvider, this.state.copyWith({ language: code }));
    }
  }
}

const notifiers = new WeakMap<Store, LocaleNotifier>();

/** The locale notifier of a container, made on first use. */
export function localeNotifier(store: Store = appStore(), deps?: LocaleDeps): LocaleNotifier {
  let n = notifiers.get(store);
  if (!n) {
    n = new LocaleNotifier(store, deps);
    notifiers.set(store, n);
  }
  return n;
}

export function useLocale(): LocaleState {
  const store = useStore();
  localeNotifier(store);
  return useAtomValue(localeProvider);
}
