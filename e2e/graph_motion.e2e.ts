// The graph animations in Chromium: the travel, inverse and transformation lessons read from the
// local backend at three widths; Replay on the played-once modes, none on the looping journey
// or in an exam figure; the journey's dot keeps moving; no intent from any of them.
import type { Page } from "playwright-core";
import { test } from "vitest";
import { PHONE } from "../test_support/browser";
import {
  demoStepsOf,
  familyRig,
  logLines,
  onEveryPhone,
  openHandedFixture,
  shotInto,
  type DemoStep,
} from "./support/family_check";
import { overflowing } from "./support/fit";
import { expectCount, expectMoving, settled } from "./support/waits";

const SHOTS = "test-results/graph_motion";
const NODES = ["gr_travel_graphs", "gr_inverse_functions", "gr_transformations"] as const;
// The replays and the loop are read while they move.
const rig = familyRig(SHOTS, { asWritten: true });
// Each test opens a fixture page of its own: they run side by side, each asserting through its own
// context's `expect`.
const steps = new Map<string, DemoStep[]>(NODES.map((n) => [n, demoStepsOf(rig, n)]));

const open = (node: string, width: number = PHONE.width, beforeLoad?: (page: Page) => Promise<void>) =>
  openHandedFixture(rig, "graph", "renderGraphs", steps.get(node)!, width, PHONE.height, beforeLoad);

// The longest tests come first, so none of them runs on alone at the end.
test.concurrent.for(["gr_transformations", "gr_inverse_functions"])(
  "Replay on a %s step, none in its exam figure",
  async (node, { expect }) => {
    const { page } = await open(node);
    const s = page.locator("#s1");
    await expectCount(s.getByRole("button", { name: "Replay" }), 1, expect);
    await expectCount(page.locator("#f1").getByRole("button", { name: "Replay" }), 0, expect);
    await s.getByRole("button", { name: "Replay" }).click();
    await expectMoving(page);
    await shotInto(SHOTS, s, `${node}_replaying`);
    await settled(page);
    await shotInto(SHOTS, s, `${node}_replayed`);
    await expect.poll(() => logLines(page)).toEqual([]);
    await page.close();
  },
);

test.concurrent("no Replay on a journey; its dot runs on", async ({ expect }) => {
  // The loop is about elapsed time: the page's clock moves it on between the frames read.
  const { page } = await open("gr_travel_graphs", PHONE.width, (p) => p.clock.install());
  const s = page.locator("#s1");
  await expectCount(s.getByRole("button", { name: "Replay" }), 0, expect);
  const canvas = s.locator("canvas");
  await canvas.scrollIntoViewIfNeeded();
  const frames = new Set<string>();
  for (let i = 0; i < 4; i += 1) {
    frames.add(await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL()));
    await page.clock.runFor(700);
    await settled(page);
  }
  // 2.8 s into a 3.2 s loop, after more than one loop: still changing.
  await page.clock.runFor(1000);
  await settled(page);
  frames.add(await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL()));
  expect(frames.size).toBeGreaterThanOrEqual(4);
  await expect.poll(() => logLines(page)).toEqual([]);
  await page.close();
});

test.concurrent.for(onEveryPhone(NODES.map((node) => [node] as const)))(
  "every %s step opens; nothing overflows at %i px",
  async ([node, width], { expect }) => {
    const mine = steps.get(node)!;
    expect(mine.length).toBeGreaterThanOrEqual(3);
    const { page, errors } = await open(node, width);
    await settled(page);
    for (const s of mine) {
      await expectCount(page.locator(`#s${s.sequence} [data-testid=diagnostic-card]`), 0, expect);
      await shotInto(SHOTS, page.locator(`#s${s.sequence}`), `${node}_w${width}_s${s.sequence}`);
    }
    await shotInto(SHOTS, page.locator("#f1"), `${node}_w${width}_figure`);
    await expect.poll(() => overflowing(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
);
