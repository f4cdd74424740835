// "algebra_tiles": the area tiles of a bracket product, then the expanded expression on request.
import { useCallback, useState } from "react";
import {
  AnimatedGraphSurface,
  asTextSlots,
  defineMode,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { asGrid, kAlgAmber, kAlgGreen, s } from "../../kit/algebra_core";
import { AlgResultBox, DIM_TEXT, MathText, useCompleteAfterFrame } from "../../kit/algebra_kit";
import { tileGridPainter, type Tile } from "./algebra_tiles_painter";
import { Button } from "#/widgets/ui/button";

/** Rows and columns beyond these are dropped, so the tile count stays bounded. */
export const MAX_TILE_ROWS = 24;
/**
 * Together the two limits allow at most 24 × 24 = 576 tiles.
 */
export const MAX_TILE_COLS = 24;

export interface AlgebraTilesParams {
  readonly expression: string;
  readonly expanded: string;
  /**
   * Rows may differ in length; the painter takes its column count from the first one and skips
   * cells a shorter row lacks.
   */
  readonly grid: readonly (readonly Tile[])[];
  /**
   * Headings are not cut to the tile limits; the painter reads them by index, only for the columns
   * and rows it draws, and leaves a missing one blank.
   */
  readonly top: readonly string[];
  readonly side: readonly string[];
}

/**
 * Rows and cells are cut before they are mapped, so nothing past the limits is turned into a tile.
 * Only `label` and `type` are kept from each cell, both as text.
 */
export function parseAlgebraTiles(config: ConfigMap): AlgebraTilesParams {
  return {
    expression: s(config["expression"]),
    expanded: s(config["expanded"]),
    grid: asGrid(config["grid"])
      .slice(0, MAX_TILE_ROWS)
      .map((row) =>
        row.slice(0, MAX_TILE_COLS).map((cell) => ({ label: s(cell["label"]), type: s(cell["type"]) })),
      ),
    top: asTextSlots(config["top_terms"]),
    side: asTextSlots(config["side_terms"]),
  };
}

function AlgebraTilesView({ params: p, onIntent }: ModeViewProps<AlgebraTilesParams>) {
  const [revealed, setRevealed] = useState(false);
  const complete = useCompleteAfterFrame(onIntent);
  // Depends on the params alone, so the re-render caused by a reveal hands the surface the same
  // builder as before.
  const builder = useCallback((t: number) => tileGridPainter(p.grid, p.top, p.side, t), [p]);
  // Shows the expanded expression and then signals completion; the guard keeps later calls from
  // signalling again. The button is its only caller, and that is rendered only when `expanded` has
  // text, so a map without it never completes through this view.
  const reveal = () => {
    if (revealed) return;
    setRevealed(true);
    complete();
  };
  // The length test comes first because an empty grid has no first row to read. Only that row is
  // checked for cells, which matches the painter: it takes its columns from the first row and
  // draws nothing when there are none.
  const empty = p.grid.length === 0 || p.grid[0].length === 0;
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 8px 8px",
        boxSizing: "border-box",
      }}
    >
      {p.expression !== "" && (
        <div style={{ marginTop: 10 }}>
          <MathText text={p.expression} color={kAlgAmber} size={18} bold />
        </div>
      )}
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        {empty ? (
          <div style={DIM_TEXT}>Tiles unavailable</div>
        ) : (
          <AnimatedGraphSurface builder={builder} duration={650} label="algebra tiles" />
        )}
      </div>
      {p.expanded !== "" &&
        (revealed ? (
          <AlgResultBox text={`= ${p.expanded}`} />
        ) : (
          <Button variant="outlined" size="sm" color={kAlgGreen} onClick={reveal}>
            Reveal the expression
          </Button>
        ))}
    </div>
  );
}

export const algebraTilesMode = defineMode({
  key: "algebra_tiles",
  interactive: true,
  parse: parseAlgebraTiles,
  // Uses the same painter as the view's surface, so both draw the same tiles for a given t.
  painter: (p, t) => tileGridPainter(p.grid, p.top, p.side, t),
  View: AlgebraTilesView,
});
