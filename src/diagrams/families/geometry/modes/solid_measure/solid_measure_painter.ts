// A solid drawn in isometric view with the story of its volume: slices stacked up, three
// coneloads poured, two thirds of a cylinder filled, or a frustum's tip lifted off.
import { Palette, painterOf, withAlpha, type Offset, type Painter, type Size } from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import { paintCaption } from "../../kit/geometry_strokes";
import {
  circle,
  ellipse,
  face,
  isRoundSolid,
  iso,
  kGuide,
  oval,
  ovalEnds,
  solidNum as n,
  up,
  worldDashed,
  worldPolygon,
  worldSeg,
  type SolidDims,
  type SolidParams,
  type SolidScene,
} from "./solid_drawing";
import { paintSurfaceStory } from "./solid_surface";

/** The cross-section's area. */
export function crossArea(p: SolidParams, d: SolidDims): number {
  return p.triangular ? (d.l * d.w) / 2 : d.l * d.w;
}

/**
 * The title with the formula, then the line under it. Each story draws first and returns this pair
 * for paintSolid to print.
 */
type Caption = [string, string];

function stackCylinder(sc: SolidScene): Caption {
  const { O, s, d, p } = sc;
  // Slices appear one at a time: e = 0.5 gives floor(4.5) = 4, and the ninth arrives only at e =
  // 1. The same count picks the caption, so the finished wording waits for the full stack.
  const count = Math.floor(9 * sc.e);
  // k starts at 1 and ends at 9, so the last slice lies exactly on the top face. The slices go
  // down before the blue outline, which therefore stays visible over them.
  for (let k = 1; k <= count; k += 1)
    oval(sc, up(O, (d.h * s * k) / 9), d.r, withAlpha(Palette.green, 150), 1.2, 22);
  const top = up(O, d.h * s);
  oval(sc, O, d.r, Palette.blue, 2.4);
  oval(sc, top, d.r, Palette.blue, 2.4);
  const [bl, br] = ovalEnds(sc, O, d.r);
  const [tl, tr] = ovalEnds(sc, top, d.r);
  worldSeg(sc, bl, tl, Palette.blue, 2.4);
  worldSeg(sc, br, tr, Palette.blue, 2.4);
  const u = p.unit;
  return [
    `V = \u03c0 r\u00b2 h = \u03c0 \u00d7 ${n(d.r)}\u00b2 \u00d7 ${n(d.h)} \u2248 ${n(Math.PI * d.r * d.r * d.h)} ${u}\u00b3`,
    count < 9
      ? "the same disc, all the way up - that is what \u00d7 h means"
      : `a stack of ${n(Math.PI * d.r * d.r)} ${u}\u00b2 discs, ${n(d.h)} ${u} deep`,
  ];
}

function stackPrism(sc: SolidScene): Caption {
  const { d, p } = sc;
  const count = Math.floor(9 * sc.e);
  for (let k = 1; k <= count; k += 1)
    worldPolygon(sc, face(sc, (d.h * k) / 9), withAlpha(Palette.green, 150), 1.2, 22);
  const base = face(sc, 0);
  const top = face(sc, d.h);
  worldPolygon(sc, base, Palette.blue, 2.4, 20);
  worldPolygon(sc, top, Palette.blue, 2.4, 20);
  // Both faces come from the same function and list their corners in the same order, so index i
  // joins matching corners, three for a triangular section and four otherwise.
  base.forEach((q, i) => worldSeg(sc, q, top[i], Palette.blue, 2));
  const A = crossArea(p, d);
  const u = p.unit;
  return [
    `V = A \u00d7 h = ${n(A)} \u00d7 ${n(d.h)} = ${n(A * d.h)} ${u}\u00b3`,
    count < 9
      ? "every slice is the same - that is what \u00d7 h means"
      : `a stack of ${n(A)} ${u}\u00b2 slices, ${n(d.h)} ${u} deep`,
  ];
}

/** The pour counted so far: 1 to 3. */
export function pourCount(e: number): number {
  // The clamp to 1 matters at the start, where ceil(0) is 0. The count moves on just after each
  // third: e = 0.34 gives ceil(1.02) = 2.
  return Math.min(3, Math.max(1, Math.ceil(3 * e)));
}

function thirdsCone(sc: SolidScene): Caption {
  const { O, s, d, p } = sc;
  const top = up(O, d.h * s);
  oval(sc, O, d.r, kGuide, 1.4);
  oval(sc, top, d.r, kGuide, 1.4);
  const [bl, br] = ovalEnds(sc, O, d.r);
  const [tl, tr] = ovalEnds(sc, top, d.r);
  worldDashed(sc, bl, tl);
  worldDashed(sc, br, tr);
  // The green level climbs the guide cylinder in step with e, so each third of its height stands
  // for one coneload. Near zero it is left out, as it would lie on the base.
  if (sc.e > 0.01) oval(sc, up(O, d.h * s * sc.e), d.r, Palette.green, 1.8, 46);
  oval(sc, O, d.r, Palette.blue, 2.4);
  worldSeg(sc, bl, top, Palette.blue, 2.4);
  worldSeg(sc, br, top, Palette.blue, 2.4);
  // Kept unrounded for the volume: the caption shows 50.3 × 6 / 3, but the result comes from
  // 50.265 × 6 / 3 = 100.53 and prints as 101.
  const base = Math.PI * d.r * d.r;
  return [
    `V = \u2153 \u03c0 r\u00b2 h = \u2153 \u00d7 ${n(base)} \u00d7 ${n(d.h)} \u2248 ${n((base * d.h) / 3)} ${p.unit}\u00b3`,
    `pour ${pourCount(sc.e)} of 3 - three coneloads fill the cylinder exactly`,
  ];
}

function thirdsPyramid(sc: SolidScene): Caption {
  const { d, p } = sc;
  const base = face(sc, 0);
  const top = face(sc, d.h);
  base.forEach((q, i) => worldDashed(sc, q, top[i]));
  worldPolygon(sc, top, kGuide, 1.4, null);
  if (sc.e > 0.01) worldPolygon(sc, face(sc, d.h * sc.e), Palette.green, 1.8, 46);
  worldPolygon(sc, base, Palette.blue, 2.4, 20);
  // face centres the cross-section's bounding box on the axis, so x = 0 and z = 0 put the apex
  // directly above that centre.
  const apex = iso(sc, 0, d.h, 0);
  for (const q of base) worldSeg(sc, q, apex, Palette.blue, 2.2);
  const A = crossArea(p, d);
  return [
    `V = \u2153 A h = \u2153 \u00d7 ${n(A)} \u00d7 ${n(d.h)} \u2248 ${n((A * d.h) / 3)} ${p.unit}\u00b3`,
    `pour ${pourCount(sc.e)} of 3 - three pyramids fill the box exactly`,
  ];
}

function twoThirdsSphere(sc: SolidScene): Caption {
  const { O, s, d, p } = sc;
  // The enclosing cylinder is as tall as the sphere, 2r; d.h plays no part in this story.
  const top = up(O, 2 * d.r * s);
  oval(sc, O, d.r, kGuide, 1.4);
  oval(sc, top, d.r, kGuide, 1.4);
  const [bl, br] = ovalEnds(sc, O, d.r);
  const [tl, tr] = ovalEnds(sc, top, d.r);
  worldDashed(sc, bl, tl);
  worldDashed(sc, br, tr);
  // The level stops at two thirds of the cylinder because of the 2/3 factor: with r = 4 it ends at
  // 5.33 of 8 units when e reaches 1.
  if (sc.e > 0.01) oval(sc, up(O, 2 * d.r * s * (2 / 3) * sc.e), d.r, Palette.green, 1.8, 46);
  const centre = up(O, d.r * s);
  circle(sc, centre, d.r * s, Palette.blue, 2.4);
  ellipse(sc, centre, d.r * s, 0.35 * d.r * s, withAlpha(Palette.blue, 120), 1.4);
  return [
    `V = 4/3 \u03c0 r\u00b3 = 4/3 \u03c0 \u00d7 ${n(d.r)}\u00b3 \u2248 ${n((4 / 3) * Math.PI * d.r ** 3)} ${p.unit}\u00b3`,
    sc.e > 0.9
      ? "exactly two thirds of the cylinder it just fits inside"
      : "the cylinder is \u03c0 r\u00b2 \u00d7 2r - watch how far the sphere fills it",
  ];
}

/** The whole cone's (or pyramid's) height of a frustum, and the lift of its tip. */
export function frustumCone(d: SolidDims): { k: number; H: number } {
  // k is the ratio of the tip to the whole cone. The tip's height is k·H, so h = H(1 - k): rt 4/3
  // on r 4 gives k = 1/3 and H = 6 / (2/3) = 9. The upper clamp keeps the divisor at 0.02 or more,
  // so H stays finite even for equal radii.
  const k = Math.min(0.98, Math.max(0.02, d.rt / d.r));
  return { k, H: d.h / (1 - k) };
}

function cutTip(sc: SolidScene): Caption {
  const { O, s, d, p } = sc;
  const { H } = frustumCone(d);
  // The lift is in world units and not multiplied by s, so the tip rises equally far on a small
  // solid and a large one.
  const L = 34 * sc.e;
  const tip = withAlpha(Palette.amber, 200);
  const lifted = up(O, d.h * s + L);
  const apex = up(O, H * s + L);
  // The tip is drawn before the frustum, so while e is 0 and the two rims coincide, the blue one
  // covers the amber.
  oval(sc, lifted, d.rt, tip, 1.8);
  const [ll, lr] = ovalEnds(sc, lifted, d.rt);
  worldSeg(sc, ll, apex, tip, 1.8);
  worldSeg(sc, lr, apex, tip, 1.8);
  const top = up(O, d.h * s);
  oval(sc, O, d.r, Palette.blue, 2.4);
  oval(sc, top, d.rt, Palette.blue, 2);
  const [bl, br] = ovalEnds(sc, O, d.r);
  const [tl, tr] = ovalEnds(sc, top, d.rt);
  worldSeg(sc, bl, tl, Palette.blue, 2.4);
  worldSeg(sc, br, tr, Palette.blue, 2.4);
  // Equals the whole cone less its tip, as the title puts it: with r 4, rt 4/3 and h 6 that is
  // 150.8 - 5.6 ≈ 145. Working from the two radii leaves the clamped k out of the result.
  const V = ((Math.PI * d.h) / 3) * (d.r * d.r + d.r * d.rt + d.rt * d.rt);
  return [
    `V = \u2153\u03c0 R\u00b2 H - \u2153\u03c0 r\u00b2 h \u2248 ${n(V)} ${p.unit}\u00b3`,
    sc.e > 0.9
      ? `whole cone H = ${n(H)}, tip h = ${n(H - d.h)} - similar, ratio ${n(d.rt)}:${n(d.r)}`
      : "a frustum is a cone with its tip taken off",
  ];
}

/** The corners of a square of half-side a at world level y, in the solid's projection. */
function squareAt(sc: SolidScene, a: number, y: number): Offset[] {
  // Unlike iso, this takes y as a finished world level, so callers subtract height times s
  // themselves. The fixed corner order lets two squares be joined index by index.
  return (
    [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const
  ).map(([c, e]) => ({ x: sc.O.x + (c - e) * a * 0.8660254 * sc.s, y: y + (c + e) * a * 0.5 * sc.s }));
}

function cutTipSquare(sc: SolidScene): Caption {
  const { O, s, d, p } = sc;
  const { H } = frustumCone(d);
  const L = 34 * sc.e;
  // The radii serve as half-sides here: r = 4 makes a base of side 8.
  const base = squareAt(sc, d.r, O.y);
  const top = squareAt(sc, d.rt, O.y - d.h * s);
  worldPolygon(sc, base, Palette.blue, 2.4, 20);
  worldPolygon(sc, top, Palette.blue, 2, 20);
  base.forEach((q, i) => worldSeg(sc, q, top[i], Palette.blue, 2.2));
  const tip = withAlpha(Palette.amber, 200);
  const lifted = squareAt(sc, d.rt, O.y - d.h * s - L);
  // A null alpha leaves the lifted square unfilled, so the solid already drawn stays visible
  // through it.
  worldPolygon(sc, lifted, tip, 1.8, null);
  const apex = up(O, H * s + L);
  for (const q of lifted) worldSeg(sc, q, apex, tip, 1.6);
  // With half-sides 4 and 4/3 the areas are 64 and 7.11 and the root of their product is 21.33, so
  // V = 6 / 3 × 92.44 ≈ 185.
  const V = (d.h / 3) * (4 * d.r * d.r + 4 * d.r * d.rt + 4 * d.rt * d.rt);
  return [
    `V = \u2153 h (A\u2081 + \u221a(A\u2081A\u2082) + A\u2082) \u2248 ${n(V)} ${p.unit}\u00b3`,
    sc.e > 0.9
      ? `whole pyramid H = ${n(H)}, tip h = ${n(H - d.h)} - the height between the faces is ${n(d.h)}`
      : "a frustum is a pyramid with its tip taken off",
  ];
}

function volumeStory(sc: SolidScene): Caption {
  switch (sc.p.figure) {
    case "cylinder":
      return stackCylinder(sc);
    case "cone":
      return thirdsCone(sc);
    case "pyramid":
      return thirdsPyramid(sc);
    case "sphere":
      return twoThirdsSphere(sc);
    case "frustum":
      return sc.p.square ? cutTipSquare(sc) : cutTip(sc);
    // Cuboid, prism and any unknown figure name end up here, so every configuration draws
    // something.
    default:
      return stackPrism(sc);
  }
}

/** The model's width and height before scaling. */
export function modelExtent(figure: string, d: SolidDims): { mw: number; mh: number } {
  if (figure === "sphere") return { mw: 2 * d.r, mh: 2 * d.r };
  // The width is that of the base oval. The height adds the lower half of the base oval and the
  // upper half of an equal one at the top, 0.707r each; cones and frustums need less, so they fit
  // as well.
  if (isRoundSolid(figure)) return { mw: 2.4494898 * d.r, mh: d.h + 1.4142136 * d.r };
  // The factors are those of iso: corner to corner, the base spans (l + w) × 0.866 across and (l +
  // w) × 0.5 down.
  return { mw: (d.l + d.w) * 0.8660254, mh: d.h + (d.l + d.w) * 0.5 };
}

export function paintSolid(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: SolidParams,
  d: SolidDims,
  t: number,
): void {
  const map = VMap.fit(size, 440, 300);
  const { mw, mh } = modelExtent(p.figure, d);
  // Surface stories get a narrower solid, placed further left at x 110 instead of 210.
  const K = p.surface ? 150 : 190;
  // The tighter of the two fits wins. The default box measures 7.79 by 10.5, so s = min(24.4,
  // 14.3) = 14.3. Since this is worked out from the current dims on every paint, a drag can
  // rescale the whole picture; the cap of 30 keeps tiny solids visibly small.
  const s = Math.min(30, Math.max(1.5, Math.min(K / mw, 150 / mh)));
  // O is the centre of the base, not of the picture. When height is the tighter fit, mh × s is 150
  // and O.y becomes 96 + 75 = 171.
  const O = { x: p.surface ? 110 : 210, y: 96 + (mh * s) / 2 };
  const sc: SolidScene = { ctx, map, O, s, p, d, e: ease(t) };
  // The story must run before the caption, since drawing the solid is also what produces the two
  // lines. p.hide goes to paintCaption alone, so labels drawn inside a story have to be handled
  // there.
  const [title, sub] = p.surface ? paintSurfaceStory(sc) : volumeStory(sc);
  paintCaption(ctx, size, title, sub, p.hide);
}

export function solidPainter(p: SolidParams, d: SolidDims, t: number): Painter {
  // The list names everything the closure reads apart from ctx and size; a new input to paintSolid
  // belongs in both places.
  return painterOf((ctx, size) => paintSolid(ctx, size, p, d, t), [p, d, t]);
}
