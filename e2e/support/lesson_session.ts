// Test support for flows on the lesson road: a fresh enrolled student of the local backend,
// a page signed in as them, and a lesson pushed onto the navigator.
import { mkdirSync } from "node:fs";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, type ExpectStatic } from "vitest";
import { startBackend, type RunningBackend } from "./backend";
import { launchBrowser, PHONE } from "../../test_support/browser";
import { startDevServer, type DevServer } from "../../test_support/dev_server";
import { serveFixturePages } from "../../test_support/fixture_pages";
import { serveBuild, type ServedApp } from "../../test_support/static_server";
import { quickAnimations } from "./quick_animations";
import { settled } from "./waits";

let seq = 0;

class NoWebSocket {
  constructor() {
    throw new Error("no realtime");
  }
}

/** A Supabase client of the local backend, without realtime or a kept session. */
export function wireClient(backend: RunningBackend): SupabaseClient {
  const anonKey = /SUPABASE_ANON_KEY=(.*)/.exec(backend.envFile)![1];
  return createClient(backend.url, anonKey, {
    realtime: { transport: NoWebSocket as unknown as typeof WebSocket },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A fresh enrolled student (0580 Core unless told); returns its e-mail and a client signed in as it. */
export async function student(
  backend: RunningBackend,
  trackIds: readonly string[] = ["0580_core"],
): Promise<{ email: string; client: SupabaseClient }> {
  const email = `lesson${++seq}@example.test`;
  const client = wireClient(backend);
  const { data, error } = await client.auth.signUp({ email, password: "lesson-pass" });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const tracks = await client.rpc("set_student_tracks", {
    p_user_id: data.user.id,
    p_track_ids: [...trackIds],
  });
  if (tracks.error) throw new Error(tracks.error.message);
  return { email, client };
}

/** The rigs' browsers whose signed-in pages play their animations quickly (`quickAnimations`). */
const quickBrowsers = new WeakSet<Browser>();

/**
 * A new browser context signed in as the student, on the home tab; `envFile`, when given, is
 * served as the app's `.env` (a dev server reads the checkout's own otherwise).
 */
export async function signedInPage(
  browser: Browser,
  appUrl: string,
  email: string,
  viewport: { width: number; height: number } = PHONE,
  touch = false,
  envFile?: string,
) {
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch });
  if (envFile !== undefined)
    await context.route("**/assets/.env", (route) => route.fulfill({ body: envFile }));
  const page = await context.newPage();
  if (quickBrowsers.has(browser)) await quickAnimations(page);
  await page.goto(appUrl);
  await submitSignIn(page, email, "lesson-pass", touch);
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Compass", exact: true }).waitFor();
  return page;
}

/** Fills the sign-in form once it shows and sends it; on a touch phone, from the keyboard. */
export async function submitSignIn(
  page: Page,
  email: string,
  password: string,
  touch = false,
): Promise<void> {
  await page.getByRole("form", { name: "Sign in" }).waitFor();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  // On a touch phone no mouse pointer ever appears: the form is sent from the keyboard.
  if (touch) await page.getByLabel("Password", { exact: true }).press("Enter");
  else await page.getByRole("button", { name: "Sign in" }).click();
}

/**
 * Turns the open lesson with the arrow keys until page `index` alone shows, wherever the lesson
 * opened (a lesson reopens on the page last seen). A concurrent test passes its own `expect` as `check`.
 */
export async function turnToPage(page: Page, index: number, check: ExpectStatic = expect): Promise<void> {
  await page.locator("[data-lesson-body]").focus();
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-explore-screen] [data-page-index]")]
        .filter((p) => getComputedStyle(p).visibility === "visible")
        .map((p) => Number(p.dataset.pageIndex)),
    );
  await check
    .poll(
      async () => {
        const now = await shown();
        if (now.length === 1 && now[0] !== index)
          await page.keyboard.press(now[0]! < index ? "ArrowRight" : "ArrowLeft");
        return now;
      },
      { timeout: 20000, interval: 600 },
    )
    .toEqual([index]);
}

export async function pushLesson(page: Page, nodeId: string, title: string): Promise<void> {
  await page.evaluate(
    ([id, t]) =>
      void window
        .__tavolin!.navigator()!
        .push("/explore", { node_id: id, node_title: t, subject_id: "mathematics" }),
    [nodeId, title],
  );
}

export async function openLesson(page: Page, nodeId: string, title: string): Promise<void> {
  await pushLesson(page, nodeId, title);
  await waitForEntry(page, nodeId);
}

/** Waits until the lesson screen of `nodeId` has finished its entry and its pages are at rest. */
export async function waitForEntry(page: Page, nodeId: string): Promise<void> {
  await page.locator(`[data-explore-screen="${nodeId}"][data-entered] [data-pager]`).waitFor();
  await settled(page);
}

/** How soon after one forward page turn the lesson refuses the next. */
export const FORWARD_WINDOW_MS = 500;

const clocked = new WeakSet<Page>();

/** Moves the page's clock past the window in which the lesson refuses a second forward turn. */
export async function passForwardWindow(page: Page): Promise<void> {
  if (!clocked.has(page)) {
    // Time flows as usual; the clock only lets the test skip the refusal window.
    await page.clock.install();
    clocked.add(page);
  }
  await page.clock.fastForward(FORWARD_WINDOW_MS);
}

/** Presses `key` to turn the lesson page, waits for the pages to rest and passes the window. */
export async function turnWith(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await settled(page);
  await passForwardWindow(page);
}

export interface LessonRig {
  browser: Browser;
  backend: RunningBackend;
  app: ServedApp;
  /** The app on Vite's development server, when the rig was asked for it. */
  server: DevServer;
  /** The built fixture pages, when the rig was asked for them. */
  fixtures: ServedApp;
  /** The app's `.env` as served. */
  env: string;
}

export interface LessonRigOptions {
  /** Also serve the app from Vite's development server, where libraries warn of deprecated calls. */
  dev?: boolean;
  /** Also serve the built fixture pages. */
  fixtures?: boolean;
  /** Lines added to the app's `.env` once the app's own address is known. */
  env?: (appUrl: string) => string;
  /** Signed-in pages play their animations at their written pace, for checks read while they move. */
  asWritten?: boolean;
}

/**
 * A browser, the local backend and the build served against it, for a file's tests; `shots` is
 * made first. A part that fails to start fails the file's tests with its cause.
 */
export function lessonRig(shots: string, options: LessonRigOptions = {}): LessonRig {
  const rig = {} as LessonRig;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    rig.browser = await launchBrowser();
    if (!options.asWritten) quickBrowsers.add(rig.browser);
    rig.backend = await startBackend();
    const assets = { "/assets/.env": rig.backend.envFile };
    const [app, server, fixtures] = await Promise.all([
      serveBuild(assets),
      options.dev ? startDevServer() : null,
      options.fixtures ? serveFixturePages() : null,
    ]);
    rig.app = app;
    if (server) rig.server = server;
    if (fixtures) rig.fixtures = fixtures;
    if (options.env) assets["/assets/.env"] += options.env(app.url);
    rig.env = assets["/assets/.env"];
  }, 120_000);
  afterAll(async () => {
    await rig.browser?.close();
    await rig.server?.close();
    await rig.fixtures?.close();
    await rig.app?.close();
    await rig.backend?.close();
  });
  return rig;
}

export interface DemoLesson {
  page: Page;
  errors: string[];
  screen: Locator;
  frame: Locator;
}

/**
 * A fresh student signed in on the phone, the demo node opened on the lesson screen and its
 * first `engine` frame drawn; page errors are gathered from sign-in on.
 */
export async function openDemoLesson(
  rig: LessonRig,
  nodeId: string,
  title: string,
  engine: string,
): Promise<DemoLesson> {
  const { email } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openLesson(page, nodeId, title);
  const screen = page.locator(`[data-explore-screen="${nodeId}"]`);
  const frame = screen.locator(`[data-engine="${engine}"]`).first();
  await frame.waitFor();
  return { page, errors, screen, frame };
}

/**
 * Shoots the lesson page to `shots[0]` once it settles, turns to the next page with the arrow key,
 * runs `onNext` there and shoots it to `shots[1]`; no page error may have come; the page and its
 * context close.
 */
export async function turnPage(
  { page, errors, screen }: Pick<DemoLesson, "page" | "errors" | "screen">,
  shots: readonly [string, string],
  onNext: () => Promise<void>,
  check: ExpectStatic = expect,
): Promise<void> {
  await settled(page);
  await page.screenshot({ path: shots[0] });
  await screen.locator("[data-lesson-body]").focus();
  await page.keyboard.press("ArrowRight");
  await settled(page);
  await onNext();
  await page.screenshot({ path: shots[1] });
  check(errors).toEqual([]);
  await page.context().close();
}
