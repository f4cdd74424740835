// A shot of one element as a PNG file, encoded by the browser for speed: the same pixels and
// framing as the locator's own screenshot for about half of its work in the browser process.
import { writeFile } from "node:fs/promises";
import type { CDPSession, Locator, Page } from "playwright-core";

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Shoots `target`, scrolled into view, to `path`; a box taller or wider than the view is shot whole. */
export async function elementShot(target: Locator, path: string): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box || box.width === 0 || box.height === 0) throw new Error(`${target} has no box to shoot`);
  const view = await page.evaluate(() => ({
    x: window.scrollX,
    y: window.scrollY,
    width: window.innerWidth,
    height: window.innerHeight,
    touch: navigator.maxTouchPoints > 0,
  }));
  const fits = box.width <= view.width && box.height <= view.height;
  const [left, top] = [Math.floor(box.x + view.x), Math.floor(box.y + view.y)];
  const clip = {
    x: left,
    y: top,
    width: Math.ceil(box.x + view.x + box.width) - left,
    height: Math.ceil(box.y + view.y + box.height) - top,
    scale: 1,
  };
  const session = await sessionOf(page);
  const { data } = await session.send("Page.captureScreenshot", {
    format: "png",
    clip,
    captureBeyondViewport: !fits,
    optimizeForSpeed: true,
  });
  // A shot beyond the view resets the page's touch emulation.
  if (!fits && view.touch) await session.send("Emulation.setTouchEmulationEnabled", { enabled: true });
  await writeFile(path, Buffer.from(data, "base64"));
}
