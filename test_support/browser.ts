import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, type Browser, type LaunchOptions } from "playwright-core";

/** The system's Chromium: CHROME_PATH, or the first of the usual names on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

/** Opens a context where the compass coach tour has not been seen yet. */
export type TourContext = Browser["newContext"];
const untoured = new WeakMap<Browser, TourContext>();

/** Marks the compass coach tour as seen before the app starts, so flows see the page itself. */
const MARK_TOUR_SEEN = "try { localStorage.setItem('coach_compass_v1', 'true'); } catch {}";

/** A context of a browser from `launchBrowser` without the tour marked as seen. */
export function contextWithTour(browser: Browser): TourContext {
  return untoured.get(browser) ?? browser.newContext.bind(browser);
}

/** Launch attempts: a Chromium that crashes while starting (rarely, on a loaded machine) is started again. */
const kLaunchAttempts = 3;

async function launched(): Promise<Browser> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await chromium.launch(launchOptions());
    } catch (e) {
      if (attempt >= kLaunchAttempts) throw e;
      console.warn(
        `[browser] Chromium did not start (attempt ${attempt}), starting it again:`,
        String(e).split("\n")[0],
      );
    }
  }
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await launched();
  const plain = browser.newContext.bind(browser);
  untoured.set(browser, plain);
  browser.newContext = async (options) => {
    const context = await plain(options);
    await context.addInitScript(MARK_TOUR_SEEN);
    return context;
  };
  return browser;
}

/** The features playwright-core 1.66 turns off and on in every Chromium it launches. */
const kPlaywrightDisabledFeatures = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
];
const kPlaywrightEnabledFeatures = ["CDPScreenshotNewSurface", "SkipListAccountsWithoutGaiaCookies"];
const kOmniboxPopups = ["WebUIOmniboxPopup", "WebUIOmniboxAimPopup", "WebUIOmniboxFullPopup"];

function launchOptions(): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // Fewer helper processes, each holding its own copy of the browser's memory: no zygotes
      // (the sandbox is off already), the software compositor inside the browser process, and a
      // page's frames in its own renderer with no spare renderer kept waiting.
      "--no-zygote",
      "--in-process-gpu",
      "--disable-site-isolation-trials",
      // A later feature list replaces Playwright's own, so its lists come first. Then the omnibox
      // popups off (a headless window preloads them as a renderer of ~190 MB for each context) and
      // the network service inside the browser process rather than a process of its own.
      `--disable-features=${[...kPlaywrightDisabledFeatures, ...kOmniboxPopups].join(",")}`,
      `--enable-features=${[...kPlaywrightEnabledFeatures, "NetworkServiceInProcess2"].join(",")}`,
    ],
  };
}

/** Phone viewport used by every flow. */
export const PHONE = { width: 390, height: 844 } as const;
