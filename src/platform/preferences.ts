// Key-value preferences of the device.

export interface Preferences {
  /**
   * In both stores below null covers more than a missing key: WebPreferences also gives it when
   * storage refuses access, and MemoryPreferences when the key holds a boolean.
   */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** False when the store cannot be read at all (its reads then answer "absent"). */
  readable?(): Promise<boolean>;
}

/** Web preferences over localStorage; a storage that refuses access reads as empty. */
export class WebPreferences implements Preferences {
  /**
   * Storage is fetched anew inside each operation rather than held, because merely touching
   * localStorage can throw. That way the refusal lands in the methods' own try blocks and not in
   * the constructor.
   */
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }
  async setString(key: string, value: string): Promise<void> {
    // Unlike reads and removal, a write has no catch: a full or refusing storage rejects the
    // promise, so the caller learns that nothing was kept.
    this.storage().setItem(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    // Booleans share the text store, so text other than exactly "true" or "false", such as "1",
    // reads as null.
    return boolFromText(await this.getString(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? "true" : "false");
  }
  async remove(key: string): Promise<void> {
    try {
      this.storage().removeItem(key);
    } catch {
      // nothing stored that could be removed
    }
  }
  async readable(): Promise<boolean> {
    try {
      // The answer is discarded. A missing key returns null without throwing, so only a refused
      // access reaches the catch.
      this.storage().getItem("");
      return true;
    } catch {
      return false;
    }
  }
}

function boolFromText(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

/** In-memory double for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    // Values keep their type here, so a string "true" reads as null, whereas WebPreferences would
    // read it as true.
    return typeof v === "boolean" ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
