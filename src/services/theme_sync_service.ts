// Keeps the theme configuration on the device and in the `user_preferences` row;
// on loading, the copy with the later `updated_at` wins.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { preferencesProvider } from "#/core/platform_services";
import { clientIfMadeOf } from "#/core/supabase_client";
import { ThemeConfig } from "#/core/theme/theme_config";
import { isJsonRecord } from "#/utils/json_record";
import { formatLocalDateTime } from "#/utils/local_date_time";
import { DEVICE_KEYS } from "#/platform/device_keys";

/**
 * Loads and saves the theme through two copies, on the device and in the cloud. A failure on
 * either side is logged and then counts as a missing copy or a skipped write, so it does not reach
 * the caller. Loading may write too: a winning cloud copy is stored on the device. Saving stamps
 * the config once and writes the device before the cloud.
 */
export const THEME_CONFIG_KEY = DEVICE_KEYS.themeConfig.key;

/**
 * Errors with a `message` need not be Error instances, and String() on a plain object would give
 * only "[object Object]". `text` brings its own colon and space.
 */
function diagnostic(text: string, error: unknown): void {
  const message =
    typeof error === "object" && error !== null && "message" in error ? String(error.message) : String(error);
  console.debug(`❌ ${text}${message}`);
}

/** The part of the device preferences store the sync uses. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<unknown>;
}

/**
 * The client, store and clock are functions called at each use, so nothing is fetched at
 * construction. A null client is handled as a cloud failure.
 */
export class ThemeSyncService {
  constructor(
    private readonly client: () => SupabaseClient | null,
    private readonly prefs: () => TextStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async loadThemeConfig(userId: string): Promise<ThemeConfig> {
    const local = await this.loadFromLocal();
    const cloud = await this.loadFromCloud(userId);
    // Without a local copy the cloud one wins whatever its time. With both, it must be strictly
    // later: 10:00 against 10:00 keeps the local copy and writes nothing.
    if (cloud && (!local || cloud.updatedAt.getTime() > local.updatedAt.getTime())) {
      // Stored without a new stamp, so reading a cloud copy does not make it look like a fresh
      // change.
      await this.saveToLocal(cloud);
      return cloud;
    }
    return local ?? new ThemeConfig();
  }

  async saveThemeConfig(userId: string, config: ThemeConfig): Promise<void> {
    const stamped = config.copyWith({ updatedAt: this.now(), lastSynced: this.now() });
    // The device goes first, so the choice is kept when the cloud fails. saveToLocal catches its
    // own errors, so the cloud write is tried either way.
    await this.saveToLocal(stamped);
    await this.saveToCloud(userId, stamped);
  }

  private async loadFromLocal(): Promise<ThemeConfig | null> {
    try {
      const text = await this.prefs().getString(THEME_CONFIG_KEY);
      // Nothing stored yet is an ordinary case and is not logged, unlike text that cannot be read.
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      // Valid JSON such as `7` would pass the parse; throwing here sends it to the catch below
      // like malformed text.
      if (!isJsonRecord(decoded)) throw new TypeError("stored theme is not an object");
      return ThemeConfig.fromJson(decoded);
    } catch (e) {
      diagnostic("Error loading theme from local: ", e);
      return null;
    }
  }

  private async saveToLocal(config: ThemeConfig): Promise<void> {
    try {
      await this.prefs().setString(THEME_CONFIG_KEY, JSON.stringify(config.toJson()));
    } catch (e) {
      diagnostic("Error saving theme to local: ", e);
    }
  }

  private async loadFromCloud(userId: string): Promise<ThemeConfig | null> {
    try {
      const client = this.client();
      if (!client) throw new Error("no Supabase client");
      const { data, error } = await client
        .from("user_preferences")
        .select("preferences")
        .eq("user_id", userId)
        .maybeSingle();
      // The client hands back a refused query as a value, so it is thrown to share the catch with
      // other failures.
      if (error) throw error;
      // No row for the user gives null data, which is not an error.
      if (!isJsonRecord(data)) return null;
      const prefs = data.preferences;
      if (prefs === null || prefs === undefined) return null;
      if (!isJsonRecord(prefs)) throw new TypeError("preferences is not an object");
      return ThemeConfig.fromJson(prefs);
    } catch (e) {
      diagnostic("Error loading theme from cloud: ", e);
      return null;
    }
  }

  private async saveToCloud(userId: string, config: ThemeConfig): Promise<void> {
    try {
      const client = this.client();
      if (!client) throw new Error("no Supabase client");
      // The conflict on `user_id` makes a repeated save update the user's row instead of failing.
      // The clock is read again here, so the column can be slightly later than the `updated_at`
      // inside `preferences`.
      const { error } = await client
        .from("user_preferences")
        .upsert(
          { user_id: userId, preferences: config.toJson(), updated_at: formatLocalDateTime(this.now()) },
          { onConflict: "user_id" },
        );
      if (error) throw error;
    } catch (e) {
      diagnostic("Error saving theme to cloud: ", e);
    }
  }
}

/** The sync service over the app's Supabase client and device preferences. */
export const themeSyncServiceProvider = serviceAtom((get) => {
  // Read once when the service is made; the service then gets this same store at each use.
  const prefs = get(preferencesProvider);
  return new ThemeSyncService(clientIfMadeOf(get), () => prefs);
});
