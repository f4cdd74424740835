// Screenshots of every diagram step of the demo course at 390 px, for comparing two builds pixel by
// pixel. Skipped unless DEMO_SHOTS names the folder to write; with DEMO_SHOTS_BASE naming an earlier
// folder, every new shot must equal its namesake there, pixel for pixel. The page asks for reduced
// motion, so that a figure that moves for ever (a journey run again and again) is shot at rest:
//   npm run build && DEMO_SHOTS=/tmp/after DEMO_SHOTS_BASE=/tmp/before \
//     npx vitest run -c vitest.e2e.config.ts e2e/demo_step_shots.e2e.ts
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { settled } from "./support/waits";

const OUT = process.env.DEMO_SHOTS ?? "";
const BASE = process.env.DEMO_SHOTS_BASE ?? "";

/** How many pixels of two PNG files differ at all; a different size counts every pixel. */
async function pixelsDiffering(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([loadImage(a), loadImage(b)]);
  if (x.width !== y.width || x.height !== y.height) return Math.max(x.width * x.height, y.width * y.height);
  const read = (img: typeof x) => {
    const c = createCanvas(img.width, img.height).getContext("2d");
    c.drawImage(img, 0, 0);
    return c.getImageData(0, 0, img.width, img.height).data;
  };
  const [p, q] = [read(x), read(y)];
  let apart = 0;
  for (let i = 0; i < p.length; i += 4)
    if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2] || p[i + 3] !== q[i + 3]) apart++;
  return apart;
}

/** Compares every PNG of `base` with its namesake in `next`: the files that differ or are missing. */
async function compareFolders(base: string, next: string): Promise<string[]> {
  const names = new Set([...readdirSync(base), ...readdirSync(next)].filter((n) => n.endsWith(".png")));
  const faults: string[] = [];
  for (const name of [...names].sort()) {
    const [a, b] = [join(base, name), join(next, name)];
    if (!existsSync(a) || !existsSync(b)) {
      faults.push(`${name}: only in ${existsSync(a) ? base : next}`);
      continue;
    }
    const apart = await pixelsDiffering(readFileSync(a), readFileSync(b));
    if (apart > 0) faults.push(`${name}: ${apart} pixels differ`);
  }
  return faults;
}

const SLICES = 3;

describe.skipIf(OUT === "")("demo diagram steps at 390 px", () => {
  const rig = lessonRig(OUT || "test-results/demo_step_shots");

  async function openCatalogue(): Promise<{ page: Page; errors: string[] }> {
    const { email } = await student(rig.backend);
    const page = await signedInPage(rig.browser, rig.app.url, email, PHONE);
    await page.emulateMedia({ reducedMotion: "reduce" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.evaluate(() => void window.__tavolin!.navigator()!.push("/visual-aids"));
    await page.locator("[data-visual-aid-list] [data-visual-aid]").first().waitFor();
    return { page, errors };
  }

  test.concurrent.each(Array.from({ length: SLICES }, (_, i) => i))(
    "every catalogue step of slice %i is shot",
    async (slice) => {
      const { page, errors } = await openCatalogue();
      const all = await page
        .locator("[data-visual-aid-list] [data-visual-aid]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-visual-aid")!));
      expect(all.length).toBeGreaterThan(20);
      if (slice === 0) writeFileSync(join(OUT, "steps.txt"), `${all.join("\n")}\n`);
      for (const slug of all.filter((_, i) => i % SLICES === slice)) {
        const card = page.locator(`[data-visual-aid="${slug}"]`);
        await card.scrollIntoViewIfNeeded();
        await card.click();
        const detail = page.locator(`[data-visual-aid-detail="${slug}"]`);
        await detail
          .locator('[data-testid="family-frame"], iframe, [data-visual-aid-failed]')
          .first()
          .waitFor();
        await settled(page);
        await page.screenshot({ path: join(OUT, `${slug}.png`), animations: "disabled", caret: "hide" });
        await page.evaluate(() => window.__tavolin!.navigator()!.pop());
        await detail.waitFor({ state: "detached" });
      }
      expect(errors).toEqual([]);
      await page.context().close();
    },
    900_000,
  );

  test.skipIf(BASE === "")("every shot equals its namesake in the base folder", async () => {
    mkdirSync(OUT, { recursive: true });
    const faults = await compareFolders(BASE, OUT);
    writeFileSync(join(OUT, "comparison.txt"), faults.length ? `${faults.join("\n")}\n` : "identical\n");
    expect(faults).toEqual([]);
  });
});
