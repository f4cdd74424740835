import type { Page } from "playwright-core";

/** The smallest square a finger can press. */
export const PRESS_TARGET = 44;

/** What a finger presses: buttons, links, switches, chips, tabs and the like. */
const CONTROLS = [
  "button",
  "a[href]",
  "summary",
  "select",
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(", ");

/**
 * Marks set inside a paragraph's running text, whose look is fixed as a word of it: "the first
 * occurrence of each term on the page is drawn as a glossary crystal", "a box with padding 6
 * horizontal and 2 vertical"; later ones "an embedded glossary underline"; a reveal blank is a
 * word to tap in the same line. A press layer past them would take the taps of the lines around.
 */
export const INLINE_TEXT_MARKS = "[data-glossary-crystal], [data-glossary-underline], [data-reveal-blank]";

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every shown control of the page whose press area is under 44 × 44 px. A control's press area is
 * its own box joined with the boxes of what it holds that takes the pointer (a hit layer past a
 * smaller face), cut by any ancestor that clips without scrolling that way; a control inside
 * another is pressed through the outer one.
 */
export function smallTargets(page: Page, except = INLINE_TEXT_MARKS): Promise<SmallTarget[]> {
  return page.evaluate(
    ([selector, target, exempt]) => {
      const out: SmallTarget[] = [];
      const hidden = (el: Element): boolean =>
        el.closest('[inert], [aria-hidden="true"]') !== null ||
        getComputedStyle(el).visibility === "hidden" ||
        el.getClientRects().length === 0;
      const pressArea = (control: Element) => {
        // A box or a radio is pressed through the label that holds it or names it.
        const el =
          (control instanceof HTMLInputElement && (control.closest("label") ?? control.labels?.[0])) ||
          control;
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (const inner of el.querySelectorAll("*")) {
          if (getComputedStyle(inner).pointerEvents === "none") continue;
          const r = inner.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
        // An ancestor that clips cuts the press area too, up to the first one that scrolls that way
        // (past it, where the control sits depends on the scroll).
        let clipX = true;
        let clipY = true;
        for (let p = el.parentElement; p && (clipX || clipY); p = p.parentElement) {
          const cs = getComputedStyle(p);
          const box = p.getBoundingClientRect();
          if (clipX && cs.overflowX !== "visible") {
            if (p.scrollWidth > p.clientWidth) clipX = false;
            else {
              left = Math.max(left, box.left);
              right = Math.min(right, box.right);
            }
          }
          if (clipY && cs.overflowY !== "visible") {
            if (p.scrollHeight > p.clientHeight) clipY = false;
            else {
              top = Math.max(top, box.top);
              bottom = Math.min(bottom, box.bottom);
            }
          }
        }
        return { width: right - left, height: bottom - top };
      };
      const name = (el: Element): string => {
        const label =
          el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        return `<${el.tagName.toLowerCase()}${el.getAttribute("role") ? ` role=${el.getAttribute("role")}` : ""}> "${label}"`;
      };
      for (const el of document.querySelectorAll(selector)) {
        if (hidden(el)) continue;
        if (el.parentElement?.closest(selector)) continue;
        if (exempt !== "" && el.matches(exempt)) continue;
        const { width, height } = pressArea(el);
        // Half a pixel of slack for sub-pixel layout.
        if (width + 0.5 < target || height + 0.5 < target)
          out.push({ name: name(el), width: Math.round(width), height: Math.round(height) });
      }
      return out;
    },
    [CONTROLS, PRESS_TARGET, except] as const,
  );
}
