// The surface stories of the solid explainer: the solid on the left, its surface laid flat on the
// right: a box net face by face, a tin's label peeled off, a cone's curved face unrolled, four
// great circles peeled off a sphere.
import { argbToCss } from "#/utils/color";
import { Palette, withAlpha } from "../../../../core";
import { geomLabel } from "../../kit/geometry_strokes";
import {
  circle,
  face,
  oval,
  ovalEnds,
  solidNum as n,
  up,
  worldPolygon,
  worldSeg,
  type SolidDims,
  type SolidParams,
  type SolidScene,
} from "./solid_drawing";

/**
 * The formula line comes first and the plain-words line second; each painter here draws its scene
 * and then returns this pair.
 */
type Caption = [string, string];

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function label(sc: SolidScene, text: string, x: number, y: number): void {
  geomLabel(sc.ctx, text, sc.map.p(x, y), Palette.amber, 11);
}

/**
 * World coordinates grow downwards, so (x, y) is the top left corner and the rectangle extends
 * right and down from it.
 */
function rect(
  sc: SolidScene,
  x: number,
  y: number,
  w: number,
  h: number,
  color: number,
  alpha: number,
  width: number,
) {
  worldPolygon(
    sc,
    [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ],
    color,
    width,
    alpha,
  );
}

/** How far net face i (top, bottom, front, left, right, back) has opened at e. */
export function netFaceGrowth(i: number, e: number): number {
  // Faces start 0.12 apart and each takes 0.4 of the progress, so neighbours overlap and face 5,
  // starting at 0.6, is just fully open at e = 1. At e = 0.5 face 0 is held at 1, face 2 is at
  // 0.65 and face 5 is still 0.
  return clamp01((e - 0.12 * i) / 0.4);
}

/**
 * The surface area of a solid the box net stands in for, with its own formula: a triangular
 * prism, a pyramid over its cross-section, or a frustum; null for a box.
 */
export function ownSurface(p: SolidParams, d: SolidDims): { formula: string; value: number } | null {
  const { l, w, h, r, rt } = d;
  if (p.figure === "frustum") {
    // For a square frustum r and rt are half sides, so the same right triangle gives the slant for
    // both kinds: r = 5, rt = 2, h = 4 gives 5.
    const slant = Math.hypot(r - rt, h);
    // A trapezium has parallel sides 2r and 2rt, hence area (r + rt) times the slant. With r = 5,
    // rt = 2 and h = 4 the total is 100 + 16 + 140 = 256.
    if (p.square)
      return {
        formula: "A\u2081 + A\u2082 + 4 trapezia",
        value: 4 * r * r + 4 * rt * rt + 4 * (r + rt) * slant,
      };
    return {
      formula: "\u03c0(R + r)l + \u03c0R\u00b2 + \u03c0r\u00b2",
      value: Math.PI * (r + rt) * slant + Math.PI * r * r + Math.PI * rt * rt,
    };
  }
  if (p.figure === "pyramid") {
    // Each sloping face is half its base edge times its slant height, the apex over the axis.
    const pts: [number, number][] = p.triangular
      ? [
          [-l / 2, -w / 2],
          [l / 2, -w / 2],
          [0, w / 2],
        ]
      : [
          [-l / 2, -w / 2],
          [l / 2, -w / 2],
          [l / 2, w / 2],
          [-l / 2, w / 2],
        ];
    let sides = 0;
    pts.forEach(([x1, y1], i) => {
      // The modulo joins the last corner back to the first, so the closing edge gets its sloping
      // face too.
      const [x2, y2] = pts[(i + 1) % pts.length];
      const edge = Math.hypot(x2 - x1, y2 - y1);
      // The cross product over the edge length is the distance from the axis at the origin to the
      // edge's line. A zero-length edge would divide 0 by 0 and turn the whole sum into NaN, so it
      // counts as distance 0.
      const dist = edge === 0 ? 0 : Math.abs(x1 * y2 - x2 * y1) / edge;
      // Distance and height form the slant height. For l = w = 6 and h = 4 each edge has distance
      // 3, slant 5 and area 15, so the sides give 60 and the base brings it to 96.
      sides += (edge * Math.hypot(dist, h)) / 2;
    });
    const base = p.triangular ? (l * w) / 2 : l * w;
    return { formula: `A + ${pts.length} triangles`, value: base + sides };
  }
  if (p.triangular) {
    // The cross-section has base l and two equal sides over height w. With l = 6 and w = 4 it is
    // 16 round; the two ends together are l times w, so h = 10 gives 24 + 160 = 184.
    const around = l + 2 * Math.hypot(l / 2, w);
    return { formula: "2A + P h", value: l * w + around * h };
  }
  // Null sends the caller to the plain box formula.
  return null;
}

/**
 * The net is always made of the six box rectangles, whatever the figure; the title is what
 * changes, taking the formula from ownSurface when there is one.
 */
function cuboidNet(sc: SolidScene): Caption {
  const { d, p, e } = sc;
  const base = face(sc, 0);
  const top = face(sc, d.h);
  worldPolygon(sc, base, Palette.blue, 2.2, 18);
  worldPolygon(sc, top, Palette.blue, 2.2, 18);
  // Corner i of the base is joined to corner i of the top, so face must give both levels the same
  // corners in the same order.
  base.forEach((q, i) => worldSeg(sc, q, top[i], Palette.blue, 2));
  const { l, w, h } = d;
  // The whole net is 2(l + w) wide and 2w + h tall; this scale keeps it within 180 by 140 world
  // units and stops small solids growing past 24 a unit. For l = 4, w = 3, h = 2 the width
  // decides: 180 / 14, about 12.9.
  const g = Math.min(24, 180 / (2 * (l + w)), 140 / (2 * w + h));
  const y0 = 150 - (h * g) / 2;
  // The order is the opening order, because the index goes to netFaceGrowth: top, bottom, front,
  // left, right, back. Reordering the rows changes the animation.
  const faces: [number, number, number, number, number][] = [
    [246, y0 - w * g, l * g, w * g, Palette.green],
    [246, 150 + (h * g) / 2, l * g, w * g, Palette.green],
    [246, y0, l * g, h * g, Palette.amber],
    [246 - w * g, y0, w * g, h * g, Palette.blue],
    [246 + l * g, y0, w * g, h * g, Palette.blue],
    [246 + l * g + w * g, y0, l * g, h * g, Palette.amber],
  ];
  faces.forEach(([x, y, fw, fh, color], i) => {
    const J = netFaceGrowth(i, e);
    // A face grows from its top left corner in both directions; at zero it is skipped, so no
    // outlined speck is drawn.
    if (J > 0) rect(sc, x, y, fw * J, fh * J, color, 44, 1.6);
  });
  const own = ownSurface(p, d);
  const title = own
    ? `SA = ${own.formula} \u2248 ${n(own.value)} ${p.unit}\u00b2`
    : `SA = 2(lw + lh + wh) = ${n(2 * (l * w + l * h + w * h))} ${p.unit}\u00b2`;
  return [
    title,
    e > 0.9
      ? "six faces, three matching pairs - that is where every 2 comes from"
      : "unfold it and every face is a rectangle you can already do",
  ];
}

function cylinderNet(sc: SolidScene): Caption {
  const { O, s, d, p, e } = sc;
  const top = up(O, d.h * s);
  oval(sc, O, d.r, Palette.blue, 2.2);
  oval(sc, top, d.r, Palette.blue, 2.2);
  const [bl, br] = ovalEnds(sc, O, d.r);
  const [tl, tr] = ovalEnds(sc, top, d.r);
  worldSeg(sc, bl, tl, Palette.blue, 2.2);
  worldSeg(sc, br, tr, Palette.blue, 2.2);
  const C = 2 * Math.PI * d.r;
  // Height and width are capped separately to fit the right half, so a large tin's label is not to
  // scale; the text still carries the true circumference.
  const hh = Math.min(96, d.h * s);
  const yb = 150 + hh / 2;
  const ww = Math.min(190, C * s);
  if (e > 0.01) {
    rect(sc, 224, yb - hh, ww * e, hh, Palette.amber, 46, 2);
    // Placed from the full width ww, not the current one, so the text stays still while the strip
    // widens.
    label(sc, `2\u03c0 r = ${n(C)}`, 224 + ww / 2, yb + 16);
  }
  // The two lids wait until the strip is more than half open, and have a fixed radius of 22
  // whatever d.r is.
  if (e > 0.55) for (const x of [250, 312]) circle(sc, { x, y: yb - hh - 26 }, 22, Palette.green, 1.8, 40);
  return [
    `SA = 2\u03c0 r(r + h) \u2248 ${n(C * (d.r + d.h))} ${p.unit}\u00b2`,
    e > 0.9
      ? `two circles plus one rectangle 2\u03c0r wide and ${n(d.h)} tall`
      : "the label peels off the tin and lies flat",
  ];
}

function unroll(sc: SolidScene): Caption {
  const { O, s, d, p, e } = sc;
  const apex = up(O, d.h * s);
  oval(sc, O, d.r, Palette.blue, 2.4, 20);
  const [bl, br] = ovalEnds(sc, O, d.r);
  worldSeg(sc, bl, apex, Palette.blue, 2.4);
  worldSeg(sc, br, apex, Palette.blue, 2.4);
  const sl = Math.hypot(d.r, d.h);
  const C = 2 * Math.PI * d.r;
  // The sector's arc must equal the base circumference, so its angle is C over the slant length: r
  // = 3, h = 4 gives 6π/5, or 216°.
  const theta = C / sl;
  // A cone with zero radius and height makes theta 0 / 0; the finite check then leaves the sector
  // out.
  if (e > 0.01 && Number.isFinite(theta)) {
    const P = sc.map.p(300, 150);
    const R = sc.map.s(84);
    // Starting half the angle before straight up makes the fully opened sector symmetrical about
    // the vertical; until then the start edge stays put and the other edge sweeps.
    const start = -Math.PI / 2 - theta / 2;
    const ctx = sc.ctx;
    ctx.beginPath();
    ctx.moveTo(P.x, P.y);
    ctx.arc(P.x, P.y, R, start, start + theta * e);
    ctx.closePath();
    ctx.fillStyle = argbToCss(withAlpha(Palette.amber, 52));
    ctx.fill();
    ctx.strokeStyle = argbToCss(Palette.amber);
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  label(sc, `l = ${n(sl)}`, 266, 134);
  return [
    `SA = \u03c0 r(r + l) = \u03c0 \u00d7 ${n(d.r)} \u00d7 ${n(d.r + sl)} \u2248 ${n(Math.PI * d.r * (d.r + sl))} ${p.unit}\u00b2`,
    e > 0.9
      ? "the curved face is a SECTOR of radius l, not a whole circle"
      : `watch it open: the arc is the base circle, ${n(C)} ${p.unit} long`,
  ];
}

/** How far great circle i (top left, top right, bottom left, bottom right) has grown at e. */
export function greatCircleGrowth(i: number, e: number): number {
  // Starts are 0.2 apart and each growth takes 0.4, so circle 3 runs from 0.6 to exactly 1.
  return clamp01((e - 0.2 * i) / 0.4);
}

function fourCircles(sc: SolidScene): Caption {
  const { O, s, d, p, e } = sc;
  circle(sc, up(O, d.r * s), d.r * s, Palette.blue, 2.4);
  for (let i = 0; i < 4; i += 1) {
    const G = greatCircleGrowth(i, e);
    // Centres 82 apart with a full radius of 34 leave a gap of 14 between neighbours in the two by
    // two layout.
    if (G > 0)
      circle(sc, { x: 250 + 82 * (i % 2), y: 130 + 82 * Math.floor(i / 2) }, 34 * G, Palette.green, 2, 40);
  }
  return [
    `SA = 4\u03c0 r\u00b2 = 4\u03c0 \u00d7 ${n(d.r)}\u00b2 \u2248 ${n(4 * Math.PI * d.r * d.r)} ${p.unit}\u00b2`,
    "the skin of the sphere is exactly four of its own great circles",
  ];
}

/**
 * Figures without a case of their own, such as prisms, pyramids and frusta, share the box net,
 * where ownSurface picks their formula.
 */
export function paintSurfaceStory(sc: SolidScene): Caption {
  switch (sc.p.figure) {
    case "sphere":
      return fourCircles(sc);
    case "cone":
      return unroll(sc);
    case "cylinder":
      return cylinderNet(sc);
    default:
      return cuboidNet(sc);
  }
}
