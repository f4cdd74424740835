// What every challenge canvas receives from the engine. A canvas keeps no state of its own
// beyond the drag in progress: it reads the live element state and writes through its callback.
// `version` grows with every write (and so with every new found target): a painter that keeps
// it among its inputs repaints after every change.
import type { ChallengeElement, ChallengeTarget } from "./challenge_elements";
import type { Pair } from "./challenge_values";
import type { ElementState } from "./target_rules";

export interface CanvasInputs {
  /** The challenge's elements, in challenge order. */
  readonly elements: readonly ChallengeElement[];
  /** The engine's live element state, read by reference. */
  readonly elementState: ElementState;
  /** A copy of `canvas_config`. */
  readonly canvasConfig: Readonly<Record<string, unknown>>;
  /** The challenge's targets, in challenge order. */
  readonly targets: readonly ChallengeTarget[];
  /** The live set of found target ids. */
  readonly foundTargets: ReadonlySet<string>;
  readonly version: number;
}

/** The grid, the number line and the vector canvas move pairs. */
export interface PointCanvasProps extends CanvasInputs {
  onPointMoved(id: string, position: Pair): void;
}

/** The protractor, the tree, the Venn diagram and the bar chart write numbers or texts. */
export interface ValueCanvasProps extends CanvasInputs {
  onValueChanged(key: string, value: number | string): void;
}
