/*
 * Mounts the canvas widget on a stubbed 2D context and judges it by what reaches that context:
 * `clearRect` calls count the draws, `setTransform` calls show the density, and the painter
 * receives the layout size. Failing painters must not break the render, and their errors go to a
 * spied reporter. The once-only failure report is shared between tests, so it is reset before each
 * one.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ErrorReporter } from "#/services/error_reporter";
import { CustomPaint } from "./custom_paint";
import type { Painter } from "./painter";
import { resetPaintErrorReport } from "./paint_error";
import { stubCanvas } from "./canvas_stub";

const ctx = { save() {}, restore() {}, setTransform() {}, clearRect: vi.fn() };

beforeEach(() => {
  // A failure already reported by an earlier test would otherwise keep the next one silent.
  resetPaintErrorReport();
  // `ctx` is shared by the whole file, so its draw count has to start from zero.
  ctx.clearRect.mockClear();
  stubCanvas(ctx, 100, 50);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const boom = () => {
  throw new Error("bad data");
};

test.each<[string, Partial<Painter>]>([
  ["paint", { paint: boom, shouldRepaint: () => true }],
  ["shouldRepaint", { shouldRepaint: boom }],
])("a painter whose %s throws loses its frame, not the page", (_name, parts) => {
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
  // Each call makes a new painter, so the rerender has an old and a new one to compare; `parts`
  // replaces the harmless defaults.
  const make = (): Painter => ({ paint: () => undefined, shouldRepaint: () => false, ...parts });
  const { rerender, container } = render(<CustomPaint painter={make()} label="figure" />);
  expect(() => rerender(<CustomPaint painter={make()} label="figure" />)).not.toThrow();
  expect(container.querySelector("canvas")).not.toBeNull();
  // Any other error code is shown on its own here, before the full calls are compared.
  expect(report.mock.calls.map((c) => c[1]).filter((code) => code !== "PAINT_001")).toEqual([]);
  // One report is expected even where `paint` throws twice, on mount and on rerender.
  expect(report.mock.calls).toEqual([
    ["custom_paint", "PAINT_001", "bad data", "warning", expect.any(Error)],
  ]);
  // Drawn on mount and drawn again for the new painter.
  expect(ctx.clearRect).toHaveBeenCalledTimes(2);
});

test("after a reset the next paint failure is reported again", () => {
  const report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
  const painter = (): Painter => ({ paint: boom, shouldRepaint: () => true });
  const { rerender } = render(<CustomPaint painter={painter()} />);
  rerender(<CustomPaint painter={painter()} />);
  expect(report).toHaveBeenCalledTimes(1);
  resetPaintErrorReport();
  // Third failing draw, but only the second report: the two before the reset shared one.
  rerender(<CustomPaint painter={painter()} />);
  expect(report).toHaveBeenCalledTimes(2);
});

test("a fixed density sizes the backing store and the transform whatever the screen's density", () => {
  vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(3);
  const transforms: number[][] = [];
  vi.spyOn(ctx, "setTransform").mockImplementation((...m: number[]) => void transforms.push(m));
  const painter: Painter = { paint: () => undefined, shouldRepaint: () => false };
  const { container } = render(<CustomPaint painter={painter} density={0.5} />);
  const canvas = container.querySelector("canvas")!;
  // The 100 x 50 layout at density 0.5 gives 50 x 25 pixels, despite the screen's ratio of 3.
  expect([canvas.width, canvas.height]).toEqual([50, 25]);
  expect(transforms).toEqual([[0.5, 0, 0, 0.5, 0, 0]]);
  // With no density given, the screen's ratio of 3 applies; this second canvas adds its transform
  // at the end of the list.
  render(<CustomPaint painter={painter} />);
  expect(transforms.at(-1)).toEqual([3, 0, 0, 3, 0, 0]);
});

test("a canvas under a transform paints at its layout size, not its drawn one", () => {
  // Drawn at half size (a page mid-turn), laid out 100 x 50.
  stubCanvas(ctx, 50, 25);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(50);
  const sizes: { width: number; height: number }[] = [];
  const painter: Painter = { paint: (_c, size) => void sizes.push(size), shouldRepaint: () => false };
  render(<CustomPaint painter={painter} />);
  // The bounding rectangle says 50 x 25 and the offset sizes say 100 x 50; the painter must get
  // the latter.
  expect(sizes).toEqual([{ width: 100, height: 50 }]);
});

test("a canvas is painted again when the page's fonts finish loading: its text may change", async () => {
  const fonts = Object.assign(new EventTarget(), { status: "loading" });
  // Configurable, so that the `finally` block can delete it again and later tests do not see it.
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  try {
    // `shouldRepaint` is false and nothing is rerendered, so the second draw can come only from
    // the font event.
    const painter: Painter = { paint: () => undefined, shouldRepaint: () => false };
    render(<CustomPaint painter={painter} label="chart" />);
    expect(ctx.clearRect).toHaveBeenCalledTimes(1);
    // The status changes before the event is sent, so a listener that reads it finds the fonts
    // loaded.
    fonts.status = "loaded";
    await act(async () => void fonts.dispatchEvent(new Event("loadingdone")));
    expect(ctx.clearRect).toHaveBeenCalledTimes(2);
  } finally {
    Reflect.deleteProperty(document, "fonts");
  }
});
