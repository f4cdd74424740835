// The live state of one challenge: the element state, the found targets and a version that
// grows with every write. Every write stores its value and checks the targets in the same step,
// so no reader ever sees a value whose found targets are out of date.
import { isJsonRecord } from "#/utils/json_record";
import {
  boundConfig,
  drawnMagnitudeCaps,
  type LabelReading,
  type ListCaps,
} from "#/diagrams/core/config/config_bounds";
import { readElements, readTargets, type ChallengeElement, type ChallengeTarget } from "./challenge_elements";
import { sliderValueText } from "./challenge_texts";
import { pair, type StateValue } from "./challenge_values";
import { completionTypeOf, isComplete, validate, type ElementState } from "./target_rules";

type Fields = Readonly<Record<string, unknown>>;

/** How many entries each list of a challenge map keeps (other keys: the diagram default, 100). */
export const kChallengeListCaps: ListCaps = Object.freeze({ elements: 12, targets: 12 });

/** Every number a challenge reads places something on its canvas: beyond ±10¹² it reads as missing. */
export const kChallengeMagnitudeCaps = drawnMagnitudeCaps([
  "range_x",
  "range_y",
  "x",
  "y",
  "m",
  "c",
  "dx",
  "dy",
  "origin_x",
  "origin_y",
  "value",
  "degrees",
  "min",
  "max",
  "step",
  "y_min",
  "y_max",
  "y_step",
  "target",
  "target_m",
  "target_c",
  "tolerance",
  "through",
]);

/** A number given for a challenge's label prints as its slider values do. */
export const kChallengeLabels: LabelReading = Object.freeze({
  keys: new Set<string>(),
  numberText: sliderValueText,
});

/** The map as the state reads it: lists cut to their caps, undrawable numbers missing, number labels as text. */
function boundedMap(map: unknown): Fields {
  return isJsonRecord(map)
    ? boundConfig(map, kChallengeListCaps, kChallengeLabels, kChallengeMagnitudeCaps)
    : {};
}

/** The initial element state of a list of elements; a later element with the same key wins. */
export function initialElementState(elements: readonly ChallengeElement[]): Map<string, StateValue> {
  const state = new Map<string, StateValue>();
  for (const e of elements) {
    switch (e.kind) {
      case "point":
        state.set(e.id, pair(e.x, e.y));
        break;
      case "line":
        state.set(`${e.id}.m`, e.m);
        state.set(`${e.id}.c`, e.c);
        break;
      case "slider":
      case "branch":
      case "bar":
        state.set(e.id, e.value);
        break;
      case "arm":
        state.set(e.id, e.degrees);
        break;
      case "item":
        state.set(e.id, e.region);
        break;
      case "vector":
        state.set(e.id, pair(e.dx, e.dy));
        break;
      case "other":
        if (e.value !== null) state.set(e.id, e.value);
        break;
    }
  }
  return state;
}

export class ChallengeState {
  #given: unknown;
  #map: Fields;
  readonly #state: Map<string, StateValue>;
  readonly #found = new Set<string>();
  #orderedCount = 0;
  #version = 0;

  /** `map` is the challenge map; anything that is not an object reads as an empty one. */
  constructor(map: unknown) {
    this.#given = map;
    this.#map = boundedMap(map);
    this.#state = initialElementState(this.elements);
  }

  /** The challenge map as given (the getters read it bounded). */
  get map(): unknown {
    return this.#given;
  }

  /** Reads `map` from now on; the element state and the found targets stay as they are. */
  useMap(map: unknown): void {
    this.#given = map;
    this.#map = boundedMap(map);
  }

  /** The elements, read afresh on every use. */
  get elements(): ChallengeElement[] {
    return readElements(this.#map["elements"]);
  }

  /** The targets, read afresh on every use. */
  get targets(): ChallengeTarget[] {
    return readTargets(this.#map["targets"]);
  }

  /** A copy of `canvas_config`, or an empty map. */
  get canvasConfig(): Record<string, unknown> {
    const raw = this.#map["canvas_config"];
    return isJsonRecord(raw) ? { ...raw } : {};
  }

  /** A copy of `completion_condition`, or {"type": "all"}. */
  get completionCondition(): Record<string, unknown> {
    const raw = this.#map["completion_condition"];
    return isJsonRecord(raw) ? { ...raw } : { type: "all" };
  }

  /** The one live element state; it changes only through the writes below. */
  get elementState(): ElementState {
    return this.#state;
  }

  /** The ids of the found targets, in the order they were found; only grows. */
  get foundTargets(): ReadonlySet<string> {
    return this.#found;
  }

  get orderedCount(): number {
    return this.#orderedCount;
  }

  /** Grows by one with every write. */
  get version(): number {
    return this.#version;
  }

  get isComplete(): boolean {
    return isComplete(this.completionCondition, this.targets, this.#found.size, this.#orderedCount);
  }

  /** Stores `value` under `key`, then checks the targets. */
  setValue(key: string, value: StateValue): void {
    this.#state.set(key, value);
    this.#written();
  }

  /** A slider row's move: its own id and the key it controls get the same number. */
  setSlider(id: string, controls: string | null, value: number): void {
    this.#state.set(id, value);
    if (controls !== null) this.#state.set(controls, value);
    this.#written();
  }

  #written(): void {
    this.checkAllTargets();
    this.#version += 1;
  }

  /** Finds every target not yet found whose rule now holds; found targets stay found. */
  checkAllTargets(): void {
    const ordered = completionTypeOf(this.completionCondition) === "ordered";
    for (const t of this.targets) {
      if (this.#found.has(t.id)) continue;
      if (validate(this.#state, t.rule, t.validation)) {
        this.#found.add(t.id);
        if (ordered) this.#orderedCount += 1;
      }
    }
  }
}
