// One diagram mode: a lenient reader of the loose map into a frozen record, run once per map
// object, and the view of that record. The mode table is the only place a mode is registered.
import type { ComponentType, ReactNode } from "react";
import type { ConfigMap } from "#/utils/config_map";
import type { IntentCallback } from "./intents";
import type { Size } from "#/widgets/canvas/geometry_types";
import type { Painter } from "#/widgets/canvas/painter";
import { memoPerObject } from "../config/object_memo";

/** Builds the view of a configuration map. */
export type ModeBuilder = (config: ConfigMap, onIntent?: IntentCallback) => ReactNode;

/** Wraps a built mode view (the reveal gate, a family's styles) before the frame shows it. */
export type ModeWrap = (
  view: ReactNode,
  config: ConfigMap,
  onIntent: IntentCallback | undefined,
) => ReactNode;

export interface ModeViewProps<P> {
  /** The frozen record parse() made. */
  readonly params: P;
  readonly onIntent?: IntentCallback;
}

export interface ModeDefinition<M extends string, P> {
  /** The mode's name, typed over the family's mode union. */
  readonly key: M;
  /** True when one finger acts on the diagram: the full-screen page then keeps panning off. */
  readonly interactive: boolean;
  /** Lenient reader of the loose map into a new record (frozen here); never throws; run once per map object. */
  parse(config: ConfigMap): P;
  readonly View: ComponentType<ModeViewProps<P>>;
  /** Wraps the built view in place of its family's `wrapMode`: a mode gated its own way, or never. */
  readonly wrap?: ModeWrap;
  /**
   * A painted mode's picture of its record at progress `t` (0 to 1) on a canvas of `size`: what
   * its view draws, and what benches and stamp tests draw without the view. `t` runs the
   * animation; in a mode the student drives, it moves the control across its range or walks
   * through one answer.
   */
  painter?(params: P, t: number, size: Size): Painter;
}

/** A mode's name and flag, as a mode file made by a family's factory writes them. */
export type ModeName<M extends string> = Pick<ModeDefinition<M, unknown>, "key" | "interactive">;

/** A mode as the table holds it, its record type erased. */
export interface Mode<M extends string = string> {
  readonly key: M;
  readonly interactive: boolean;
  readonly build: ModeBuilder;
  /** Its own wrap of the built view, in place of its family's. */
  readonly wrap?: ModeWrap;
  /** A painted mode's painter of a map (read once per map object) at progress `t` on a canvas of `size`. */
  readonly painter?: (config: ConfigMap, t: number, size: Size) => Painter;
}

/** The only place a mode is registered; a missing or misspelt mode fails to compile. */
export type ModeTable<M extends string> = { readonly [K in M]: Mode<K> };

/** A mode table looked up by the map's text. */
export type ModeLookup = Readonly<Record<string, Mode>>;

export function defineMode<M extends string, P>(def: ModeDefinition<M, P>): Mode<M> {
  const paramsOf = memoPerObject((config: ConfigMap) => Object.freeze(def.parse(config)) as P);
  const View = def.View;
  const paint = def.painter?.bind(def);
  return Object.freeze({
    key: def.key,
    interactive: def.interactive,
    build: (config: ConfigMap, onIntent?: IntentCallback) => (
      <View params={paramsOf(config)} onIntent={onIntent} />
    ),
    ...(def.wrap && { wrap: def.wrap }),
    ...(paint && {
      painter: (config: ConfigMap, t: number, size: Size) => paint(paramsOf(config), t, size),
    }),
  });
}

/** Looks a mode up by its text form; own keys only, so "constructor" or "toString" are unknown. */
export function lookupMode(modes: ModeLookup, mode: string | null): Mode | null {
  if (mode === null || !Object.prototype.hasOwnProperty.call(modes, mode)) return null;
  return modes[mode] ?? null;
}
