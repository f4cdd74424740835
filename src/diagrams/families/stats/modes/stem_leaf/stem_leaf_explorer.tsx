// The stem-and-leaf views: statistic buttons, the animated build with Replay, or the build task.
import { useEffect, useMemo, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  CustomPaint,
  NoFigureLine,
  Intents,
  prefersReducedMotion,
  ReplayIcon,
  useAnimationController,
  useFigureDisplayOnly,
  Palette,
  type IntentCallback,
} from "../../../../core";
import { StatsChart, type ChartRecipe } from "../../kit/charts/chart_host";
import { stemLeafPainter, type StemLeafDiagram } from "../../kit/charts/stem_leaf_chart";
import { kStatsMuted, kStatsText } from "../../kit/stats_core";
import type { BuildTask } from "./stem_leaf_build";
import { StemLeafDragBuild } from "./stem_leaf_build_view";
import { kExplorerPrompt, revealStat, type RevealStat } from "./stem_leaf_reveal";
import { kBoardCanvas, kBoardColumn, StatsStrip } from "../../kit/painters/strip";
import { Button } from "#/widgets/ui/button";

/**
 * "drag" leads to the build task; the other two share AnimatedDiagram, where "animated_build"
 * shows Replay in place of the statistic buttons.
 */
export type StemLeafForm = "explore" | "drag" | "animated_build";

/**
 * Carries the input of every form at once, and the explorer reads just what its branch needs:
 * figure for display only, task for dragging, diagram and values for the animated views.
 */
export interface StemLeafParams {
  readonly form: StemLeafForm;
  readonly diagram: StemLeafDiagram;
  /** The values the statistic buttons summarise. */
  readonly values: readonly number[];
  readonly task: BuildTask;
  /** The plain animated diagram of exam figures. */
  readonly figure: ChartRecipe;
}

/**
 * One shared empty set, so its identity stays the same between renders and does not make the
 * painter memo rebuild.
 */
const kNone: ReadonlySet<number> = new Set();
/**
 * Pairs the key given to revealStat with the button's text, in display order.
 */
const kButtons: readonly [RevealStat, string][] = [
  ["median", "Median"],
  ["mode", "Mode"],
  ["range", "Range"],
];

/**
 * Draws the diagram at the controller's current progress, with either the statistic buttons or
 * Replay under it. Highlight and message are set together by a button press.
 */
function AnimatedDiagram({ params, onIntent }: { params: StemLeafParams; onIntent?: IntentCallback }) {
  const controller = useAnimationController(800);
  const { forward, setValue } = controller;
  const [highlight, setHighlight] = useState<ReadonlySet<number>>(kNone);
  const [message, setMessage] = useState(kExplorerPrompt);
  useEffect(() => {
    // With reduced motion the progress jumps straight to 1, the finished diagram, and no frame is
    // requested.
    if (prefersReducedMotion()) {
      setValue(1);
      return;
    }
    const id = requestAnimationFrame(() => forward(0));
    // Cancels the pending start if the view unmounts before that frame arrives.
    return () => cancelAnimationFrame(id);
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const building = params.form === "animated_build";
  const t = controller.value;
  // The animated build has no statistic buttons, so it ignores any highlight and passes the shared
  // empty set.
  const lit = building ? kNone : highlight;
  // A new painter is made for each progress value while the animation runs; once t, diagram and
  // highlight hold still, further renders reuse it.
  const painter = useMemo(() => stemLeafPainter(params.diagram, t, lit), [params.diagram, t, lit]);
  const show = (stat: RevealStat) => {
    const r = revealStat(params.values, stat);
    // Null means there are no values to summarise; the previous highlight and message stay as they
    // are.
    if (r === null) return;
    setHighlight(r.highlight);
    setMessage(r.message);
  };
  return (
    <div style={kBoardColumn}>
      <div style={kBoardCanvas}>
        <CustomPaint painter={painter} label="Stem-and-leaf diagram" />
      </div>
      {building ? (
        <StatsStrip style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <div style={{ color: argbToCss(kStatsMuted), fontSize: 12, textAlign: "center" }}>
            Each value splits into a stem and a leaf, then lands in its row
          </div>
          <Button
            variant="outlined"
            size="sm"
            color={Palette.blue}
            onClick={() => {
              // Restarts from 0. The intent goes out on every press of Replay, while the automatic
              // first run sends none.
              forward(0);
              onIntent?.(Intents.exploreComplete);
            }}
          >
            <ReplayIcon size={16} color={argbToCss(Palette.blue)} />
            Replay
          </Button>
        </StatsStrip>
      ) : (
        <StatsStrip style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div
            data-testid="stem-leaf-message"
            style={{ color: argbToCss(kStatsText), fontSize: 13, fontWeight: 600, whiteSpace: "pre-wrap" }}
          >
            {message}
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {kButtons.map(([stat, name]) => (
              <Button variant="outlined" size="sm" color={Palette.blue} key={stat} onClick={() => show(stat)}>
                {name}
              </Button>
            ))}
          </div>
        </StatsStrip>
      )}
    </div>
  );
}

export function StemLeafExplorer({
  params,
  onIntent,
}: {
  params: StemLeafParams;
  onIntent?: IntentCallback;
}) {
  // Called before any return, because React needs hooks to run in the same order on every render.
  const displayOnly = useFigureDisplayOnly();
  if (displayOnly) return <StatsChart recipe={params.figure} />;
  // Comes before the empty-rows check because the build task draws from params.task and does not
  // read the diagram.
  if (params.form === "drag") return <StemLeafDragBuild task={params.task} onIntent={onIntent} />;
  if (params.diagram.rows.length === 0) return <NoFigureLine />;
  return <AnimatedDiagram params={params} onIntent={onIntent} />;
}
