// A bearing from north at a point, with its arc and text, a distance, and the right triangle with the east line.
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import { drawArrow, Palette, painterOf, type Offset, type Painter, type Size } from "../../../../core";
import { intoHalfTurn, polar, unit, VMap } from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawRightAngle,
  drawSeg,
  fillDot,
  geomLabel,
  kCircleGrey,
  kMutedText,
  strokeCircle,
} from "../../kit/geometry_strokes";

export interface BearingFigure {
  readonly bearing: number;
  readonly distance: string;
  readonly targetLabel: string | null;
  readonly originLabel: string;
  /** The static figure's right triangle with the east line. */
  readonly triangle: boolean;
  /** The static figure's caption, or null. */
  readonly prompt: string | null;
  /** The slider's figure writes the bearing with three digits. */
  readonly padded: boolean;
}

/** The bearing rounded, as "<b>°" or padded to three digits. */
export function bearingText(bearing: number, padded: boolean): string {
  const b = roundHalfAway(bearing);
  return `${padded ? String(b).padStart(3, "0") : b}\u00b0`;
}

/** Word wrap of a text at a width, in the canvas's current font. */
export function wrapWords(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(/\s+/).filter((w) => w !== "")) {
      const next = line === "" ? word : `${line} ${word}`;
      if (line !== "" && ctx.measureText(next).width > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}

const kCaptionLine = 14;

/** The prompt as a centred paragraph above the bottom edge, wrapped at the canvas width less 24. */
export function wrapCaption(ctx: CanvasRenderingContext2D, size: Size, text: string): void {
  ctx.save();
  ctx.font = `11px Roboto, sans-serif`;
  ctx.fillStyle = argbToCss(kMutedText);
  ctx.textAlign = "center";
  ctx.textBaseline = "top";
  const lines = wrapWords(ctx, text, Math.max(1, size.width - 24));
  const top = size.height - lines.length * kCaptionLine - 8;
  lines.forEach((line, i) => ctx.fillText(line, size.width / 2, top + i * kCaptionLine));
  ctx.restore();
}

export function bearingPainter(f: BearingFigure): Painter {
  return painterOf(
    (ctx, size) => {
      const map = VMap.fit(size, 400, 340);
      const s = map.scale;
      const O = map.p(140, 170);
      const R = 120 * s;
      const d = Number.isFinite(f.bearing) ? (f.bearing * Math.PI) / 180 : 0;
      const P = polar(O, d - Math.PI / 2, R);
      strokeCircle(ctx, O, R, kCircleGrey, 1.5);
      drawSeg(ctx, O, { x: O.x, y: O.y - R - 10 * s }, Palette.white, 2.5);
      geomLabel(ctx, "N", { x: O.x, y: O.y - R - 18 * s }, Palette.white, 13);
      drawSeg(ctx, O, P, Palette.blue, 2);
      drawArrow(ctx, O, P, Palette.blue);
      const rho = Math.max(0.15 * R, 18);
      drawAngleArc(ctx, O, Palette.amber, rho, -Math.PI / 2, d, 2);
      geomLabel(
        ctx,
        bearingText(f.bearing, f.padded),
        polar(O, d / 2 - Math.PI / 2, 1.5 * rho),
        Palette.amber,
        13,
      );
      if (f.distance !== "")
        geomLabel(ctx, f.distance, polar(O, d - Math.PI / 2, 0.55 * R), Palette.green, 13);
      fillDot(ctx, P, 5, Palette.blue);
      if (f.targetLabel !== null)
        geomLabel(ctx, f.targetLabel, { x: P.x + 12 * s, y: P.y - 10 * s }, Palette.white, 12);
      fillDot(ctx, O, 5, Palette.white);
      geomLabel(ctx, f.originLabel, { x: O.x - 15 * s, y: O.y + 13 * s }, Palette.white, 12);
      if (f.triangle) paintTriangle(ctx, map, O, P, R);
      if (f.prompt !== null) wrapCaption(ctx, size, f.prompt);
    },
    [f],
  );
}

function paintTriangle(ctx: CanvasRenderingContext2D, map: VMap, O: Offset, P: Offset, R: number): void {
  const s = map.scale;
  const E = { x: O.x + R, y: O.y };
  const L = { x: P.x, y: O.y };
  drawDashed(ctx, O, E, kMutedText, { width: 1.4 });
  geomLabel(ctx, "E", { x: E.x + 12 * s, y: E.y }, kMutedText, 11);
  drawSeg(ctx, O, L, Palette.green, 2);
  drawSeg(ctx, L, P, Palette.green, 2);
  drawRightAngle(
    ctx,
    L,
    unit({ x: O.x - L.x, y: O.y - L.y }),
    unit({ x: P.x - L.x, y: P.y - L.y }),
    Palette.green,
    {
      size: 11 * s,
    },
  );
  const t = intoHalfTurn(Math.atan2(P.y - O.y, P.x - O.x));
  drawAngleArc(ctx, O, Palette.green, 42 * s, 0, t, 2);
  geomLabel(ctx, "?", polar(O, t / 2, 56 * s), Palette.green, 14);
}
