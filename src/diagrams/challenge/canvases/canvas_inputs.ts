// The inputs a canvas reads, taken from a challenge's live state.
import type { CanvasInputs } from "../canvas_contract";
import type { ChallengeState } from "../challenge_state";

export function canvasInputsOf(state: ChallengeState): CanvasInputs {
  return {
    elements: state.elements,
    elementState: state.elementState,
    canvasConfig: state.canvasConfig,
    targets: state.targets,
    foundTargets: state.foundTargets,
    version: state.version,
  };
}
