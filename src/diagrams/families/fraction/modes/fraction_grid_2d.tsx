// "fraction_grid_2d": the area model of a/b × c/d; a tap toggles the overlap alone.
import { useMemo, useState } from "react";
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";
import {
  CustomPaint,
  defineMode,
  FILL_COLUMN,
  Intents,
  painterOf,
  Palette,
  rectFromLTWH,
  withAlpha,
  type Argb,
  type ModeViewProps,
  type Size,
} from "../../../core";
import { kPrimary, paintGrid } from "../kit/fraction_core";
import { FractionStrip } from "../kit/fraction_surface";
import { parseGrid2D, type Grid2DParams } from "../kit/shade_logic";

/**
 * Colours a square grid by column and row bands: the first g.a columns take one tint, the first
 * g.c rows the other, and the cells in both bands turn amber. grid2DCellColor decides a single
 * cell, and paintGrid2D passes it to paintGrid as a callback over a centred square. The view holds
 * the overlapOnly flag, flips it on pointer up and rebuilds its painter, while the mode's own
 * painter derives the same flag from t.
 */
export function grid2DCellColor(
  g: Grid2DParams,
  overlapOnly: boolean,
  row: number,
  col: number,
): Argb | null {
  // The overlap must be tested first, since such a cell passes both single-band tests below. With
  // a = 2 and c = 1, row 0 col 1 is amber, row 1 col 1 takes colorA, row 0 col 2 takes colorB and
  // row 1 col 2 stays empty.
  if (col < g.a && row < g.c) return Palette.amber;
  if (overlapOnly) return null;
  if (col < g.a) return withAlpha(g.colorA, 90);
  if (row < g.c) return withAlpha(g.colorB, 90);
  return null;
}

export function paintGrid2D(
  ctx: CanvasRenderingContext2D,
  size: Size,
  g: Grid2DParams,
  overlapOnly: boolean,
): void {
  const { width: w, height: h } = size;
  // The square keeps 20 px free on the tighter axis, within 80 to 340: a 300 by 200 canvas gives a
  // side of 160 at (70, 20).
  const s = clamp(Math.min(w, h) - 40, 80, 340);
  const rect = rectFromLTWH((w - s) / 2, (h - s) / 2, s, s);
  paintGrid(ctx, rect, g.b, g.d, (row, col) => grid2DCellColor(g, overlapOnly, row, col), 1);
}

export function FractionGrid2DView({ params, onIntent }: ModeViewProps<Grid2DParams>) {
  const [overlapOnly, setOverlapOnly] = useState(false);
  const painter = useMemo(
    () => painterOf((ctx, size) => paintGrid2D(ctx, size, params, overlapOnly), [params, overlapOnly]),
    [params, overlapOnly],
  );
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={painter}
          label="Area model"
          onPointerUp={() => {
            // The updater form flips the latest state, so quick taps do not work from a stale
            // value.
            setOverlapOnly((v) => !v);
            onIntent?.(Intents.exploreComplete);
          }}
        />
      </div>
      <FractionStrip style={{ justifyContent: "center" }}>
        <span
          style={{
            fontSize: 13,
            fontWeight: 600,
            color: argbToCss(kPrimary),
            textAlign: "center",
            overflowWrap: "anywhere",
          }}
        >
          {params.caption}
        </span>
      </FractionStrip>
    </div>
  );
}

export const fractionGrid2DMode = defineMode({
  key: "fraction_grid_2d",
  interactive: true,
  parse: parseGrid2D,
  // the overlap alone from halfway
  painter: (p, t) => painterOf((ctx, s) => paintGrid2D(ctx, s, p, t >= 0.5), [p, t]),
  View: FractionGrid2DView,
});
