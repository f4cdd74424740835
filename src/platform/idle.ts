// The page's idle periods: work that can wait runs when the page has nothing else to do, told
// how long it may take.

export interface IdleDeadline {
  /** ms left of this idle period. */
  timeRemaining(): number;
}

/** Runs `work` in a coming idle period. */
export type RequestIdle = (work: (deadline: IdleDeadline) => void) => void;

/** Where the browser has no idle callback (Safari): a short wait, then this long to work. */
const FALLBACK_WAIT_MS = 50;
const FALLBACK_PERIOD_MS = 10;

export const requestIdle: RequestIdle = (work) => {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(work);
    return;
  }
  setTimeout(() => {
    const end = performance.now() + FALLBACK_PERIOD_MS;
    work({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, FALLBACK_WAIT_MS);
};
