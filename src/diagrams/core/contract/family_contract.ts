// What every diagram family offers the hosts: its engine word, its places in the dispatch
// orders, a support test, a view and its mode table.
import type { ComponentType } from "react";
import type { ConfigMap } from "#/utils/config_map";
import type { LabelReading } from "../config/config_bounds";
import type { IntentCallback } from "./intents";
import type { ModeLookup } from "./mode_contract";

export interface FamilyViewProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
}

/** Where a family stands in the dispatch orders; lower asks first. */
export interface FamilyPlaces {
  /** Its place in the order a lesson step asks the families (0-based). */
  readonly lessonOrder: number;
  /** Its place in the order an exam figure asks the families, or null when figures never ask it. */
  readonly figureOrder: number | null;
}

/** Builds the full map of an exam figure from its preset's arguments (wrong kinds read as absent). */
export type FigurePreset = (args: ConfigMap) => ConfigMap;

export interface VisualAidFamily extends FamilyPlaces {
  /** The map's `engine` text this family draws: the family's own engine word. */
  readonly engine: string;
  /** True exactly when the map's `engine` equals the family's engine text. */
  supports(config: ConfigMap): boolean;
  readonly View: ComponentType<FamilyViewProps>;
  readonly modes: ModeLookup;
  /** How many entries each list of a map keeps before any mode reads it (other keys: the default cap). */
  readonly listCaps: Readonly<Record<string, number>>;
  /** The magnitude cap of each key whose drawing needs one; a number beyond it reads as missing. */
  readonly magnitudeCaps: Readonly<Record<string, number>>;
  /** Its label keys and number format: a number given for a label prints in that format. */
  readonly labels: LabelReading;
  /** The exam-figure presets this family draws, by preset name. */
  readonly figurePresets: Readonly<Record<string, FigurePreset>>;
  /** True for the family that draws every exam figure no other family holds. */
  readonly figureFallback: boolean;
}

export function engineSupports(engine: string): (config: ConfigMap) => boolean {
  return (config) => config["engine"] === engine;
}
