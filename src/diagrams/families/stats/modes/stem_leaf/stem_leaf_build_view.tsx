// The build task view: stem rows above, the tiles still to place in the strip below.
import { useState } from "react";
import { argbToCss, withOpacity } from "#/utils/color";
import { Palette, type IntentCallback } from "../../../../core";
import { signedText } from "../../kit/charts/stem_leaf_chart";
import { kStatsMuted, kStatsStrip, kStatsText } from "../../kit/stats_core";
import {
  buildStart,
  buildStats,
  buildStatus,
  tapStem,
  tapTile,
  type BuildState,
  type BuildTask,
} from "./stem_leaf_build";
import { kBoardColumn, StatsStrip } from "../../kit/painters/strip";

/**
 * ARGB with alpha 0x33 of 0xff, so white at 20 per cent; it outlines rows that are not marked
 * wrong and tiles that are not selected.
 */
const kFaintBorder = 0x33ffffff;

/**
 * Holds no state of its own: the parent passes in the leaves placed so far and whether this row
 * took the last wrong tap, and the row only reports taps back.
 */
function StemRowView({
  stem,
  leaves,
  wrong,
  onTap,
}: {
  stem: string;
  /**
   * Arrives in ascending order because tapStem sorts on each placement. Digits may repeat, so the
   * spans are keyed by position and not by digit.
   */
  leaves: readonly number[];
  /**
   * True for one row at most, since the state keeps a single wrongStem. Selecting another tile
   * does not clear it; the next correct placement does.
   */
  wrong: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="stem-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        marginBottom: 6,
        padding: "8px 12px",
        borderRadius: 8,
        border: `1.5px solid ${argbToCss(wrong ? Palette.red : kFaintBorder)}`,
        background: argbToCss(wrong ? withOpacity(Palette.red, 0.08) : kStatsStrip),
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ color: argbToCss(Palette.amber), fontSize: 14, fontWeight: 700 }}>{stem} |</span>
      <span style={{ display: "flex", flexWrap: "wrap", gap: 6, color: argbToCss(kStatsText), fontSize: 13 }}>
        {leaves.map((l, i) => (
          <span key={i}>{l}</span>
        ))}
      </span>
    </button>
  );
}

/**
 * Keeps the whole game in one BuildState and changes it only through tapTile and tapStem. The
 * initial state is built at mount, so the tile indices it holds belong to the task given then.
 */
export function StemLeafDragBuild({ task, onIntent }: { task: BuildTask; onIntent?: IntentCallback }) {
  const [state, setState] = useState<BuildState>(() => buildStart(task));
  // Worked out only after the last tile is placed. With no statistic flag set the list is empty
  // and the block at the bottom is not drawn.
  const stats = state.done ? buildStats(task) : [];
  return (
    <div style={kBoardColumn}>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: 12 }}>
        <div
          style={{ display: "flex", flexDirection: "column", justifyContent: "center", minHeight: "100%" }}
        >
          {task.stems.map((s) => (
            <StemRowView
              key={s.order}
              stem={s.stem}
              leaves={state.placed.get(s.order) ?? []}
              wrong={state.wrongStem === s.order}
              onTap={() => {
                // With no tile selected the same state comes back and nothing changes. A wrong row
                // keeps the tile selected, so the user can try another row at once; a right row
                // removes the tile from the strip.
                const r = tapStem(task, state, s.order);
                setState(r.state);
                // A correct placement gives no intent unless it was the last tile, so the parent
                // hears of each wrong tap but of success only once.
                if (r.intent !== null) onIntent?.(r.intent);
              }}
            />
          ))}
        </div>
      </div>
      <StatsStrip style={{ padding: "10px 12px 6px" }}>
        <div
          data-testid="build-status"
          style={
            state.done
              ? { color: argbToCss(Palette.green), fontSize: 14, fontWeight: 700 }
              : { color: argbToCss(kStatsMuted), fontSize: 12 }
          }
        >
          {buildStatus(state)}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 8 }}>
          {state.left.map((i) => {
            // The index is into task.tiles, not a position in the strip, so keys stay stable:
            // placing tile 1 of [0, 1, 2] leaves [0, 2], and 2 still names the same tile.
            const selected = state.selected === i;
            return (
              <button
                key={i}
                type="button"
                data-testid="leaf-tile"
                onClick={() => setState(tapTile(state, i))}
                style={{
                  padding: "8px 12px",
                  borderRadius: 9,
                  border: `1.5px solid ${argbToCss(selected ? Palette.blue : kFaintBorder)}`,
                  background: argbToCss(selected ? withOpacity(Palette.blue, 0.25) : 0xff1a1a24),
                  color: argbToCss(kStatsText),
                  fontSize: 13,
                  fontWeight: 600,
                  cursor: "pointer",
                }}
              >
                {signedText(task.tiles[i].value)}
              </button>
            );
          })}
        </div>
        {stats.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", columnGap: 16, rowGap: 8, marginTop: 12 }}>
            {stats.map((s) => (
              <span key={s} style={{ color: argbToCss(Palette.amber), fontSize: 12 }}>
                {s}
              </span>
            ))}
          </div>
        )}
      </StatsStrip>
    </div>
  );
}
