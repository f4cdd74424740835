// "line_jump": drag the start dot or the end of any jump; arcs and the equation follow.
import { useMemo, useRef, useState } from "react";
import { argbToCss } from "#/utils/color";
import {
  defineMode,
  CustomPaint,
  Intents,
  measureLabel,
  paintCentered,
  painterOf,
  paintLabel,
  Palette,
  UiColors,
  withAlpha,
  type IntentCallback,
  type Offset,
  type Size,
} from "../../../../core";
import { fmtNum, paintDot, paintNumberLine } from "../../kit/number_core";
import {
  dragTo,
  hitDot,
  jumpEquation,
  jumpLine,
  posBefore,
  snapValue,
  visited,
  type JumpState,
  type LineJumpParams,
  parseLineJump,
} from "./line_jump_logic";

/** Pointer travel (px) after which a press counts as a pan. */
const PAN_SLOP = 4;

/**
 * The sign is added by hand so that negatives get U+2212 instead of a hyphen, which is why the
 * size goes through Math.abs first. Zero counts as positive and reads "+0".
 */
export function jumpLabel(delta: number): string {
  return `${delta >= 0 ? "+" : "\u2212"}${fmtNum(Math.abs(delta))}`;
}

/**
 * The chain comes from s and the range, step, colours and template from p, so a dragged or
 * animated chain can be painted on an unchanged line. Dots go on after the arcs, and the end
 * marker last.
 */
export function paintJumps(ctx: CanvasRenderingContext2D, size: Size, p: LineJumpParams, s: JumpState): void {
  const { width: w, height: h } = size;
  const line = jumpLine(p, w, h);
  const y = line.y;
  paintNumberLine(ctx, line, p.step);
  paintCentered(ctx, "Drag the dots to move each jump", { x: w / 2, y: 12 }, 12, {
    bold: false,
    color: UiColors.secondaryText,
  });
  const n = s.deltas.length;
  // The base arc height shrinks as jumps are added. On a 300 px high canvas y is 180, and two
  // jumps give (180 - 24) / 3 = 52.
  const g = Math.min(64, (y - 24) / (n + 1));
  s.deltas.forEach((delta, i) => {
    const color = p.colors[i] ?? Palette.green;
    const xa = line.x(posBefore(s, i));
    const xb = line.x(posBefore(s, i) + delta);
    const mid = (xa + xb) / 2;
    // Each later arc rises 22 px more, which keeps overlapping jumps and their labels apart. The
    // cap at y - 30 keeps the top of the label at least 6 px below the canvas edge.
    const o = Math.min(g + 22 * i, y - 30);
    ctx.beginPath();
    ctx.moveTo(xa, y);
    // A quadratic curve passes halfway between its chord and its control point, so a control point
    // 2 * o up puts the top of the arc at o.
    ctx.quadraticCurveTo(mid, y - 2 * o, xb, y);
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 3.2;
    ctx.lineCap = "round";
    ctx.stroke();
    const text = jumpLabel(delta);
    const top = y - o - 24;
    const m = measureLabel(ctx, text, 15, true);
    ctx.fillStyle = argbToCss(withAlpha(0xff0e1018, 230));
    ctx.beginPath();
    // The dark plate is centred on the text with 6 px to spare at the sides and 2 px above and
    // below. It must be filled before the text, which it would otherwise cover.
    ctx.roundRect(mid - (m.w + 12) / 2, top + m.h / 2 - (m.h + 4) / 2, m.w + 12, m.h + 4, 5);
    ctx.fill();
    paintLabel(ctx, text, { x: mid, y: top }, { color, size: 15, center: true });
    paintDot(ctx, { x: xb, y }, color, 9);
  });
  paintDot(ctx, { x: line.x(s.start), y }, Palette.blue, 10);
  // visited holds n + 1 positions, so index n is the last one. With no jumps that is the start
  // itself, and the green marker then covers the blue dot.
  const end = line.x(visited(s)[n]);
  ctx.beginPath();
  ctx.arc(end, y, 13, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(withAlpha(Palette.green, 60));
  ctx.fill();
  paintDot(ctx, { x: end, y }, Palette.green, 8);
  paintCentered(ctx, jumpEquation(p, s, fmtNum), { x: w / 2, y: h - 20 }, 16, { color: Palette.amber });
}

export function LineJumpView({ params, onIntent }: { params: LineJumpParams; onIntent?: IntentCallback }) {
  // Read once: a new configuration handed to a living view is not taken up.
  const [initial] = useState(params);
  const [chain, setChain] = useState<JumpState>({ start: initial.start, deltas: initial.deltas });
  // Held in a ref because a change of gesture alone needs no repaint. A null target means that the
  // press hit no dot.
  const gesture = useRef<{ target: number | null; from: Offset; panning: boolean } | null>(null);
  // Stays true after the first report, so one mounted view sends exploreComplete at most once.
  const reported = useRef(false);
  const painter = useMemo(
    () =>
      painterOf(
        (ctx, size) => paintJumps(ctx, size, initial, chain),
        [initial, chain.start, ...chain.deltas],
      ),
    [initial, chain],
  );
  // Hit tests and drags need the same line that paintJumps draws, so it is rebuilt from the
  // current canvas size. The bounding box stands in when the client size is 0.
  const lineFor = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return jumpLine(
      initial,
      e.currentTarget.clientWidth || r.width,
      e.currentTarget.clientHeight || r.height,
    );
  };

  return (
    <CustomPaint
      painter={painter}
      label="Jumps along a number line"
      onPointerDown={(at, e) => {
        // Capture keeps the moves coming after the pointer leaves the canvas; the optional call
        // skips it where the element lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const target = hitDot(chain, lineFor(e), at);
        // A grabbed dot keeps the drag from the lesson's pager.
        if (target !== null) e.stopPropagation();
        gesture.current = { target, from: at, panning: false };
      }}
      onPointerMove={(at, e) => {
        const g = gesture.current;
        if (g === null) return;
        if (g.target !== null) e.stopPropagation();
        // The slop applies only until the first real move. After that a drag may return close to
        // where it began and still move the dot.
        if (!g.panning && Math.hypot(at.x - g.from.x, at.y - g.from.y) < PAN_SLOP) return;
        g.panning = true;
        if (g.target === null) return;
        // Copied to a constant because the null check on g.target does not carry over into the
        // callback below.
        const target = g.target;
        const line = lineFor(e);
        // The updater form starts from the newest chain, so several moves before one render are
        // not lost.
        setChain((s) => dragTo(s, target, snapValue(line, at.x, initial.step), initial.min, initial.max));
      }}
      onPointerUp={() => {
        const g = gesture.current;
        gesture.current = null;
        // A plain tap reports nothing, while a pan that grabbed no dot does count.
        if (g === null || !g.panning || reported.current) return;
        reported.current = true;
        onIntent?.(Intents.exploreComplete);
      }}
      onPointerCancel={() => {
        // A cancelled gesture is not reported, but the chain stays where the drag had left it.
        gesture.current = null;
      }}
    />
  );
}

export const lineJumpMode = defineMode({
  key: "line_jump",
  interactive: true,
  parse: parseLineJump,
  // the first jump stretched by up to four as t runs
  painter: (p, t) => {
    // At t = 0.5 a first jump of 3 becomes 5, and the later jumps shift along with their sizes
    // kept. A range derived by parseLineJump has at least 5 spare units at each end, which leaves
    // room for the four.
    const state = { start: p.start, deltas: p.deltas.map((d, i) => (i === 0 ? d + Math.round(4 * t) : d)) };
    return painterOf((ctx, s) => paintJumps(ctx, s, p, state), [p, t]);
  },
  View: LineJumpView,
});
