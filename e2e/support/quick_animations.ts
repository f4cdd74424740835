// CSS transitions, CSS animations and web animations played faster through DevTools' own
// playback rate, for flows that check what a page shows once it rests rather than how it moves.
// Script-driven motion (`data-motion`) runs at its own pace, and `settled` still waits for all.
import type { Page } from "playwright-core";

/** How many times faster than written the page's animations play. */
export const QUICK_RATE = 100;

/** Plays every animation of `page` (its frames included) `rate` times faster from now on. */
export async function quickAnimations(page: Page, rate: number = QUICK_RATE): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Animation.enable");
  await session.send("Animation.setPlaybackRate", { playbackRate: rate });
}
