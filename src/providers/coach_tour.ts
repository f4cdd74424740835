// State of the compass coach tour shared with the main shell and the how-it-works page.
import { atom } from "../core/container";

/** Bumped to ask the compass home to arm its tour again. */
export const coachReplayProvider = atom<number>(0);
/** True while the compass coach tour is showing; the shell hides its bar meanwhile. */
export const coachTourActiveProvider = atom<boolean>(false);
