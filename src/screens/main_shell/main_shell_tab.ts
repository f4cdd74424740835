// The selected tab of the main shell; kept for the whole run, so leaving "/home"
// and coming back opens the same tab.
import { atom } from "../../core/container";

export const COMPASS_TAB = 0;
export const TEACHING_TAB = 1;
export const PROFILE_TAB = 2;

export const SHELL_TAB_LABELS = ["Compass", "Teaching", "Profile"] as const;

export const mainShellTabProvider = atom<number>(COMPASS_TAB);

/** The tab a back gesture leads to: any other tab goes to Compass, Compass stays. */
export function tabAfterBack(_tab: number): number {
  return COMPASS_TAB;
}
