import type { Page } from "playwright-core";

/** Phone widths every screen must fit, narrowest first. */
export const FIT_WIDTHS = [320, 360, 390, 430] as const;
/** Font scales every screen must fit at. */
export const FIT_SCALES = [1.0, 1.3] as const;
export const FIT_HEIGHT = 800;

/**
 * The app's font scale through its display preferences; a fixture page without the app
 * gets the same custom property and text size on its root.
 */
export async function setFontScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((s) => {
    const handles = window.__tavolin;
    if (handles) {
      handles.displayPrefs().setFontScale(s);
      return;
    }
    const root = document.documentElement.style;
    root.setProperty("--app-font-scale", String(s));
    root.fontSize = `${s * 100}%`;
  }, scale);
}

/**
 * Elements that reach past the left or right edge of the viewport: shown ones only
 * (not inert, not hidden, not empty, not decoration), except in a sideways-scrolling
 * row that fits. Clipping does not excuse an element: what a column cuts off is cut.
 */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const slack = 0.5;
    const out: string[] = [];
    const name = (el: Element): string => {
      const label =
        el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const marks = [...el.attributes]
        .filter((a) => a.name.startsWith("data-") || a.name === "id")
        .map((a) => `[${a.name}${a.value ? `=${a.value}` : ""}]`)
        .join("");
      return `<${el.tagName.toLowerCase()}${marks}> "${label}"`;
    };
    const replaced = new Set([
      "IMG",
      "SVG",
      "CANVAS",
      "INPUT",
      "SELECT",
      "TEXTAREA",
      "VIDEO",
      "IFRAME",
      "BUTTON",
    ]);
    // Layout-only wrappers (a sliding page track) are judged by what they hold.
    const paints = (el: Element): boolean => {
      if (replaced.has(el.tagName.toUpperCase())) return true;
      if (
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "")
      )
        return true;
      const cs = getComputedStyle(el);
      return (
        cs.backgroundImage !== "none" ||
        !/rgba\(0, 0, 0, 0\)|transparent/.test(cs.backgroundColor) ||
        cs.borderStyle.split(" ").some((b) => b !== "none") ||
        cs.boxShadow !== "none"
      );
    };
    // Glows, sweeps and ribbons: hidden from assistive technology and from the pointer.
    const decor = (el: Element): boolean =>
      el.closest('[aria-hidden="true"]') !== null && getComputedStyle(el).pointerEvents === "none";
    // A one-line row that scrolls sideways (a chip list) may hold more than fits, if it fits itself.
    const inRowScroller = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX !== "auto" && cs.overflowX !== "scroll") continue;
        if (!cs.display.includes("flex") || !cs.flexDirection.startsWith("row") || cs.flexWrap !== "nowrap")
          return false;
        const r = p.getBoundingClientRect();
        return r.left >= -slack && r.right <= width + slack;
      }
      return false;
    };
    for (const el of document.body.querySelectorAll("*")) {
      if (el.closest("[inert]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (getComputedStyle(el).visibility === "hidden") continue;
      if (r.right <= width + slack && r.left >= -slack) continue;
      if (!paints(el) || decor(el) || inRowScroller(el)) continue;
      out.push(`${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`);
    }
    return out;
  });
}
