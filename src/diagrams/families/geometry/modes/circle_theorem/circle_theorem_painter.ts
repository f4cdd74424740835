// The figure of one circle theorem: circle, points, chords, tangents, angle marks and caption.
import { clamp } from "#/utils/num";
import { Palette, painterOf, type Argb, type Offset, type Painter, type Size } from "../../../../core";
import {
  add,
  directionTo,
  dot,
  intoHalfTurn,
  midpoint,
  perpOf,
  polar,
  sub,
  times,
  unit,
  VMap,
} from "../../kit/geometry_core";
import {
  drawAngleArc,
  drawDashed,
  drawRightAngle,
  drawSeg,
  drawTicks,
  fillDot,
  geomLabel,
  kCircleGrey,
  paintCaption,
  strokeCircle,
} from "../../kit/geometry_strokes";
import { fmtAng, type AngSpec } from "./angle_specs";
import {
  alternatePlan,
  angleCentrePlan,
  cyclicPlan,
  kTheoremCaptions,
  labelFor,
  labelRule,
  sameSegmentPlan,
  semicirclePlan,
  tangentPlan,
  type LabelRule,
  type TheoremSheet,
} from "./theorem_catalogue";

const PI = Math.PI;
const { white, blue, green, amber, purple } = Palette;

export interface TheoremFigure {
  readonly theorem: TheoremSheet;
  /**
   * Whether the answer may be shown. It feeds the label rule together with the guess and
   * `drivenAt`.
   */
  readonly reveal: boolean;
  /**
   * The dial's value while a quiz is open, and null in the other forms and once the quiz is
   * locked.
   */
  readonly guess: number | null;
  /** The slider's given: other givens then show the figure's own values. */
  readonly drivenAt?: string | null;
}

/** Everything one theorem's drawing needs. */
interface Kit {
  ctx: CanvasRenderingContext2D;
  size: Size;
  map: VMap;
  o: Offset;
  R: number;
  /**
   * Decides through `lab` what an angle's label says, or that it has none, so the figures pass on
   * values without testing for hidden answers themselves.
   */
  rule: LabelRule;
  theorem: TheoremSheet;
  /**
   * Turns world units into pixels. Lengths given straight to the stroke helpers need it, while
   * `mark`, `vlab` and `text` scale their own offsets.
   */
  u: (n: number) => number;
  /**
   * The point of the circle at an angle in radians. With y downwards, PI / 2 is the bottom and -PI
   * / 2 the top.
   */
  at: (theta: number) => Offset;
  mark: (v: Offset, a: Offset, b: Offset, color: Argb, label: string | null, r?: number, lr?: number) => void;
  /**
   * `figure` is the angle as drawn, in degrees. Null means the angle gets no label.
   */
  lab: (spec: AngSpec | null, figure: number) => string | null;
  vlab: (letter: string, p: Offset, theta: number) => void;
  text: (t: string, p: Offset, dx: number, dy: number, color?: Argb) => void;
  centreDot: () => void;
  /**
   * With the second argument true the caption is left out while the rule is asking.
   */
  caption: (key: string, onlyWhenNotAsking: boolean) => void;
}

export function paintCircleTheorem(ctx: CanvasRenderingContext2D, size: Size, fig: TheoremFigure): void {
  const theorem = fig.theorem;
  const key = theorem.key;
  const map = VMap.fit(size, 400, 340);
  const s = map.scale;
  // Two tangents need room on the right: their outer point lies 1.85 × 119 ≈ 220 units from the
  // centre. From 150 it ends near 370, but from 200 it would pass the 400-unit edge.
  const o = key === "equal_tangents" ? map.p(150, 170) : map.p(200, 170);
  const R = map.s(119);
  const rule = labelRule(theorem, fig.reveal, fig.guess, fig.drivenAt ?? null);
  const hidden = theorem.hidesAnswer;
  const k: Kit = {
    ctx,
    size,
    map,
    o,
    R,
    rule,
    theorem,
    u: (n) => n * s,
    at: (theta) => polar(o, theta, R),
    mark(v, a, b, color, label, r = 16, lr = 28) {
      // A null label drops the arc as well, so an angle without a label leaves no empty mark
      // behind.
      if (label === null) return;
      const start = directionTo(v, a);
      // Directions jump at a half turn, so the raw difference has to be wrapped: 170° to -170° is
      // -340° and becomes 20°. The mark therefore takes the short way round, and a reflex angle
      // has to be drawn without this helper.
      const sweep = intoHalfTurn(directionTo(v, b) - start);
      drawAngleArc(ctx, v, color, r * s, start, sweep, 2);
      // The label sits on the bisector, further out than the arc.
      geomLabel(ctx, label, polar(v, start + sweep / 2, lr * s), color, 12);
    },
    lab: (spec, figure) => labelFor(rule, spec, figure),
    vlab: (letter, p, theta) => geomLabel(ctx, letter, polar(p, theta, 15 * s), white, 11),
    text: (t, p, dx, dy, color = white) => geomLabel(ctx, t, { x: p.x + dx * s, y: p.y + dy * s }, color, 11),
    centreDot() {
      fillDot(ctx, o, 3, white);
      geomLabel(ctx, "O", { x: o.x + 10 * s, y: o.y + 12 * s }, white, 11);
    },
    caption(name, onlyWhenNotAsking) {
      if (onlyWhenNotAsking && rule.asking) return;
      // The name must be a key of `kTheoremCaptions`, as a missing entry would throw on unpacking.
      // Inside this method `sub` is the subtitle and hides the imported vector function.
      const [title, sub] = kTheoremCaptions[name];
      paintCaption(ctx, size, title, sub, hidden);
    },
  };
  // Drawn before the figure so that chords, dots and marks lie over it.
  strokeCircle(ctx, o, R, kCircleGrey, 2);
  // The own-property test keeps a key such as "constructor" from finding a method inherited from
  // Object. An unknown key gets the bare circle with the theorem's title.
  const draw = Object.prototype.hasOwnProperty.call(kFigures, key) ? kFigures[key] : null;
  if (draw) draw(k);
  else {
    k.centreDot();
    paintCaption(ctx, size, "Circle theorem", theorem.title, hidden);
  }
}

export function circleTheoremPainter(fig: TheoremFigure): Painter {
  return painterOf(
    (ctx, size) => paintCircleTheorem(ctx, size, fig),
    [fig.theorem, fig.reveal, fig.guess, fig.drivenAt ?? null],
  );
}

/**
 * Looked up by theorem key when painting, so the table may stand below its user. Each entry draws
 * lines before marks and labels, which keeps the texts on top.
 */
const kFigures: Record<string, (k: Kit) => void> = {
  angle_centre(k) {
    const p = angleCentrePlan(k.theorem.centreAngle, k.rule);
    const d = (p.x * PI) / 180;
    // A and B lie evenly about the bottom and C is at the top, so the angle at C stands on the
    // lower arc. For x = 100, A is at 40° and B at 140°, with 100° at the centre and 50° at C.
    const A = k.at(PI / 2 - d / 2);
    const B = k.at(PI / 2 + d / 2);
    const C = k.at(-PI / 2);
    drawSeg(k.ctx, k.o, A, kCircleGrey, 1.5);
    drawSeg(k.ctx, k.o, B, kCircleGrey, 1.5);
    drawSeg(k.ctx, A, C, amber, 1.8);
    drawSeg(k.ctx, B, C, amber, 1.8);
    k.centreDot();
    k.vlab(p.a, A, PI / 2 - d / 2);
    k.vlab(p.b, B, PI / 2 + d / 2);
    k.vlab(p.c, C, -PI / 2);
    if (p.centre !== null && p.centre.reflex) {
      // The reflex arc starts at B and goes over the top to A. For x = 100 it starts at 140° and
      // sweeps 260°, the value its label is given.
      drawAngleArc(k.ctx, k.o, blue, k.u(26), PI / 2 + d / 2, 2 * PI - d, 2);
      const label = k.lab(p.centre, 360 - p.x);
      if (label !== null) geomLabel(k.ctx, label, polar(k.o, -PI / 2, k.u(44)), blue, 13);
    } else {
      k.mark(k.o, A, B, blue, k.lab(p.centre, p.x), 22, 38);
    }
    k.mark(C, A, B, green, k.lab(p.inscribed, p.x / 2));
    // OA and OB are both radii, so the triangle has equal base angles: (180 - 100) / 2 = 40 for x
    // = 100. The ticks mark the two equal sides.
    if (p.base !== null) {
      for (const X of [A, B])
        drawTicks(k.ctx, midpoint(k.o, X), unit(sub(X, k.o)), perpOf(sub(X, k.o)), purple, k.u(6));
      const label = k.lab(p.base, (180 - p.x) / 2);
      // The plan may name either end, so the mark goes to the vertex that the spec asks about,
      // with A as the other case.
      if (p.base.vertex === p.b) k.mark(B, k.o, A, purple, label, 18, 32);
      else k.mark(A, k.o, B, purple, label, 18, 32);
    }
    k.caption("angle_centre", true);
  },

  angle_semicircle(k) {
    const p = semicirclePlan(k.rule);
    // The angle at A stands on arc BC, so that arc must be twice as wide. For x = 35, C lies at
    // -70°, which gives 35° at A, 55° at B and 90° at C.
    const tc = (-2 * p.x * PI) / 180;
    const A = k.at(PI);
    const B = k.at(0);
    const C = k.at(tc);
    drawSeg(k.ctx, A, B, kCircleGrey, 1.5);
    drawSeg(k.ctx, A, C, amber, 1.8);
    drawSeg(k.ctx, B, C, amber, 1.8);
    k.centreDot();
    k.vlab("A", A, PI);
    k.vlab("B", B, 0);
    k.vlab("C", C, tc);
    const cLabel = k.lab(p.atC, 90);
    // When C is the unknown, a plain arc replaces the square corner, since the square would
    // already say 90°. Otherwise the square is drawn even if its label is absent.
    if (k.rule.unknown !== null && k.rule.unknown.vertex === "C") {
      k.mark(C, A, B, green, cLabel);
    } else {
      drawRightAngle(k.ctx, C, unit(sub(A, C)), unit(sub(B, C)), green, { size: k.u(13) });
      if (cLabel !== null) geomLabel(k.ctx, cLabel, polar(C, directionTo(C, k.o), k.u(32)), green, 12);
    }
    k.mark(A, C, B, blue, k.lab(p.atA, p.x));
    k.mark(B, A, C, amber, k.lab(p.atB, 90 - p.x));
    k.caption("angle_semicircle", true);
  },

  same_segment(k) {
    const p = sameSegmentPlan(k.rule);
    const t = (p.x * PI) / 180;
    // The ends lie x to either side of the bottom, so the chord takes 2x at the centre and x at
    // the circle. For x = 40 they are at 130° and 50°.
    const E1 = k.at(PI / 2 + t);
    const E2 = k.at(PI / 2 - t);
    // Both points stay 0.52 rad (about 30°) from the top whatever x is. They share the arc
    // opposite the ends, which makes their angles equal, as long as x is below about 150°.
    const Q1 = k.at(-PI / 2 - 0.52);
    const Q2 = k.at(-PI / 2 + 0.52);
    drawDashed(k.ctx, E1, E2, kCircleGrey, { width: 1.5 });
    drawSeg(k.ctx, E1, Q1, amber, 1.8);
    drawSeg(k.ctx, E2, Q1, amber, 1.8);
    drawSeg(k.ctx, E1, Q2, purple, 1.8);
    drawSeg(k.ctx, E2, Q2, purple, 1.8);
    k.vlab(p.ends[0], E1, PI / 2 + t);
    k.vlab(p.ends[1], E2, PI / 2 - t);
    k.vlab(p.q1, Q1, -PI / 2 - 0.52);
    k.vlab(p.q2, Q2, -PI / 2 + 0.52);
    k.mark(Q1, E1, E2, amber, k.lab(p.first, p.x));
    k.mark(Q2, E1, E2, purple, k.lab(p.second, p.x));
    if (p.tangent !== null) {
      const K = p.tangent.vertex === p.ends[1] ? E2 : E1;
      // Compared by identity, which works because K is one of these two objects itself.
      const F = K === E2 ? E1 : E2;
      const u = unit(sub(K, k.o));
      let tau = { x: -u.y, y: u.x };
      // The perpendicular could point either way along the tangent. It is turned towards the far
      // end of the chord, so for x = 40 the mark spans 40° and not 140°.
      if (dot(unit(sub(F, K)), tau) < 0) tau = times(tau, -1);
      drawSeg(k.ctx, add(K, times(tau, -k.u(28))), add(K, times(tau, k.u(88))), green, 2);
      fillDot(k.ctx, K, 3.5, white);
      const T = add(K, times(tau, k.u(66)));
      k.text("T", T, 6, 15);
      k.mark(K, T, F, blue, k.lab(p.tangent, p.x), 20, 34);
    }
    // The caption is built here because its letters come from the plan; the shared `caption` would
    // show the fixed subtitle.
    if (!k.rule.asking) {
      const [a, b] = p.ends;
      paintCaption(
        k.ctx,
        k.size,
        kTheoremCaptions.same_segment[0],
        `\u2220${a}${p.q1}${b} = \u2220${a}${p.q2}${b}`,
        k.theorem.hidesAnswer,
      );
    }
  },

  alternate_segment(k) {
    const p = alternatePlan(k.rule);
    const t = (p.x * PI) / 180;
    // A is the bottom point, so its tangent is horizontal. B lies 2x round from A, and C is
    // opposite the middle of arc AB. For x = 50 they stand at 90°, -10° and -140°, with 50° both
    // at C and between tangent and chord.
    const A = k.at(PI / 2);
    const B = k.at(PI / 2 - 2 * t);
    const C = k.at(PI / 2 - t - PI);
    drawSeg(k.ctx, add(A, { x: -k.u(105), y: 0 }), add(A, { x: k.u(115), y: 0 }), green, 2);
    drawSeg(k.ctx, A, B, blue, 2.2);
    drawSeg(k.ctx, A, C, amber, 1.8);
    drawSeg(k.ctx, B, C, amber, 1.8);
    fillDot(k.ctx, A, 3.5, white);
    const T = add(A, { x: k.u(90), y: 0 });
    k.text("A", A, -15, 17);
    k.vlab("B", B, PI / 2 - 2 * t);
    k.vlab("C", C, PI / 2 - t - PI);
    k.text("T", T, 6, 15);
    k.mark(A, T, B, blue, k.lab(p.tangent, p.x), 22, 36);
    k.mark(C, A, B, green, k.lab(p.inscribed, p.x));
    k.caption("alternate_segment", true);
  },

  cyclic_quad(k) {
    const p = cyclicPlan(k.rule);
    const al = (p.a * PI) / 180;
    const be = (p.b * PI) / 180;
    // w is the arc CD, the one free choice once the angles at A and B are fixed. These bounds keep
    // all four arcs at least 0.3 rad wide so that no corners run together.
    let lo = Math.max(0.3, 2 * (al + be) - 2 * PI + 0.3);
    let hi = Math.min(2 * al, 2 * be) - 0.3;
    // When the angles leave no room for that margin, both bounds move to their mean, so `clamp`
    // does not get a reversed range.
    if (lo >= hi) lo = hi = (lo + hi) / 2;
    const w = clamp(al, lo, hi);
    const tA = -0.78 * PI;
    // For a = 80 and b = 95, w is 80° and the arcs AB, BC, CD and DA are 90°, 80°, 80° and 110°.
    // Half of BC + CD gives 80° at A, and half of CD + DA gives 95° at B.
    const tB = tA + (2 * PI - 2 * al - 2 * be + w);
    const tC = tB + (2 * al - w);
    const tD = tC + w;
    const dirs = [tA, tB, tC, tD];
    const V = dirs.map((t) => k.at(t));
    const values = [p.a, p.b, 180 - p.a, 180 - p.b];
    // Here C is taken off the circle: it moves along its own radius until angle BCD meets the
    // given value, or 180 - a when none is given. The other three corners stay on the circle.
    if (Math.abs(p.excess) > 1) {
      V[2] = polar(
        k.o,
        tC,
        k.R * cyclicFactor(k.o, k.R, tC, V[1], V[3], ((p.givenC ?? 180 - p.a) * PI) / 180),
      );
      // The label for C must follow its new place, not the 180 - a set above.
      if (p.givenC !== null) values[2] = p.givenC;
    }
    for (let i = 0; i < 4; i += 1) drawSeg(k.ctx, V[i], V[(i + 1) % 4], blue, 2);
    ["A", "B", "C", "D"].forEach((l, i) => k.vlab(l, V[i], dirs[i]));
    for (let i = 0; i < 4; i += 1) {
      // The neighbours are the previous and the next corner, wrapping round: A is marked between D
      // and B.
      k.mark(V[i], V[(i + 3) % 4], V[(i + 1) % 4], amber, k.lab(p.at[i], values[i]), 15, 30);
    }
    const meta = k.theorem.meta;
    if (meta.includes("exterior") || meta.includes("extend")) {
      // E extends side DC beyond C, so the angle BCE is 180 minus the one inside. With 100° at C
      // it is 80°, equal to the opposite corner A.
      const e = unit(sub(V[2], V[3]));
      const E = add(V[2], times(e, k.u(50)));
      drawDashed(k.ctx, V[2], E, green, { width: 1.8 });
      geomLabel(k.ctx, "E", add(E, times(e, k.u(13))), white, 11);
      k.mark(V[2], V[1], E, green, fmtAng(180 - values[2]), 26, 42);
    }
    k.caption("cyclic_quad", true);
  },

  tangent_radius(k) {
    k.centreDot();
    const p = tangentPlan(k.rule);
    const A = k.at((3 * PI) / 4);
    const u = unit(sub(A, k.o));
    let tau = { x: -u.y, y: u.x };
    const minusU = times(u, -1);
    // The plain case has no angles to label: it shows the tangent, the radius and their right
    // angle, then returns before the chord is built.
    if (p.plain) {
      drawSeg(k.ctx, add(A, times(tau, -k.u(85))), add(A, times(tau, k.u(85))), green, 2.5);
      drawSeg(k.ctx, k.o, A, amber, 1.8);
      drawRightAngle(k.ctx, A, tau, minusU, green, { size: k.u(12) });
      fillDot(k.ctx, A, 3.5, white);
      k.vlab("A", A, (3 * PI) / 4);
      k.text("T", add(A, times(tau, k.u(95))), 0, 14);
      k.caption("tangent_radius", false);
      return;
    }
    const t = (p.x * PI) / 180;
    // B lies 2x round from A, so x = 35 gives 70° at the centre, 55° at the base and 35° between
    // tangent and chord; 35 + 55 fills the right angle.
    const B = k.at((3 * PI) / 4 - 2 * t);
    // Must come before the tangent, the right-angle mark and T are drawn, as all three use `tau`.
    // It turns T to B's side, so the marked angle is the one that goes with x.
    if (dot(unit(sub(B, A)), tau) < 0) tau = times(tau, -1);
    drawSeg(k.ctx, add(A, times(tau, -k.u(34))), add(A, times(tau, k.u(92))), green, 2.2);
    drawSeg(k.ctx, k.o, A, amber, 1.8);
    drawSeg(k.ctx, k.o, B, amber, 1.8);
    drawSeg(k.ctx, A, B, blue, 2);
    drawRightAngle(k.ctx, A, tau, minusU, green, { size: k.u(11) });
    for (const X of [A, B])
      drawTicks(k.ctx, midpoint(k.o, X), unit(sub(X, k.o)), perpOf(sub(X, k.o)), purple, k.u(6));
    fillDot(k.ctx, A, 3.5, white);
    const T = add(A, times(tau, k.u(70)));
    k.vlab("A", A, (3 * PI) / 4);
    k.vlab("B", B, (3 * PI) / 4 - 2 * t);
    k.text("T", T, 8, 14);
    k.mark(A, T, B, blue, k.lab(p.tangent, p.x), 22, 36);
    k.mark(k.o, A, B, green, k.lab(p.centre, 2 * p.x), 24, 40);
    k.mark(B, k.o, A, purple, k.lab(p.base, 90 - p.x), 18, 30);
    k.caption("tangent_radius", true);
  },

  chord_bisector(k) {
    k.centreDot();
    // The ends mirror each other about the horizontal through O, so the chord is vertical and its
    // midpoint is also the foot of the perpendicular from the centre.
    const P = k.at(-0.3 * PI);
    const Q = k.at(0.3 * PI);
    const M = midpoint(P, Q);
    drawSeg(k.ctx, P, Q, amber, 2);
    drawDashed(k.ctx, k.o, M, blue, { width: 1.5 });
    const v = unit(sub(Q, P));
    const n = { x: -v.y, y: v.x };
    drawRightAngle(k.ctx, M, v, n, green, { size: k.u(10) });
    // The two halves get the same ticks in the same colour, which marks them as equal.
    drawTicks(k.ctx, midpoint(P, M), v, n, green, k.u(6));
    drawTicks(k.ctx, midpoint(M, Q), v, n, green, k.u(6));
    fillDot(k.ctx, M, 3, green);
    k.text("P", P, -14, 4);
    k.text("Q", Q, 10, 4);
    k.text("M", M, 8, 14, green);
    // False keeps the caption on even while a question is open; this figure labels no angle
    // values.
    k.caption("chord_bisector", false);
  },

  chord_distance(k) {
    k.centreDot();
    // Both chords below use this one distance, which is what makes them equal. At scale 1 it is
    // 52.4, and each half chord is √(119² - 52.4²) ≈ 106.9.
    const d = 0.44 * k.R;
    const chord = (phi: number, end1: string, end2: string, mid: string) => {
      const u = { x: Math.cos(phi), y: Math.sin(phi) };
      const M = add(k.o, times(u, d));
      const n = { x: -Math.sin(phi), y: Math.cos(phi) };
      // The floor at 0 keeps the root a real number should the distance ever be set beyond the
      // radius.
      const h = Math.sqrt(Math.max(0, k.R * k.R - d * d));
      const E1 = sub(M, times(n, h));
      const E2 = add(M, times(n, h));
      drawSeg(k.ctx, E1, E2, amber, 2.4);
      drawDashed(k.ctx, k.o, M, blue, { width: 1.5 });
      // The second arm points back to the centre, so the square sits on the inner side of the
      // chord.
      drawRightAngle(k.ctx, M, n, times(u, -1), green, { size: k.u(9) });
      drawTicks(k.ctx, midpoint(k.o, M), u, n, blue, k.u(6));
      fillDot(k.ctx, M, 3, green);
      geomLabel(k.ctx, end1, polar(E1, directionTo(k.o, E1), k.u(14)), white, 11);
      geomLabel(k.ctx, end2, polar(E2, directionTo(k.o, E2), k.u(14)), white, 11);
      k.text(mid, M, 11, 13, green);
    };
    chord(-0.62 * PI, "P", "Q", "M");
    chord(0.26 * PI, "R", "S", "N");
    k.caption("chord_distance", false);
  },

  equal_chords(k) {
    k.centreDot();
    // Both pairs of ends are 0.4 PI (72°) apart, and the second pair is the first turned by half a
    // circle. That makes the chords equal, each about 0.81 R from the centre.
    const P = k.at(0.15 * PI);
    const Q = k.at(0.55 * PI);
    const R2 = k.at(1.15 * PI);
    const S = k.at(1.55 * PI);
    drawSeg(k.ctx, P, Q, amber, 2.5);
    drawSeg(k.ctx, R2, S, amber, 2.5);
    const M = midpoint(P, Q);
    const N = midpoint(R2, S);
    drawDashed(k.ctx, k.o, M, blue, { width: 1.5 });
    drawDashed(k.ctx, k.o, N, blue, { width: 1.5 });
    drawRightAngle(k.ctx, M, unit(sub(Q, P)), perpOf(sub(Q, P)), green, { size: k.u(9) });
    drawRightAngle(k.ctx, N, unit(sub(S, R2)), perpOf(sub(S, R2)), green, { size: k.u(9) });
    // Blue ticks mark the equal distances from the centre, and the amber ones below mark the equal
    // halves of the chords. Keep each colour to its own kind of length.
    drawTicks(k.ctx, midpoint(k.o, M), unit(sub(M, k.o)), perpOf(sub(M, k.o)), blue, k.u(6));
    drawTicks(k.ctx, midpoint(k.o, N), unit(sub(N, k.o)), perpOf(sub(N, k.o)), blue, k.u(6));
    drawTicks(k.ctx, midpoint(P, M), unit(sub(Q, P)), perpOf(sub(Q, P)), amber, k.u(5));
    drawTicks(k.ctx, midpoint(R2, N), unit(sub(S, R2)), perpOf(sub(S, R2)), amber, k.u(5));
    const letters: [string, Offset, number][] = [
      ["P", P, 0.15 * PI],
      ["Q", Q, 0.55 * PI],
      ["R", R2, 1.15 * PI],
      ["S", S, 1.55 * PI],
    ];
    for (const [l, at, theta] of letters) geomLabel(k.ctx, l, polar(at, theta, k.u(14)), white, 11);
    k.text("M", M, 11, 12, green);
    k.text("N", N, -16, -6, green);
    k.caption("equal_chords", false);
  },

  equal_tangents(k) {
    k.centreDot();
    const C = add(k.o, { x: 1.85 * k.R, y: 0 });
    // A tangent meets its radius at 90°, so in triangle OAC the cosine at O is R / 1.85R, and phi
    // is about 57.3°. This angle is what makes CA and CB touch the circle, so it must change
    // together with the 1.85 above. The clamp keeps `acos` within its domain.
    const phi = Math.acos(clamp(1 / 1.85, -1, 1));
    const A = k.at(-phi);
    const B = k.at(phi);
    drawSeg(k.ctx, C, A, amber, 2);
    drawSeg(k.ctx, C, B, amber, 2);
    drawDashed(k.ctx, k.o, A, blue, { width: 1.5 });
    drawDashed(k.ctx, k.o, B, blue, { width: 1.5 });
    drawRightAngle(k.ctx, A, unit(sub(k.o, A)), unit(sub(C, A)), green, { size: k.u(9) });
    drawRightAngle(k.ctx, B, unit(sub(k.o, B)), unit(sub(C, B)), green, { size: k.u(9) });
    drawTicks(k.ctx, midpoint(C, A), unit(sub(A, C)), perpOf(sub(A, C)), amber, k.u(6));
    drawTicks(k.ctx, midpoint(C, B), unit(sub(B, C)), perpOf(sub(B, C)), amber, k.u(6));
    // The dots follow the lines so that they cover the line ends.
    fillDot(k.ctx, C, 3.5, amber);
    fillDot(k.ctx, A, 3, white);
    fillDot(k.ctx, B, 3, white);
    geomLabel(k.ctx, "A", polar(A, -phi, k.u(15)), white, 11);
    geomLabel(k.ctx, "B", polar(B, phi, k.u(15)), white, 11);
    k.text("C", C, 12, 5);
    k.caption("equal_tangents", false);
  },
};

/** The radius factor in [0.45, 1.7] that puts C where angle BCD meets the target (28 halvings). */
export function cyclicFactor(
  o: Offset,
  R: number,
  thetaC: number,
  B: Offset,
  D: Offset,
  target: number,
): number {
  // The halving relies on angle BCD shrinking as C moves outwards. A target that cannot be met
  // inside the range ends close to one of these two limits instead of failing.
  let lo = 0.45;
  let hi = 1.7;
  for (let i = 0; i < 28; i += 1) {
    const m = (lo + hi) / 2;
    const X = polar(o, thetaC, R * m);
    let angle = Math.abs(directionTo(X, B) - directionTo(X, D));
    // Folds the difference back below a half turn: directions of 170° and -170° differ by 340° as
    // numbers but enclose 20°.
    if (angle > PI) angle = 2 * PI - angle;
    // An angle at or below the target means the point is too far out, so the upper bound comes in;
    // otherwise the lower bound moves out.
    if (angle <= target) hi = m;
    else lo = m;
  }
  // After 28 halvings the starting width of 1.25 has shrunk to about 5e-9, far below a pixel once
  // multiplied by R.
  return (lo + hi) / 2;
}
