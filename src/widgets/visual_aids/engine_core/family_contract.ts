// What every diagram family offers: a support test, a view and a mode table.
import type { ComponentType } from "react";
import type { ModeBuilder } from "./chips_host";
import type { ConfigMap } from "./config_map";
import type { IntentCallback } from "./intents";

export type { ModeBuilder } from "./chips_host";

export const kEngines = [
  "graph_engine",
  "geometry_engine",
  "number_engine",
  "stats_engine",
  "fraction_engine",
  "algebra_engine",
  "sets_engine",
] as const;

export type EngineName = (typeof kEngines)[number];

export function isNativeEngine(value: unknown): value is EngineName {
  return typeof value === "string" && (kEngines as readonly string[]).includes(value);
}

/** A mode table typed over the family's mode names: a missing or misspelt mode fails to compile. */
export type ModeTable<M extends string> = Readonly<Record<M, ModeBuilder>>;

export interface FamilyViewProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
}

export interface VisualAidFamily {
  readonly engine: EngineName;
  /** True exactly when the map's `engine` equals the family's engine text. */
  supports(config: ConfigMap): boolean;
  readonly View: ComponentType<FamilyViewProps>;
  readonly modes: Readonly<Record<string, ModeBuilder>>;
}

export function engineSupports(engine: EngineName): (config: ConfigMap) => boolean {
  return (config) => config["engine"] === engine;
}

/** Looks a mode up by its text form; own keys only, so "constructor" or "toString" are unknown. */
export function lookupMode(
  modes: Readonly<Record<string, ModeBuilder>>,
  mode: string | null,
): ModeBuilder | null {
  if (mode === null || !Object.prototype.hasOwnProperty.call(modes, mode)) return null;
  return modes[mode] ?? null;
}
