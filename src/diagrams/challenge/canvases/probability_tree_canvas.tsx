// The probability-tree canvas: the root, two first-level branches and four second-level ones
// with their label plates and leaves, a faint red tint while the first level does not add up to
// 1, and one slider row per adjustable branch. The drawing has no gestures of its own.
import { argbToCss, withOpacity } from "#/utils/color";
import { clamp, roundHalfAway } from "#/utils/num";
import { textCss } from "#/core/theme";
import { LabelLayout, spotsAround, ThemedSlider, type Argb, type Offset, type Size } from "#/diagrams/core";
import { useLessonRoles } from "#/widgets/explore/lesson_roles";
import type { CanvasInputs, ValueCanvasProps } from "../canvas_contract";
import type { BranchElement } from "../challenge_elements";
import { AMBER, dmSans } from "../challenge_texts";
import { canvasHeight, elementsOfKind } from "./canvas_config";
import { drawPlacedPill, fillDisc, strokeCircle, strokeLine, type PillStyle } from "./canvas_draw";
import { ChallengePainter } from "./challenge_painter";
import { ChallengeColors as C } from "./challenge_colors";
import { PaintedCanvas } from "./painted_canvas";
import { branchValue, readLevels, sumIsOff, treeBranches, treeLayoutOf } from "./tree_logic";

const DEFAULT_HEIGHT = 360;
/** The drawing's box is this much lower than `canvas_height`. */
const SLIDER_ROOM = 80;
const PLATE: PillStyle = { size: 10, maxWidth: 100, padX: 4, padY: 2, radius: 4 };
/** Branch lines stop this far short of their ends, across only. */
const LINE_GAP = 4;
const LEAF_RADIUS = 14.4;
/** Slider stops between 0 and 1 (steps of 0.02). */
export const BRANCH_DIVISIONS = 50;
const LABEL_WIDTH = 80;
const VALUE_WIDTH = 40;

/**
 * Where a plate may sit: at `want`, else along its branch from `a` to `b` ever further from the
 * middle, else around `want` (branches that meet or run together share their middles).
 */
const ALONG = [0.4, 0.6, 0.3, 0.7, 0.2, 0.8];

function plate(
  ctx: CanvasRenderingContext2D,
  layout: LabelLayout,
  branch: BranchElement | undefined,
  line: [Offset, Offset, Offset],
  color: Argb,
): void {
  const [a, b, want] = line;
  const along = ALONG.map((f) => ({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f }));
  const spots = (w: number, h: number) => [want, ...along, ...spotsAround(want, w, h, 2)];
  drawPlacedPill(ctx, branch?.label ?? "", layout, spots, color, PLATE);
}

export function paintProbabilityTree(ctx: CanvasRenderingContext2D, size: Size, input: CanvasInputs): void {
  const branches = treeBranches(input.elements);
  if (branches.first.length < 2) return;
  const levels = readLevels(input.canvasConfig);
  const { b, rootY, yA, yB, leaves } = treeLayoutOf(size, levels, branches, input.elementState);
  const root = { x: b, y: rootY };
  fillDisc(ctx, root, 18, C.blue);
  strokeCircle(ctx, root, 18, C.ink, 1.5);
  const layout = new LabelLayout(size);
  const [upper, lower] = branches.first;
  const fork = (y: number): Offset => ({ x: 2 * b, y });
  strokeLine(ctx, { x: b + LINE_GAP, y: rootY }, { x: 2 * b - LINE_GAP, y: yA }, C.green, 2);
  plate(ctx, layout, upper, [root, fork(yA), { x: 1.5 * b, y: (rootY + yA) / 2 }], C.green);
  strokeLine(ctx, { x: b + LINE_GAP, y: rootY }, { x: 2 * b - LINE_GAP, y: yB }, C.red, 2);
  plate(ctx, layout, lower, [root, fork(yB), { x: 1.5 * b, y: (yA + yB) / 2 }], C.red);
  if (levels >= 2 && branches.second.length >= 4) {
    const [y1, y2, y3, y4] = leaves;
    // The 1st and 3rd hang from the upper fork, the 2nd and 4th from the lower.
    const hung: [number, number, number, Argb][] = [
      [0, yA, y1, C.green],
      [2, yA, y3, C.red],
      [1, yB, y2, C.green],
      [3, yB, y4, C.red],
    ];
    for (const [i, from, to, color] of hung) {
      strokeLine(ctx, { x: 2 * b + LINE_GAP, y: from }, { x: 3 * b - LINE_GAP, y: to }, color, 2);
      const ends: [Offset, Offset] = [fork(from), { x: 3 * b, y: to }];
      plate(ctx, layout, branches.second[i], [...ends, { x: 2.5 * b, y: (from + to) / 2 }], color);
    }
    for (const [, , to, color] of hung)
      fillDisc(ctx, { x: 3 * b, y: to }, LEAF_RADIUS, withOpacity(color, 0.3));
  }
  if (sumIsOff(branches, input.elementState)) {
    ctx.fillStyle = argbToCss(withOpacity(C.red, 0.05));
    ctx.fillRect(0, 0, size.width, size.height);
  }
}

export function probabilityTreePainter(input: CanvasInputs): ChallengePainter {
  return new ChallengePainter(
    "probability_tree",
    input.version,
    [readLevels(input.canvasConfig)],
    (ctx, size) => paintProbabilityTree(ctx, size, input),
  );
}

/** The slider stop of a branch value: 0.5 when missing, held to 0..1. */
export function branchStop(value: number): number {
  return roundHalfAway(clamp(value, 0, 1) * BRANCH_DIVISIONS);
}

function BranchSlider({ branch, props }: { branch: BranchElement; props: ValueCanvasProps }) {
  const roles = useLessonRoles();
  const value = branchValue(props.elementState, branch, 0.5);
  const name = branch.label ?? branch.id;
  return (
    <div
      data-branch={branch.id}
      style={{ display: "flex", alignItems: "center", width: "100%", marginBottom: 4 }}
    >
      <span style={{ width: LABEL_WIDTH, flex: "none", ...textCss(dmSans(11, 400, roles.textSecondary)) }}>
        {name}
      </span>
      <ThemedSlider
        min={0}
        max={BRANCH_DIVISIONS}
        value={branchStop(value)}
        onChange={(stop) => props.onValueChanged(branch.id, stop / BRANCH_DIVISIONS)}
        color={AMBER}
        label={name}
        bubble={false}
      />
      <span
        data-branch-value=""
        style={{ width: VALUE_WIDTH, flex: "none", textAlign: "right", ...textCss(dmSans(11, 600, AMBER)) }}
      >
        {value.toFixed(2)}
      </span>
    </div>
  );
}

export function ProbabilityTreeCanvas(props: ValueCanvasProps) {
  const height = canvasHeight(props.canvasConfig, DEFAULT_HEIGHT) - SLIDER_ROOM;
  const adjustable = elementsOfKind(props.elements, "branch").filter((b) => b.adjustable);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <PaintedCanvas height={height} painter={probabilityTreePainter(props)} label="probability tree" />
      <div style={{ height: 8 }} />
      {adjustable.map((branch, i) => (
        <BranchSlider key={`${i}:${branch.id}`} branch={branch} props={props} />
      ))}
    </div>
  );
}
