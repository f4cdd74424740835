// Shared harness of the diagram families' browser checks: a browser, the built fixture pages and
// the local backend; the demo steps of a node; a fixture page opened at a phone width (a page that
// never gets ready fails with what it reported); shots and the log.
import { mkdirSync } from "node:fs";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, type ExpectStatic } from "vitest";
import { anonKeyOf, startBackend, type RunningBackend } from "./backend";
import { launchBrowser, PHONE } from "../../test_support/browser";
import { serveFixturePages } from "../../test_support/fixture_pages";
import { watchPage, withPageCause, type PageWatch } from "../../test_support/page_watch";
import type { ServedApp } from "../../test_support/static_server";
import { elementShot } from "./element_shot";
import { quickAnimations } from "./quick_animations";
import { settled } from "./waits";

export interface DemoStep {
  sequence: number;
  step_label: string;
  step_type: string;
  content: Record<string, unknown>;
}

export interface FamilyRig {
  browser: Browser;
  /** The built fixture pages. */
  server: ServedApp;
  backend: RunningBackend;
  /** Whether the fixture pages it opens play their animations quickly (`quickAnimations`). */
  quick: boolean;
  close(): Promise<void>;
}

export interface FamilyRigOptions {
  /** Play the fixture pages' animations at their written pace, for checks of the motion itself. */
  asWritten?: boolean;
}

/** Starts the three at once; `shots` is made first. */
export async function startFamilyRig(shots: string, options: FamilyRigOptions = {}): Promise<FamilyRig> {
  mkdirSync(shots, { recursive: true });
  const [browser, server, backend] = await Promise.all([
    launchBrowser(),
    serveFixturePages(),
    startBackend(),
  ]);
  return {
    browser,
    server,
    backend,
    quick: !options.asWritten,
    close: async () => {
      await browser.close();
      await server.close();
      await backend.close();
    },
  };
}

/** A rig for a file's tests: started before them (`shots` made first), closed after them. */
export function familyRig(shots: string, options: FamilyRigOptions = {}): FamilyRig {
  const rig = {} as FamilyRig;
  beforeAll(async () => {
    Object.assign(rig, await startFamilyRig(shots, options));
  }, 120_000);
  afterAll(async () => {
    await rig.close?.();
  });
  return rig;
}

/** The demo steps of `node`: the array fills in once the file's rig has started. */
export function demoStepsOf(rig: FamilyRig, node: string): DemoStep[] {
  const steps: DemoStep[] = [];
  beforeAll(async () => {
    steps.push(...(await demoSteps(rig.backend, node)));
  });
  return steps;
}

/** The phones the families are drawn on, narrowest first: width → height. */
export const kPhones: ReadonlyMap<number, number> = new Map([
  [320, 568],
  [390, 844],
  [430, 932],
]);

/** Each case once at every phone width, the width last. */
export const onEveryPhone = <T extends readonly unknown[]>(cases: readonly T[]): [...T, number][] =>
  cases.flatMap((c) => [...kPhones.keys()].map((width): [...T, number] => [...c, width]));

/** A node's steps in order, read over the backend's REST wire with the anon key. */
export async function demoSteps(backend: RunningBackend, node: string): Promise<DemoStep[]> {
  const key = anonKeyOf(backend);
  const res = await fetch(
    `${backend.url}/rest/v1/explore_steps?select=sequence,step_label,content,step_type&node_id=eq.${node}&order=sequence.asc`,
    { headers: { apikey: key, Authorization: `Bearer ${key}` } },
  );
  return (await res.json()) as DemoStep[];
}

// How long a fixture page may take to load and become ready on a busy machine.
const FIRST_LOAD_MS = 30_000;

async function newFixturePage(
  rig: FamilyRig,
  width: number,
  height: number,
): Promise<{ page: Page; watch: PageWatch }> {
  const page = await rig.browser.newPage({ viewport: { width, height } });
  if (rig.quick) await quickAnimations(page);
  return { page, watch: watchPage(page) };
}

/**
 * Loads the fixture page at `path` (a page under `e2e/fixtures/`, with its query) into `page` and
 * waits for `ready`; a page that never shows it fails with what it reported. Watch starts first.
 */
export async function loadFixture(
  page: Page,
  pagesUrl: string,
  path: string,
  ready: string,
  timeout = FIRST_LOAD_MS,
): Promise<PageWatch> {
  const watch = watchPage(page);
  await withPageCause(watch, `fixture ${path}`, async () => {
    await page.goto(`${pagesUrl}/e2e/fixtures/${path}`, { timeout });
    await page.waitForSelector(ready, { timeout });
  });
  return watch;
}

/**
 * A fixture page that is handed the steps: `window[render](steps)` draws them; waits for the
 * last frame, the fonts and the entry animations. `beforeLoad` readies the page before it loads.
 */
export async function openHandedFixture(
  rig: FamilyRig,
  fixture: string,
  render: string,
  steps: DemoStep[],
  width: number = PHONE.width,
  height: number = PHONE.height,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  const { page, watch } = await newFixturePage(rig, width, height);
  await beforeLoad?.(page);
  await withPageCause(watch, `fixture ${fixture}`, async () => {
    await page.goto(`${rig.server.url}/e2e/fixtures/${fixture}.html`, { timeout: FIRST_LOAD_MS });
    await page.waitForFunction(() => document.title === "ready", undefined, { timeout: FIRST_LOAD_MS });
    await page.evaluate(
      ([name, s]) => (window as never as Record<string, (s: unknown) => void>)[name as string](s),
      [render, steps] as const,
    );
    await page.waitForSelector(`#s${steps.length} [data-testid=family-frame]`);
  });
  await settled(page);
  return { page, errors: watch.errors };
}

/** A fixture page that reads its steps from the backend itself (`?url=`, `?key=` and `extra`). */
export async function openBackendFixture(
  rig: FamilyRig,
  fixture: string,
  opts: { width?: number; height?: number; extra?: Record<string, string> } = {},
): Promise<{ page: Page; errors: string[] }> {
  const { page, watch } = await newFixturePage(rig, opts.width ?? PHONE.width, opts.height ?? PHONE.height);
  const q = new URLSearchParams({ url: rig.backend.url, key: anonKeyOf(rig.backend), ...opts.extra });
  await withPageCause(watch, `fixture ${fixture}`, async () => {
    await page.goto(`${rig.server.url}/e2e/fixtures/${fixture}.html?${q}`, { timeout: FIRST_LOAD_MS });
    await page.locator("section.case").first().waitFor({ timeout: FIRST_LOAD_MS });
  });
  await settled(page);
  return { page, errors: watch.errors };
}

/**
 * A backend-read fixture on the phone `width` stands for (as tall as that phone), showing `node`
 * (else the fixture's own node).
 */
export function openOnPhone(
  rig: FamilyRig,
  fixture: string,
  opts: { node?: string; width?: number } = {},
): Promise<{ page: Page; errors: string[] }> {
  const width = opts.width ?? PHONE.width;
  return openBackendFixture(rig, fixture, {
    width,
    height: kPhones.get(width) ?? PHONE.height,
    extra: opts.node === undefined ? {} : { node: opts.node },
  });
}

/**
 * Checks every step of an opened fixture drew one `engine` frame and no diagnostic card, and
 * shoots each into `dir` (made here), named by its mode unless `name` says; the modes in order.
 * A concurrent test passes its own `expect` as `check`.
 */
export async function everyStepDrawn(
  page: Page,
  engine: string,
  dir: string,
  name: (mode: string) => string = (mode) => mode,
  check: ExpectStatic = expect,
): Promise<string[]> {
  const modes = await page.$$eval("section.case", (els) => els.map((e) => e.getAttribute("data-mode") ?? ""));
  await check.poll(() => page.locator(`[data-engine=${engine}]`).count()).toBe(modes.length);
  await check.poll(() => page.locator("[data-testid=diagnostic-card]").count()).toBe(0);
  mkdirSync(dir, { recursive: true });
  for (let n = 1; n <= modes.length; n += 1) await stepShot(dir, page, n, name(modes[n - 1] || "step"));
  return modes;
}

/** The sequence of the `nth` step of a mode. */
export const stepOf =
  (steps: () => DemoStep[]) =>
  (mode: string, nth = 0): number =>
    steps().filter((s) => s.content["mode"] === mode)[nth].sequence;

/** The fixture's intent log, as one text. */
export const logText = (page: Page) => page.locator("#log").textContent();

/** The fixture's intent log, one entry a line. */
export const logLines = async (page: Page): Promise<string[]> =>
  ((await page.locator("#log").textContent()) ?? "").split("\n").filter(Boolean);

/** A sideways mouse drag across the middle of `target` by `dx` pixels, in small moves. */
export async function dragAcross(page: Page, target: Locator, dx: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** A shot of one element, scrolled into view and at rest, under `dir`. */
export async function shotInto(dir: string, target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settled(target.page());
  await elementShot(target, `${dir}/${name}.png`);
}

/** A shot of step `n` of a backend-read fixture, named by its two-digit number. */
export async function stepShot(dir: string, page: Page, n: number, name: string): Promise<void> {
  const s = page.locator(`#s${n}`);
  await s.scrollIntoViewIfNeeded();
  await settled(page);
  await elementShot(s, `${dir}/${String(n).padStart(2, "0")}_${name}.png`);
}
