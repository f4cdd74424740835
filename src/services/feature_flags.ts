// Switches read once per run from the `app_config` table.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { errorMessage } from "./error_reporter";

type Row = Record<string, unknown>;
export type FlagReader = () => Promise<Row[]>;

export const SNAP_AND_SOLVE = "feature.snap_and_solve";

/** The `app_config` feature rows over a client source. */
const flagsOver =
  (client: () => SupabaseClient): FlagReader =>
  async () => {
    const { data, error } = await client().from("app_config").select("key, value").like("key", "feature.%");
    // Thrown so that `load` catches it and leaves the flags off.
    if (error) throw error;
    return (data ?? []) as Row[];
  };

/** A flag value's truth: booleans are themselves; texts like "yes", " 1 ", "\"on\"" are on. */
export function truthy(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (value === null || value === undefined) return false;
  // Numbers become text first, so 1 gives "1" and is on. The text "\"on\"" loses its quotes and is
  // on too, while an object such as { a: 1 } becomes "[object object]" and is off.
  const t = (typeof value === "string" ? value : String(value)).trim().toLowerCase().replaceAll('"', "");
  return t === "true" || t === "1" || t === "yes" || t === "on";
}

export class FeatureFlags {
  readonly flags = new Map<string, boolean>();
  private loaded = false;
  private running: Promise<void> | null = null;

  constructor(private readonly read: FlagReader = flagsOver(supabaseClient)) {}

  ensureLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    // Callers arriving during a load get the same promise, so the reader runs once.
    this.running ??= this.load();
    return this.running;
  }

  private async load(): Promise<void> {
    try {
      for (const row of await this.read()) {
        // The prefix is checked here as well because an injected reader may return other keys.
        if (typeof row.key === "string" && row.key.startsWith("feature."))
          this.flags.set(row.key, truthy(row.value));
      }
    } catch (e) {
      console.debug(
        `[flags] could not read app_config, all flags stay off: ${errorMessage(e, { withName: true })}`,
      );
    } finally {
      // Set after a failure too, so a failed read is not repeated by this instance and
      // `ensureLoaded` still resolves.
      this.loaded = true;
      this.running = null;
    }
  }

  /** Whether snap-and-solve is offered. */
  isOn(): boolean {
    // Reads only the map and starts no load: the answer is false until `ensureLoaded` has
    // finished, and stays false when the row is absent.
    return this.flags.get(SNAP_AND_SOLVE) ?? false;
  }
}

/** The flag reader of a store. */
export const featureFlagsServiceProvider = serviceAtom((get) => new FeatureFlags(flagsOver(clientOf(get))));
