/*
 * Paints a small laid-out tree on a test canvas and checks the result by pixels and by the texts
 * drawn, then tests label wrapping, label contrast and the repaint rule directly. The canvas is as
 * wide as the layout, so the map is drawn at scale 1 and layout coordinates can be used as they
 * are, apart from the 16 pixels above the map.
 */
import { describe, expect, test } from "vitest";
import { testCanvas } from "#/diagrams/core/paint/painter_canvas.testdata";
import { alphaBlend, contrastRatio, withOpacity } from "#/utils/color";
import { labelColor, MindMapPainter, wrapLabel } from "./mind_map_painter";
import { fitToWidth, kPalette, layoutTree, readNode } from "./mind_map_tree";

/** The dark theme's raised surface under the map's card. */
const kRaised = 0xff2a2a2e;

/**
 * The layout puts the root at x 130 and its children at 60 and 200. Each node has a colour of a
 * single channel, so a pixel tells which node it belongs to.
 */
const tree = () =>
  layoutTree(
    readNode({
      id: "r",
      label: "Root",
      color: "#FF0000",
      children: [
        { id: "a", label: "A long label that will need more than two lines to fit", color: "#0000FF" },
        { id: "b", label: "B", color: "#00FF00" },
      ],
    }),
  );

function paint(selected: number) {
  const layout = tree();
  const fit = fitToWidth(layout, layout.width);
  const c = testCanvas(layout.width, fit.areaHeight);
  new MindMapPainter(layout, selected, true).paint(c.ctx, {
    width: layout.width,
    height: fit.areaHeight,
  });
  return c;
}

describe("mind map painter", () => {
  test("boxes, halo, dots and edges by pixels", () => {
    // No node has index -1, so nothing is selected; index 0 is the root.
    const none = paint(-1);
    const sel = paint(0);
    // Root box fill at 20 % of red when idle, full red when selected (area top 16).
    const [r0, , , a0] = none.pixel(80, 16 + 39 - 12);
    // An idle fill has an alpha of 0.2 × 255 = 51, so the red stays high while the alpha stays
    // under 80.
    expect(r0).toBeGreaterThan(200);
    expect(a0).toBeLessThan(80);
    expect(sel.pixel(80, 16 + 39 - 12)).toEqual([255, 0, 0, 255]);
    // The halo reaches past the box's edge only when selected.
    expect(none.pixel(130 - 63, 16 + 39)[3]).toBe(0);
    // The selected box starts at x 70 and its border reaches 69, while the halo starts at 65, so x
    // 67 lies in the halo alone.
    expect(sel.pixel(130 - 63, 16 + 39)[3]).toBeGreaterThan(0);
    // The dot on a child's top centre is its full colour.
    expect(none.pixel(200, 16 + 129 - 19 - 2)).toEqual([0, 255, 0, 255]);
    // The edge's middle lies between the two levels, faded.
    expect(none.pixel(130, 16 + 84)[3]).toBe(0);
    // The edge runs from the root's bottom at 58 to the child's top at 110, so its middle is at y
    // 84 and x (130 + 60) / 2 = 95. Its alpha is about 0.35 × 255 = 89.
    const [er, eg, eb, ea] = none.pixel(95, 16 + 84);
    expect([er, eg, eb]).toEqual([0, 0, 255]);
    expect(ea).toBeGreaterThan(40);
    expect(ea).toBeLessThan(140);
  });

  test("labels: centred, white when selected, at most two lines", () => {
    const c = paint(0);
    const root = c.texts.find((t) => t.text === "Root")!;
    expect(root.x).toBe(130);
    expect(root.fillStyle.toLowerCase()).toMatch(/#ffffff|rgba\(255, 255, 255/);
    // Labels are centred on their node, so x 60 picks out the lines of the long label.
    const longLines = c.texts.filter((t) => t.x === 60);
    expect(longLines).toHaveLength(2);
    const w = testCanvas(10, 10).ctx;
    w.font = "500 12px Inter, sans-serif";
    expect(wrapLabel(w, "Supercalifragilisticexpialidocious words here", 104).length).toBe(2);
    expect(wrapLabel(w, "", 104)).toEqual([]);
  });

  test.each(kPalette)("an idle label reads on its dark box in colour %d", (color) => {
    // The idle box is translucent, so contrast is measured against its blend with the surface
    // behind it.
    const box = alphaBlend(withOpacity(color, 0.2), kRaised);
    expect(contrastRatio(labelColor(color, false, true), box)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(labelColor(color, true, true), color)).toBeGreaterThanOrEqual(3);
  });

  test("repaints only for a new selection or theme", () => {
    const l = tree();
    const p = new MindMapPainter(l, 1, true);
    // Two separate painters with equal selection and theme need no repaint, so the comparison goes
    // by value and not by instance.
    expect(new MindMapPainter(l, 1, true).shouldRepaint(p)).toBe(false);
    expect(new MindMapPainter(l, 2, true).shouldRepaint(p)).toBe(true);
    expect(new MindMapPainter(l, 1, false).shouldRepaint(p)).toBe(true);
  });
});
