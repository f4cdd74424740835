/*
 * Renders the backdrop into a test DOM and reads it back through its data attributes. The first
 * case checks the gradient strings and the order of the stacked children, since later siblings
 * paint above earlier ones. The second follows a preset change from two gradient layers back to
 * one, with fake timers standing in for the wait.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { BrivelBackground, GRADIENT_FADE_MS, backdropGradientCss } from "./brivel_background";

/**
 * Preset ids of the mounted gradient layers in document order, so the last is the one on top.
 */
const layers = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-backdrop-preset]")].map((e) => e.getAttribute("data-backdrop-preset"));

describe("BrivelBackground", () => {
  test("midnight, a skin id and an empty id draw the same gradient; math_navy adds the image", () => {
    const midnight = backdropGradientCss("midnight_blue");
    expect(midnight).toContain("rgb(12, 13, 17) 0%");
    expect(midnight).toContain("rgb(20, 28, 46) 100%");
    expect(backdropGradientCss("neon_volt")).toBe(midnight);
    expect(backdropGradientCss("")).toBe(midnight);
    expect(backdropGradientCss("math_navy")).toMatch(
      /^linear-gradient\(to bottom right, rgb\(10, 20, 34\) 0%.*rgb\(10, 20, 34\) 100%\)$/,
    );

    const { container } = render(<BrivelBackground preset="math_navy" accentColor={0xff34e1e8} />);
    const root = container.firstElementChild!;
    const order = [...root.children].map((e) =>
      e.hasAttribute("data-backdrop-preset")
        ? "gradient"
        : e.hasAttribute("data-backdrop-glow")
          ? "glow"
          : e.hasAttribute("data-backdrop-tint")
            ? "tint"
            : "child",
    );
    expect(order).toEqual(["gradient", "glow", "glow", "tint", "child"]);
    expect(root.querySelector("[data-backdrop-image]")?.getAttribute("src")).toMatch(
      /assets\/images\/background\.webp$/,
    );
    const glows = root.querySelectorAll<HTMLElement>("[data-backdrop-glow]");
    expect(glows[0].style).toMatchObject({ width: "320px", top: "-90px", right: "-70px" });
    expect(glows[1].style).toMatchObject({ width: "260px", left: "-80px", bottom: "8vh" });
    // 0xff34e1e8 splits into 52, 225, 232; the pattern leaves the digits after 0.03 open, so
    // rounding of the alpha does not matter.
    expect(root.querySelector<HTMLElement>("[data-backdrop-tint]")!.style.backgroundColor).toMatch(
      /^rgba\(52, 225, 232, 0\.03/,
    );
  });

  test("a new preset fades in above the old one, which goes after the fade", () => {
    // Installed before the rerender that starts the fade, because only a timer created under the
    // fake clock can be advanced below.
    vi.useFakeTimers();
    const { container, rerender } = render(
      <BrivelBackground preset="ocean_depth" accentColor={0xff00d4ff} />,
    );
    rerender(<BrivelBackground preset="dark_slate" accentColor={0xff00d4ff} />);
    expect(layers(container)).toEqual(["ocean_depth", "dark_slate"]);
    // The timer sets React state, so act is needed to flush the render before the layers are read.
    act(() => void vi.advanceTimersByTime(GRADIENT_FADE_MS));
    expect(layers(container)).toEqual(["dark_slate"]);
    vi.useRealTimers();
  });
});
