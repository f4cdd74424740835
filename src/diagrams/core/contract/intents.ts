// The texts by which a diagram reports to its host.
export const Intents = {
  correct: "CORRECT",
  incorrect: "INCORRECT",
  exploreComplete: "EXPLORE_COMPLETE",
  dragComplete: "DRAG_COMPLETE",
  continue: "CONTINUE",
} as const;

export type Intent = (typeof Intents)[keyof typeof Intents];

/** Absent in exam figures: the diagram then reports nothing. */
export type IntentCallback = (intent: Intent) => void;
