/*
 * Checks the shadow numbers of the card directly and its fill through rendering, with and without
 * a theme provider.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppThemeProvider, BrivelTheme, defaultAppTheme, SkinPreset } from "../core/theme";
import { argbToCss } from "../utils/color";
import { DepthCard, depthShadows } from "./depth_card";

describe("DepthCard", () => {
  // At depth 20 the dark blur is 20 × 0.3 + 10 = 16 and its drop 20 × 0.15 = 3; the light shadow
  // has half the blur, 8, and an offset of -1.5. At depth 0 the light offsets are -0, and
  // `toEqual` tells -0 from 0.
  it.each([
    [0, { dx: 0, dy: 0, blur: 10, spread: 1 }, { dx: -0, dy: -0, blur: 5, spread: 0 }],
    [20, { dx: 0, dy: 3, blur: 16, spread: 1 }, { dx: -1.5, dy: -1.5, blur: 8, spread: 0 }],
  ])("depth %d gives its two shadows", (depth, dark, light) => {
    const [a, b] = depthShadows(depth);
    expect(a).toEqual({ color: 0x80000000, ...dark });
    expect(b).toEqual({ color: 0x0dffffff, ...light });
  });

  it("fills with the theme's surface unless given a colour, and follows the theme", () => {
    const other = BrivelTheme.darkChalkboard(false, "system", SkinPreset.all[1]);
    // Without a provider the card falls back to the default theme's surface.
    const { rerender } = render(<DepthCard>x</DepthCard>);
    expect(screen.getByTestId("depth-card").style.background).toBe(argbToCss(defaultAppTheme().ext.surface));
    rerender(
      <AppThemeProvider theme={other}>
        <DepthCard>x</DepthCard>
      </AppThemeProvider>,
    );
    expect(screen.getByTestId("depth-card").style.background).toBe(argbToCss(other.ext.surface));
    // The colour is ARGB: ff is full opacity, and 11, 22, 33 in hex are 17, 34 and 51.
    rerender(<DepthCard color={0xff112233}>x</DepthCard>);
    expect(screen.getByTestId("depth-card").style.background).toBe("rgb(17, 34, 51)");
  });
});
