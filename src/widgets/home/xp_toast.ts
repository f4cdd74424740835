// "+<n> XP": a short toast laid over the host element (the nearest overlay), rising, scaling and
// fading for about 1400 ms, styled as right or wrong. It is plain text; it returns at once.
import { argbToCss } from "../../utils/color";

export const kXpToastMs = 1400;
const RIGHT = 0xff6bcb77;
const WRONG = 0xfff59e0b;

export const XpToast = {
  show(host: HTMLElement | null, marks: number, correct = true): void {
    const parent = host ?? (typeof document === "undefined" ? null : document.body);
    if (!parent) return;
    const colour = argbToCss(correct ? RIGHT : WRONG);
    const el = parent.ownerDocument.createElement("div");
    el.textContent = `+${marks} XP`;
    el.setAttribute("data-xp-toast", correct ? "right" : "wrong");
    el.setAttribute("role", "status");
    Object.assign(el.style, {
      position: "absolute",
      left: "50%",
      top: "22%",
      transform: "translateX(-50%)",
      padding: "8px 16px",
      borderRadius: "20px",
      background: "rgba(20, 20, 27, 0.92)",
      border: `1.5px solid ${colour}`,
      color: colour,
      font: "800 16px Inter, sans-serif",
      letterSpacing: "0.5px",
      pointerEvents: "none",
      zIndex: "50",
      boxShadow: `0 4px 16px rgba(0, 0, 0, 0.4)`,
    });
    parent.appendChild(el);
    if (typeof el.animate === "function") {
      el.animate(
        [
          { opacity: 0, transform: "translate(-50%, 12px) scale(0.8)" },
          { opacity: 1, transform: "translate(-50%, 0) scale(1.05)", offset: 0.2 },
          { opacity: 1, transform: "translate(-50%, -8px) scale(1)", offset: 0.75 },
          { opacity: 0, transform: "translate(-50%, -24px) scale(0.95)" },
        ],
        { duration: kXpToastMs, easing: "ease-out", fill: "forwards" },
      );
    }
    setTimeout(() => el.remove(), kXpToastMs);
  },
};
