// Shapes moving to their images: a translation, an enlargement, a rotation or a reflection at
// progress t, over the object shape, an optional reference shape and the mirror line.
import { argbToCss } from "#/utils/color";
import {
  drawPolygon,
  GraphScales,
  paintGridAndAxes,
  paintLabel,
  painterOf,
  Palette,
  withAlpha,
  type Argb,
  type Offset,
  type Painter,
  type Size,
} from "../../../../core";
import type { Range } from "../../kit/painters/graph_range";
import { clipToPlot } from "../../kit/painters/plot_clip";
import type { Mirror, ShapeMove, TransitionParams } from "./transition_reader";

/**
 * Reflects one point in data units. For x=a the point lands as far beyond the line as it started
 * before it: with a = 1, the point (3, 2) goes to x = 2*1 - 3 = -1 and keeps y = 2. The diagonal
 * cases swap the coordinates, and y=-x negates them as well.
 */
export function reflectPoint(v: Offset, m: Mirror): Offset {
  switch (m.kind) {
    case "y=x":
      return { x: v.y, y: v.x };
    case "y=-x":
      return { x: -v.y, y: -v.x };
    case "x":
      return { x: 2 * m.a - v.x, y: v.y };
    case "y":
      return { x: v.x, y: 2 * m.b - v.y };
  }
}

/** The moving copy's vertices at progress t. */
export function movedVertices(
  vertices: readonly Offset[],
  move: ShapeMove | null,
  t: number,
): readonly Offset[] {
  // An actor without a move still gets its copy drawn, lying exactly over the object.
  if (move === null) return vertices;
  switch (move.type) {
    case "translation":
      return vertices.map((v) => ({ x: v.x + move.dx * t, y: v.y + move.dy * t }));
    case "enlargement": {
      // The scale grows linearly from 1 to the factor: factor 3 at t = 0.5 gives k = 2. A negative
      // factor passes through k = 0, so the copy shrinks to the centre and comes out on its other
      // side.
      const k = 1 + (move.factor - 1) * t;
      const c = move.centre;
      return vertices.map((v) => ({ x: c.x + (v.x - c.x) * k, y: c.y + (v.y - c.y) * k }));
    }
    case "rotation": {
      // The angle itself is scaled by t, so vertices travel along arcs around the centre and the
      // shape keeps its size. Positive degrees turn anticlockwise with y pointing up: 90 about the
      // origin takes (1, 0) to (0, 1) at t = 1.
      const th = ((move.degrees * Math.PI) / 180) * t;
      const [cos, sin] = [Math.cos(th), Math.sin(th)];
      const c = move.centre;
      return vertices.map((v) => ({
        x: c.x + (v.x - c.x) * cos - (v.y - c.y) * sin,
        y: c.y + (v.x - c.x) * sin + (v.y - c.y) * cos,
      }));
    }
    case "reflection": {
      const m = move.mirror;
      // A reflection whose line could not be read leaves the copy on the object instead of
      // failing.
      if (m === null) return vertices;
      return vertices.map((v) => {
        const r = reflectPoint(v, m);
        // Vertices slide straight to their images, so at t = 0.5 they all lie on the mirror line
        // and the copy is flat there. With mirror x=1, a vertex at x = 3 is at 3 + (-1 - 3)*0.5 =
        // 1.
        return { x: v.x + (r.x - v.x) * t, y: v.y + (r.y - v.y) * t };
      });
    }
  }
}

/** The mirror line's ends in data units, or null when there is nothing to draw. */
export function mirrorEnds(m: Mirror, xr: Range, yr: Range): [Offset, Offset] | null {
  switch (m.kind) {
    case "y=x": {
      // On y=x both coordinates are equal, so the line is visible just where the two ranges
      // overlap. Ranges [-8, 8] and [0, 10] give ends (0, 0) and (8, 8); ranges that don't overlap
      // give null.
      const lo = Math.max(xr[0], yr[0]);
      const hi = Math.min(xr[1], yr[1]);
      return lo < hi
        ? [
            { x: lo, y: lo },
            { x: hi, y: hi },
          ]
        : null;
    }
    case "y=-x":
      // These ends follow the x range alone and may fall outside yr; the painter's plot clip cuts
      // off the surplus.
      return [
        { x: xr[0], y: -xr[0] },
        { x: xr[1], y: -xr[1] },
      ];
    case "x":
      return [
        { x: m.a, y: yr[0] },
        { x: m.a, y: yr[1] },
      ];
    case "y":
      return [
        { x: xr[0], y: m.b },
        { x: xr[1], y: m.b },
      ];
  }
}

export function transitionScales(size: Size, p: TransitionParams): GraphScales {
  return new GraphScales(size, p.xRange, p.yRange, { equalAspect: true, strictAspect: true });
}

/** The mean of the pixel vertices, 6 px up. */
function anchorOf(px: readonly Offset[]): Offset {
  // Divides by the vertex count, so the list must not be empty; the reader drops shapes without
  // vertices before they get here. Canvas y grows downwards, hence the subtraction to move up.
  const x = px.reduce((a, p) => a + p.x, 0) / px.length;
  const y = px.reduce((a, p) => a + p.y, 0) / px.length;
  return { x, y: y - 6 };
}

function label(ctx: CanvasRenderingContext2D, s: GraphScales, text: string, at: Offset, color: Argb) {
  paintLabel(ctx, text, at, { color, center: true, plate: true, bounds: s.plot });
}

export function transitionPainter(p: TransitionParams, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const s = transitionScales(size, p);
      // Written as a negated comparison so that a NaN width also stops the painting, not just a
      // zero or negative one.
      if (!(s.plot.right - s.plot.left > 0)) return;
      paintGridAndAxes(ctx, s);
      clipToPlot(ctx, s.plot);
      const px = (vs: readonly Offset[]) => vs.map((v) => s.toPx(v.x, v.y));
      // Within an actor the order sets what covers what: mirror line, reference, faint object,
      // then the moving copy and its label, with the rotation centre last. Later actors paint over
      // earlier ones.
      for (const a of p.actors) {
        const color = a.object.color;
        if (a.move?.type === "reflection" && a.move.mirror !== null) {
          const ends = mirrorEnds(a.move.mirror, p.xRange, p.yRange);
          if (ends !== null) {
            ctx.beginPath();
            ctx.moveTo(s.xToPx(ends[0].x), s.yToPx(ends[0].y));
            ctx.lineTo(s.xToPx(ends[1].x), s.yToPx(ends[1].y));
            ctx.strokeStyle = argbToCss(withAlpha(Palette.amber, 128));
            ctx.lineWidth = 1.4;
            ctx.stroke();
          }
        }
        if (a.reference !== null) {
          const ref = px(a.reference.vertices);
          const rc = a.reference.color;
          drawPolygon(ctx, ref, { fill: withAlpha(rc, 26), stroke: withAlpha(rc, 170), strokeWidth: 1.8 });
          if (a.reference.label !== null) label(ctx, s, a.reference.label, anchorOf(ref), rc);
        }
        const object = px(a.object.vertices);
        drawPolygon(ctx, object, {
          fill: withAlpha(color, 20),
          stroke: withAlpha(color, 90),
          strokeWidth: 1.6,
        });
        const copy = px(movedVertices(a.object.vertices, a.move, t));
        drawPolygon(ctx, copy, { fill: withAlpha(color, 46), stroke: color, strokeWidth: 2.4 });
        // With a reference shape present the label stays at the object's starting place; otherwise
        // it travels with the copy.
        if (a.object.label !== null)
          label(ctx, s, a.object.label, anchorOf(a.reference !== null ? object : copy), color);
        if (a.move?.type === "rotation") {
          const c = s.toPx(a.move.centre.x, a.move.centre.y);
          ctx.beginPath();
          ctx.arc(c.x, c.y, 3, 0, Math.PI * 2);
          ctx.fillStyle = argbToCss(Palette.amber);
          ctx.fill();
        }
      }
      ctx.restore();
    },
    [p, t],
  );
}
