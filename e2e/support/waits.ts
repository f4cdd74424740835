// Web-first waits: each helper retries its read until the page shows what it checks, within the
// configured poll time limit (`vitest.e2e.config.ts`), and fails with the last value it read.
// A concurrent test passes its context's `expect` as `check`: the global one needs a running test.
import type { Locator, Page } from "playwright-core";
import { expect, type ExpectStatic } from "vitest";

/** Waits until `target` matches exactly `n` elements. */
export async function expectCount(target: Locator, n: number, check: ExpectStatic = expect): Promise<void> {
  await check.poll(() => target.count(), { message: `count of ${target}` }).toBe(n);
}

/** Waits until `target` matches at least `n` elements. */
export async function expectCountAtLeast(
  target: Locator,
  n: number,
  check: ExpectStatic = expect,
): Promise<void> {
  await check.poll(() => target.count(), { message: `count of ${target}` }).toBeGreaterThanOrEqual(n);
}

/** Waits until the text of `target` is `text` (a string) or contains a match of it (a pattern). */
export async function expectText(
  target: Locator,
  text: string | RegExp,
  check: ExpectStatic = expect,
): Promise<void> {
  const read = () => target.textContent();
  if (typeof text === "string") await check.poll(read, { message: `text of ${target}` }).toBe(text);
  else await check.poll(read, { message: `text of ${target}` }).toMatch(text);
}

/** Waits until the text of `target` contains `part`. */
export async function expectTextContaining(
  target: Locator,
  part: string,
  check: ExpectStatic = expect,
): Promise<void> {
  await check.poll(() => target.textContent(), { message: `text of ${target}` }).toContain(part);
}

/** Waits until attribute `name` of `target` is `value` (null: absent). */
export async function expectAttribute(
  target: Locator,
  name: string,
  value: string | null,
  check: ExpectStatic = expect,
): Promise<void> {
  await check.poll(() => target.getAttribute(name), { message: `${name} of ${target}` }).toBe(value);
}

/** Waits until the canvas `target` is at rest: its pixels the same two frames apart. */
export async function expectCanvasAtRest(target: Locator, check: ExpectStatic = expect): Promise<void> {
  await check
    .poll(
      () =>
        target.evaluate(async (c: HTMLCanvasElement) => {
          const before = c.toDataURL();
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return c.toDataURL() === before;
        }),
      { message: `rest of ${target}` },
    )
    .toBe(true);
}

/**
 * Waits until the page is at rest: fonts loaded, no script-driven animation counted on the root
 * (`data-motion`) and no finite CSS animation or transition running; endless ones are ignored.
 */
export async function settled(page: Page): Promise<void> {
  // Two frames first, so layout and observers have answered what the test just did.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  try {
    await page.waitForFunction(() => {
      const running = document
        .getAnimations()
        .some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
      return (
        document.fonts.status === "loaded" &&
        !document.documentElement.hasAttribute("data-motion") &&
        !running
      );
    });
  } catch (e) {
    const moving = await page.evaluate(() => ({
      motion: document.documentElement.getAttribute("data-motion"),
      fonts: document.fonts.status,
      animations: document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .map((a) => `${a.constructor.name} ${"animationName" in a ? String(a.animationName) : ""}`),
    }));
    throw new Error(`the page did not come to rest: ${JSON.stringify(moving)}`, { cause: e });
  }
}

/** Waits until a script-driven animation is running on the page (`data-motion` on the root). */
export async function expectMoving(page: Page): Promise<void> {
  await page.locator("html[data-motion]").waitFor({ state: "attached" });
}

/** Waits until `target` stays put: its box is the same two frames apart (a library's own easing). */
export async function expectStill(target: Locator, check: ExpectStatic = expect): Promise<void> {
  const place = () =>
    target.evaluate(
      (el) =>
        new Promise<string>((done) => {
          const box = () => JSON.stringify(el.getBoundingClientRect());
          const first = box();
          requestAnimationFrame(() => requestAnimationFrame(() => done(first === box() ? first : "")));
        }),
    );
  await check.poll(place, { message: `rest of ${target}` }).not.toBe("");
}

/**
 * Reloads the page and goes home: a reload reopens the page on top of the navigator (`ready`
 * shows it), and closing that page leaves the start page.
 */
export async function reloadToHome(page: Page, ready: string): Promise<void> {
  await page.reload();
  await page.locator(ready).first().waitFor();
  await page.evaluate(() => void window.__tavolin!.navigator()!.pop());
  await page.locator('[data-route="/home"]').first().waitFor();
}
