// The student's reading choices (font, text size, high contrast, practice session
// length), kept on the device under "engine_prefs".
import { atom, perStore, useAtomValue, useStore, type Store } from "#/core/container";
import { preferencesProvider } from "#/core/platform_services";
import { BrivelFonts } from "#/core/theme/brivel_fonts";
import type { Preferences } from "#/platform/preferences";
import { isJsonRecord } from "#/utils/json_record";
import { DEVICE_KEYS } from "#/platform/device_keys";

export const ENGINE_PREFS_KEY = DEVICE_KEYS.displayPrefs.key;

export class DisplayPrefs {
  constructor(
    readonly fontFamily: string = "system",
    readonly fontScale: number = 1.0,
    readonly highContrast: boolean = false,
    readonly crackerSessionLength: number = 10,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new DisplayPrefs();

  copyWith(
    c: Partial<Pick<DisplayPrefs, "fontFamily" | "fontScale" | "highContrast" | "crackerSessionLength">>,
  ): DisplayPrefs {
    return new DisplayPrefs(
      c.fontFamily ?? this.fontFamily,
      c.fontScale ?? this.fontScale,
      c.highContrast ?? this.highContrast,
      c.crackerSessionLength ?? this.crackerSessionLength,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      fontFamily: this.fontFamily,
      fontScale: this.fontScale,
      highContrast: this.highContrast,
      crackerSessionLength: this.crackerSessionLength,
    };
  }

  /** Strict reader: a value of the wrong kind throws; absent or null gives the default. */
  static fromJson(json: Record<string, unknown>): DisplayPrefs {
    const pick = (camel: string, snake: string) => json[camel] ?? json[snake] ?? null;
    const fontFamily = pick("fontFamily", "font_family");
    const fontScale = pick("fontScale", "font_scale");
    const highContrast = pick("highContrast", "high_contrast");
    const length = pick("crackerSessionLength", "cracker_session_length");
    if (fontFamily !== null && typeof fontFamily !== "string") throw new TypeError("fontFamily");
    if (fontScale !== null && !isNumber(fontScale)) throw new TypeError("fontScale");
    if (highContrast !== null && typeof highContrast !== "boolean") throw new TypeError("highContrast");
    if (length !== null && !isNumber(length)) throw new TypeError("crackerSessionLength");
    return new DisplayPrefs(
      fontFamily ?? "system",
      fontScale ?? 1.0,
      highContrast ?? false,
      length === null ? 10 : Math.trunc(length),
    );
  }

  /** Stored text to a record; anything unreadable gives the defaults. */
  static parse(text: string): DisplayPrefs {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonRecord(decoded)) return DisplayPrefs.defaults;
      return DisplayPrefs.fromJson(decoded);
    } catch {
      return DisplayPrefs.defaults;
    }
  }
}

function isNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The current display preferences. */
export const displayPrefsProvider = atom<DisplayPrefs>(DisplayPrefs.defaults);

export class DisplayPrefsNotifier {
  constructor(
    private readonly store: Store,
    private readonly prefs: () => Preferences = () => store.get(preferencesProvider),
  ) {
    void this.load();
  }

  get state(): DisplayPrefs {
    return this.store.get(displayPrefsProvider);
  }

  private put(next: DisplayPrefs): void {
    // The styles read outside a theme follow the reading font before the views redraw.
    BrivelFonts.selectReadingFont(next.fontFamily);
    this.store.set(displayPrefsProvider, next);
  }

  /** Resolves when the stored record has been read (for tests and start-up). */
  ready: Promise<void> = Promise.resolve();

  private load(): Promise<void> {
    this.ready = (async () => {
      const text = await this.prefs().getString(ENGINE_PREFS_KEY);
      if (text === null) return;
      this.put(DisplayPrefs.parse(text));
    })();
    return this.ready;
  }

  setFontFamily(key: string): void {
    this.change({ fontFamily: key });
  }

  setFontScale(factor: number): void {
    this.change({ fontScale: factor });
  }

  setHighContrast(on: boolean): void {
    this.change({ highContrast: on });
  }

  setCrackerSessionLength(count: number): void {
    this.change({ crackerSessionLength: count });
  }

  private change(c: Parameters<DisplayPrefs["copyWith"]>[0]): void {
    this.put(this.state.copyWith(c));
    void this.save();
  }

  // Writes the state of the moment the store is open, so a burst ends with the latest.
  private async save(): Promise<void> {
    const store = this.prefs();
    await Promise.resolve();
    await store.setString(ENGINE_PREFS_KEY, JSON.stringify(this.state.toJson()));
  }
}

/** The notifier of a container, made on first use. */
export const displayPrefsNotifier = perStore((store) => new DisplayPrefsNotifier(store));

/** Watches the display preferences (making the notifier on first use). */
export function useDisplayPrefs(): DisplayPrefs {
  const store = useStore();
  displayPrefsNotifier(store);
  return useAtomValue(displayPrefsProvider);
}
