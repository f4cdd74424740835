// The locale notifier: starts in "en", then the signed-in student's stored language.
import { perStore, useAtomValue, useStore, atom, type Store } from "#/core/container";
import { LocaleState, permittedLanguage, translationsFrom } from "#/core/locale";
import { authServiceProvider } from "#/services/auth_service";
import { localeServiceProvider } from "#/services/locale_service";
import { isNetworkFailure, SERVER_UNREACHABLE, SERVER_UNREACHABLE_KEY } from "#/services/network_failure";

export const localeProvider = atom<LocaleState>(new LocaleState());

export class LocaleNotifier {
  readonly started: Promise<void>;

  constructor(private readonly store: Store) {
    this.started = this.init();
  }

  get state(): LocaleState {
    return this.store.get(localeProvider);
  }

  private get service() {
    return this.store.get(localeServiceProvider);
  }

  /** The signed-in user as the client's session has it now (restored at start-up). */
  private userId(): string | null {
    return this.store.get(authServiceProvider).userId;
  }

  async setLanguage(code: string): Promise<void> {
    if (code === "ar") return;
    const userId = this.userId();
    if (userId) await this.service.saveLanguage(userId, code);
    await this.loadTranslations(code);
  }

  private async init(): Promise<void> {
    let code = "en";
    try {
      const userId = this.userId();
      const language = userId ? await this.service.storedLanguage(userId) : null;
      if (language !== null) code = permittedLanguage(language);
    } catch {
      code = "en";
    }
    await this.loadTranslations(code);
  }

  private async loadTranslations(requested: string): Promise<void> {
    const code = permittedLanguage(requested);
    try {
      const table = translationsFrom(await this.service.translations(code));
      if (!table) throw new TypeError("translations reply is not a map");
      this.store.set(localeProvider, new LocaleState(code, table));
    } catch {
      this.store.set(localeProvider, this.state.copyWith({ language: code }));
    }
  }
}

/** The locale notifier of a container, made on first use. */
export const localeNotifier = perStore((store) => new LocaleNotifier(store));

export function useLocale(): LocaleState {
  const store = useStore();
  localeNotifier(store);
  return useAtomValue(localeProvider);
}

/** The sentence for a call that could not reach the server, in the store's language. */
export function serverUnreachableText(store: Store): string {
  return store.get(localeProvider).t(SERVER_UNREACHABLE_KEY, SERVER_UNREACHABLE);
}

/** What the student reads for a failed call: the unreachable-server sentence, or `otherwise`. */
export function failureText(error: unknown, otherwise: string, store: Store): string {
  return isNetworkFailure(error) ? serverUnreachableText(store) : otherwise;
}
