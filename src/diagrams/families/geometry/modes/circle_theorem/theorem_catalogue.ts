// The ten circle theorems: which spec plays which role, the angle each figure is built from,
// the label rule and the captions.
import { clamp } from "#/utils/num";
import { asDouble, isMap, textOf, type ConfigMap } from "../../../../core";
import { metaText } from "../../kit/geometry_core";
import { fmtAng, givenSpecs, unknownSpec, type AngSpec } from "./angle_specs";

/** The theorem key of a map: "angle_centre" when missing, the long cyclic name read short. */
export function theoremKey(config: ConfigMap, fallback = "angle_centre"): string {
  // Null is treated like a missing key. The cyclic renaming runs after the fallback, so a fallback
  // given in the long form is shortened too.
  const raw = config["theorem"];
  const key = raw === undefined || raw === null ? fallback : textOf(raw);
  return key === "cyclic_quadrilateral" ? "cyclic_quad" : key;
}

/**
 * Any one of the three signs is enough, but hide_answer must be the boolean true; the text "true"
 * does not count. While asking, labelFor returns null for angles that are neither given nor the
 * unknown.
 */
export function isAsking(config: ConfigMap): boolean {
  return isMap(config["unknown"]) || isMap(config["question"]) || config["hide_answer"] === true;
}

/** A theorem map read once: everything its figure draws, whatever the reveal and the guess. */
export interface TheoremSheet {
  readonly key: string;
  /** The map's own theorem text, the caption of a theorem without a figure. */
  readonly title: string;
  readonly givens: readonly AngSpec[];
  readonly unknown: AngSpec | null;
  readonly asking: boolean;
  readonly hidesAnswer: boolean;
  /** The angle at the centre when no spec fixes it. */
  readonly centreAngle: number;
  /** The meta title and description, lower case. */
  readonly meta: string;
}

/**
 * Parses the specs once, so that the sheet, the rule and the plans all hold the same spec objects.
 * Reading the map again for a label would create new objects that labelFor cannot match.
 */
export function readTheorem(config: ConfigMap): TheoremSheet {
  return {
    key: theoremKey(config),
    title: textOf(config["theorem"]),
    givens: givenSpecs(config),
    unknown: unknownSpec(config),
    asking: isAsking(config),
    hidesAnswer: config["hide_answer"] === true,
    centreAngle: asDouble(config["centre_angle"], 140),
    meta: metaText(config["meta"]),
  };
}

/** Everything the label rule needs, worked out once per paint. */
export interface LabelRule {
  readonly givens: readonly AngSpec[];
  readonly unknown: AngSpec | null;
  readonly asking: boolean;
  readonly reveal: boolean;
  readonly guess: number | null;
  /** When set, givens other than this `at` show the figure's own value (the slider drives one given). */
  readonly drivenAt: string | null;
}

/**
 * Passes the spec references on without cloning them, which keeps the identity checks in labelFor
 * valid. The map is not needed here, so a new reveal or guess can reuse the same sheet.
 */
export function labelRule(
  sheet: Pick<TheoremSheet, "givens" | "unknown" | "asking">,
  reveal: boolean,
  guess: number | null,
  drivenAt: string | null = null,
): LabelRule {
  return {
    givens: sheet.givens,
    unknown: sheet.unknown,
    asking: sheet.asking,
    reveal,
    guess,
    drivenAt,
  };
}

/** An angle's label: a given's own value, the answer label for the unknown, else the figure value unless asking. */
export function labelFor(rule: LabelRule, spec: AngSpec | null, figure: number): string | null {
  // Compared by identity, not by name. Givens are tested first and show their stated value even
  // where a plan clamped the drawn angle. With drivenAt "AOB", a given ACB of 10 drawn at 40 reads
  // 40°.
  if (spec !== null && rule.givens.includes(spec)) {
    return rule.drivenAt !== null && spec.at !== rule.drivenAt ? fmtAng(figure) : fmtAng(spec.value);
  }
  if (spec !== null && spec === rule.unknown) {
    // Reveal wins over a guess and prints the figure's value, not the one stored in the spec. A
    // guess of 0 still counts as a guess, since just null gives "?".
    if (rule.reveal) return fmtAng(figure);
    return rule.guess !== null ? fmtAng(rule.guess) : "?";
  }
  return rule.asking ? null : fmtAng(figure);
}

/**
 * Givens come before the unknown, so a search for a role prefers a given when both fit.
 */
function allSpecs(rule: LabelRule): readonly AngSpec[] {
  return rule.unknown === null ? rule.givens : [...rule.givens, rule.unknown];
}

/**
 * Turns the undefined of find into null, because the plans test their roles with !== null.
 */
const first = (specs: readonly AngSpec[], test: (s: AngSpec) => boolean) => specs.find(test) ?? null;

export interface CentrePlan {
  readonly x: number;
  readonly centre: AngSpec | null;
  readonly inscribed: AngSpec | null;
  readonly base: AngSpec | null;
  readonly a: string;
  readonly b: string;
  readonly c: string;
}

/**
 * Sorts the specs into three roles: at O, on the circle with an arm to O (base), and on the circle
 * without one (inscribed). The resulting x is the angle at the centre.
 */
export function angleCentrePlan(centreAngle: number, rule: LabelRule): CentrePlan {
  const specs = allSpecs(rule);
  const centre = first(specs, (s) => s.vertex === "O");
  const base = first(specs, (s) => s.vertex !== "O" && s.hasArm);
  const inscribed = first(specs, (s) => s.vertex !== "O" && !s.hasArm);
  let x: number;
  // The order is a priority: centre, inscribed, base, then the default. A reflex 250 becomes 360 -
  // 250 = 110, an inscribed 35 gives 70, and a base angle of 20 gives 180 - 40 = 140 from the
  // isosceles triangle of two radii.
  if (centre !== null) x = centre.reflex ? 360 - centre.value : centre.value;
  else if (inscribed !== null) x = 2 * inscribed.value;
  else if (base !== null) x = 180 - 2 * base.value;
  else x = centreAngle;
  let ends: string[];
  // A base spec names one end by its vertex and the other by its arm that is not O: OBA gives B
  // and A, sorted to A, B. The other roles take their arms as the ends.
  if (base !== null) ends = [base.vertex, base.arms.find((l) => l !== "O") ?? "A"].sort();
  else if (centre !== null) ends = [...centre.arms];
  else if (inscribed !== null) ends = [...inscribed.arms];
  else ends = [];
  // A single-letter spec such as "C" carries no arms, so the default chord ends stand in.
  if (ends.length < 2) ends = ["A", "B"];
  return {
    x: clamp(x, 16, 175),
    centre,
    inscribed,
    base,
    a: ends[0],
    b: ends[1],
    c: inscribed?.vertex ?? "C",
  };
}

export interface SemicirclePlan {
  readonly x: number;
  readonly atA: AngSpec | null;
  readonly atB: AngSpec | null;
  readonly atC: AngSpec | null;
}

export function semicirclePlan(rule: LabelRule): SemicirclePlan {
  const specs = allSpecs(rule);
  const atA = first(specs, (s) => s.vertex === "A");
  const atB = first(specs, (s) => s.vertex === "B");
  const atC = first(specs, (s) => s.vertex === "C");
  // x is the angle at A. A spec at B gives it through the right angle at C, so B = 60 means x =
  // 30. A spec at C is kept for its label but never changes the shape.
  const x = atA !== null ? atA.value : atB !== null ? 90 - atB.value : 35;
  return { x: clamp(x, 8, 82), atA, atB, atC };
}

export interface SameSegmentPlan {
  readonly x: number;
  readonly tangent: AngSpec | null;
  readonly first: AngSpec | null;
  readonly second: AngSpec | null;
  readonly ends: readonly [string, string];
  readonly q1: string;
  readonly q2: string;
}

/**
 * The angles are equal in this theorem, so the first given sets x whatever its role, even a
 * tangent one. The unknown's value is used when there are no givens, and 40 when there is neither.
 */
export function sameSegmentPlan(rule: LabelRule): SameSegmentPlan {
  const specs = allSpecs(rule);
  const tangent = first(specs, (s) => s.touches);
  const inscribed = specs.filter((s) => !s.touches);
  // Missing entries become null, and a third or later inscribed spec is ignored.
  const [one = null, two = null] = inscribed;
  const x = rule.givens.length > 0 ? rule.givens[0].value : rule.unknown !== null ? rule.unknown.value : 40;
  const ends: [string, string] =
    one !== null && one.arms.length === 2 ? [one.arms[0], one.arms[1]] : ["A", "B"];
  const q1 = one?.vertex ?? "C";
  // Picks a free letter for the second point: with one spec at D it is C, with one at C it is D,
  // and with none the points are C and D.
  const q2 = two?.vertex ?? (one === null || q1 === "C" ? "D" : "C");
  return { x: clamp(x, 10, 84), tangent, first: one, second: two, ends, q1, q2 };
}

export interface AlternatePlan {
  readonly x: number;
  readonly tangent: AngSpec | null;
  readonly inscribed: AngSpec | null;
}

export function alternatePlan(rule: LabelRule): AlternatePlan {
  const specs = allSpecs(rule);
  const tangent = first(specs, (s) => s.touches);
  const inscribed = first(specs, (s) => !s.touches);
  let x = 55;
  // With no givens the specs hold at most the unknown, so the two branches after this read the
  // unknown's value, whichever side of the chord it names.
  if (rule.givens.length > 0) x = rule.givens[0].value;
  else if (tangent !== null) x = tangent.value;
  else if (inscribed !== null) x = inscribed.value;
  return { x: clamp(x, 12, 84), tangent, inscribed };
}

export interface CyclicPlan {
  /** The angles at A and B, clamped. */
  readonly a: number;
  readonly b: number;
  /** How far the given opposite angles miss 180° (0 when no pair is given). */
  readonly excess: number;
  /** The given angle at C, or null. */
  readonly givenC: number | null;
  /** Which angle each letter A, B, C, D names among givens and unknown. */
  readonly at: readonly (AngSpec | null)[];
}

export function cyclicPlan(rule: LabelRule): CyclicPlan {
  // Looks at the givens alone, so an unknown gets a label through the at list but never shapes the
  // quadrilateral.
  const given = (l: string) => rule.givens.find((s) => s.vertex === l)?.value ?? null;
  const [gA, gB, gC, gD] = ["A", "B", "C", "D"].map(given);
  // A missing angle is taken from its opposite: C = 70 makes A 110. When both are given, A itself
  // wins and the mismatch goes into excess.
  const a0 = gA ?? (gC !== null ? 180 - gC : null);
  const b0 = gB ?? (gD !== null ? 180 - gD : null);
  // The defaults put neighbouring angles on opposite sides of 90. B = 120 gives A = 85, and with
  // nothing given A is 95, after which B becomes 85. B must come second because it reads the final
  // A.
  const a = a0 ?? (b0 !== null && b0 > 90 ? 85 : 95);
  const b = b0 ?? (a > 90 ? 85 : 95);
  let excess = 0;
  if (gA !== null && gC !== null) excess = gA + gC - 180;
  // Runs after the A and C pair and overwrites its result, so a complete B and D pair decides the
  // excess even when it comes to 0.
  if (gB !== null && gD !== null) excess = gB + gD - 180;
  const specs = allSpecs(rule);
  // Clamping comes last, so the defaults above saw the raw values: A = 200 still makes B 85 before
  // A is cut to 155. The excess and givenC stay unclamped.
  return {
    a: clamp(a, 25, 155),
    b: clamp(b, 25, 155),
    excess,
    givenC: gC,
    at: ["A", "B", "C", "D"].map((l) => first(specs, (s) => s.vertex === l)),
  };
}

export interface TangentPlan {
  /**
   * True when no spec took a role, including when specs exist but fit none; x is then the default
   * 50.
   */
  readonly plain: boolean;
  readonly x: number;
  readonly tangent: AngSpec | null;
  readonly centre: AngSpec | null;
  readonly base: AngSpec | null;
}

/**
 * x is the tangent-chord angle, which is half the angle at O between the two radii. A tangent
 * angle of 50, a centre angle of 100 and a base angle of 40 therefore all lead to x = 50, with the
 * tangent spec taking priority.
 */
export function tangentPlan(rule: LabelRule): TangentPlan {
  const specs = allSpecs(rule);
  const centre = first(specs, (s) => s.vertex === "O");
  const tangent = first(specs, (s) => s.vertex !== "O" && s.touches);
  const base = first(specs, (s) => s.vertex !== "O" && !s.touches && s.hasArm);
  let x = 50;
  if (tangent !== null) x = tangent.value;
  else if (centre !== null) x = centre.value / 2;
  else if (base !== null) x = 90 - base.value;
  return {
    plain: tangent === null && centre === null && base === null,
    x: clamp(x, 12, 84),
    tangent,
    centre,
    base,
  };
}

/**
 * Keys are the short names that theoremKey returns, so the long cyclic name has no entry here. The
 * second text is an optional extra line, null where the theorem has none.
 */
export const kTheoremCaptions: Readonly<Record<string, readonly [string, string | null]>> = {
  angle_centre: ["Angle at centre = 2 \u00d7 angle at circumference", null],
  angle_semicircle: ["Angle in a semicircle = 90\u00b0", null],
  same_segment: ["Angles in the same segment are equal", null],
  alternate_segment: ["Alternate segment: tangent-chord angle = angle in the alternate segment", null],
  cyclic_quad: [
    "Opposite angles of a cyclic quadrilateral sum to 180\u00b0",
    "\u2220A + \u2220C = 180\u00b0,  \u2220B + \u2220D = 180\u00b0",
  ],
  tangent_radius: ["Tangent \u27c2 radius (90\u00b0 at the point of contact)", null],
  chord_bisector: ["Perpendicular from the centre bisects the chord", "PM = MQ"],
  chord_distance: ["OM = ON \u2014 both chords are the same distance from O", null],
  equal_chords: ["Equal chords are equidistant from the centre", "PQ = RS, so OM = ON"],
  equal_tangents: ["Tangents from an external point are equal", "CA = CB"],
};
