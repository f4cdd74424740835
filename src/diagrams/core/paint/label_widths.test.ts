// @vitest-environment node
import { afterAll, expect, test, vi } from "vitest";
import { measureLabel } from "./labels";

afterAll(() => vi.unstubAllGlobals());

test("a label's width is measured once while the page's fonts stay loaded, and again after more load", () => {
  const listeners: (() => void)[] = [];
  const fonts = { status: "loaded", addEventListener: (_: string, f: () => void) => listeners.push(f) };
  vi.stubGlobal("document", { fonts });
  let width = 20;
  const measureText = vi.fn(() => ({ width }));
  const ctx = { font: "", measureText } as unknown as CanvasRenderingContext2D;

  expect(measureLabel(ctx, "y = 2x", 11, true)).toEqual({ w: 20, h: 11 * 1.2 });
  expect(measureLabel(ctx, "y = 2x", 11, true).w).toBe(20);
  expect(measureText).toHaveBeenCalledTimes(1);
  expect(measureLabel(ctx, "y = 2x", 12, true).w).toBe(20);
  expect(measureText).toHaveBeenCalledTimes(2);

  // A face finishes loading: widths are measured afresh.
  width = 24;
  for (const f of listeners) f();
  expect(measureLabel(ctx, "y = 2x", 11, true).w).toBe(24);

  // While a face is loading nothing is kept.
  fonts.status = "loading";
  width = 30;
  expect(measureLabel(ctx, "y = 2x", 11, false).w).toBe(30);
  width = 31;
  expect(measureLabel(ctx, "y = 2x", 11, false).w).toBe(31);
  expect(ctx.font).toBe("400 11px Roboto, sans-serif");
});
