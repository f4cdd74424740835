// "+<n> XP": a toast popping in near the top of the overlay above the pages for 1400 ms, green
// with a bolt when right, orange with a refresh arrow when wrong. It removes itself; it returns
// at once, and a second toast draws over the first.
import { argbToCss, withOpacity } from "../../utils/color";
import { overlayElementFor } from "../overlay_host";
import { XP_TOAST_MS, xpToastFrame } from "./overlay_timelines";

export const kXpToastMs = XP_TOAST_MS;
const RIGHT = 0xff00e676;
const WRONG = 0xffff9800;
/** The toast's band lies this far below the top safe-area inset. */
const TOP_GAP = 60;
const FRAMES = 28;

const BOLT = '<path d="M13 2 3 14h9l-1 8 10-12h-9l1-8z"/>';
const REFRESH =
  '<path d="M3 12a9 9 0 0 1 15-6.7L21 8"/><path d="M21 3v5h-5"/><path d="M21 12a9 9 0 0 1-15 6.7L3 16"/><path d="M8 16H3v5"/>';

export const XpToast = {
  show(context: HTMLElement | null, marks: number, correct = true): void {
    const parent = overlayElementFor(context);
    if (!parent) return;
    const colour = correct ? RIGHT : WRONG;
    const doc = parent.ownerDocument;
    const band = doc.createElement("div");
    Object.assign(band.style, {
      position: "absolute",
      left: "0",
      right: "0",
      top: `calc(env(safe-area-inset-top) + ${TOP_GAP}px)`,
      display: "flex",
      justifyContent: "center",
      pointerEvents: "none",
      zIndex: "70",
    });
    const pill = doc.createElement("div");
    pill.setAttribute("data-xp-toast", correct ? "right" : "wrong");
    pill.setAttribute("role", "status");
    Object.assign(pill.style, {
      display: "flex",
      alignItems: "center",
      gap: "6px",
      padding: "8px 16px",
      borderRadius: "999px",
      background: argbToCss(withOpacity(colour, 0.2)),
      border: `1.5px solid ${argbToCss(colour)}`,
      boxShadow: `0 0 16px ${argbToCss(withOpacity(colour, 0.45))}`,
      color: argbToCss(colour),
      font: "800 16px Inter, sans-serif",
      opacity: "0",
    });
    const icon = doc.createElementNS("http://www.w3.org/2000/svg", "svg");
    for (const [k, v] of Object.entries({
      width: "18",
      height: "18",
      viewBox: "0 0 24 24",
      fill: "none",
      stroke: "currentColor",
      "stroke-width": "2.4",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
      "aria-hidden": "true",
      "data-icon": correct ? "bolt" : "refresh",
    })) {
      icon.setAttribute(k, v);
    }
    // A fixed icon of ours, never outside text.
    icon.innerHTML = correct ? BOLT : REFRESH;
    const label = doc.createElement("span");
    label.textContent = `+${marks} XP`;
    pill.append(icon, label);
    band.appendChild(pill);
    parent.appendChild(band);
    if (typeof pill.animate === "function") {
      const frames = Array.from({ length: FRAMES + 1 }, (_, i) => {
        const f = xpToastFrame(i / FRAMES);
        return { opacity: f.opacity, transform: `translateY(${f.slide * 100}%) scale(${f.scale})` };
      });
      pill.animate(frames, { duration: XP_TOAST_MS, easing: "linear", fill: "forwards" });
    }
    setTimeout(() => band.remove(), XP_TOAST_MS);
  },
};
