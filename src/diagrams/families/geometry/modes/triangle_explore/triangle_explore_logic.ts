// The triangle explorer's numbers: its reading of the map, its gestures, sides, angles and lens captions.
import { clamp, roundHalfAway } from "#/utils/num";
import { asLabelList, textOf, type ConfigMap, type Offset, type Size } from "../../../../core";
import { dot, sub, VMap } from "../../kit/geometry_core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";

export const kExploreWorld = { width: 400, height: 320 } as const;
/** World units per unit of length shown. */
export const kUnitsPerLength = 20;
/** A press grabs a vertex nearer than this, in world units. */
export const kGrabRadius = 40;

export type Triangle = readonly [Offset, Offset, Offset];
export const kStartVertices: Triangle = Object.freeze([
  { x: 90, y: 250 },
  { x: 320, y: 250 },
  { x: 210, y: 90 },
]);

export type ExploreLens = "angle_sum" | "area" | "cosine_rule" | "sine_rule";
const kLenses: ReadonlySet<string> = new Set(["area", "cosine_rule", "sine_rule"]);

export interface TriangleExploreParams {
  readonly lens: ExploreLens;
  /** Exactly three names. */
  readonly labels: readonly [string, string, string];
  readonly hideAnswer: boolean;
}

const kDefaultLabels = ["A", "B", "C"] as const;

/** The given names, and "A", "B", "C" in the places a short list or a non-list leaves empty. */
export function vertexLabels(value: unknown): readonly [string, string, string] {
  const given = asLabelList(value, kDefaultLabels);
  const at = (i: number) => (i < given.length ? given[i] : kDefaultLabels[i]);
  return [at(0), at(1), at(2)];
}

export function parseTriangleExplore(config: ConfigMap): TriangleExploreParams {
  const lens = textOf(config["lens"]);
  return {
    lens: kLenses.has(lens) ? (lens as ExploreLens) : "angle_sum",
    labels: vertexLabels(config["vertex_labels"]),
    hideAnswer: geomHidesAnswer(config),
  };
}

export function exploreMap(size: Size): VMap {
  return VMap.fit(size, kExploreWorld.width, kExploreWorld.height);
}

export function toWorld(map: VMap, local: Offset): Offset {
  return { x: (local.x - map.originX) / map.scale, y: (local.y - map.originY) / map.scale };
}

/** The vertex a press at the world point grabs: the nearest under 40 units, ties to the lower index. */
export function grabbedVertex(vertices: Triangle, point: Offset): number | null {
  let best = 0;
  let bestDistance = Infinity;
  vertices.forEach((v, i) => {
    const d = Math.hypot(v.x - point.x, v.y - point.y);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return bestDistance < kGrabRadius ? best : null;
}

/** A dragged vertex held inside the 22..378 × 22..298 box. */
export function clampToBox(point: Offset): Offset {
  return { x: clamp(point.x, 22, 378), y: clamp(point.y, 22, 298) };
}

export function withVertex(vertices: Triangle, index: number, point: Offset): Triangle {
  const next = [...vertices];
  next[index] = point;
  return [next[0], next[1], next[2]];
}

/** The interior angle at vertex i in radians, in 0..π. */
export function angleAt(v: Triangle, i: number): number {
  const p = v[i];
  const q = v[(i + 1) % 3];
  const r = v[(i + 2) % 3];
  let d = Math.abs(Math.atan2(q.y - p.y, q.x - p.x) - Math.atan2(r.y - p.y, r.x - p.x));
  if (d > Math.PI) d = 2 * Math.PI - d;
  return d;
}

const toDegrees = (radians: number) => (radians * 180) / Math.PI;

export interface TriangleFacts {
  /** Sides opposite vertices 0, 1, 2, in units of length. */
  readonly sides: readonly [number, number, number];
  readonly angles: readonly [number, number, number];
  /** Shown degrees: the first two rounded, the third forced so the three add up to 180. */
  readonly degrees: readonly [number, number, number];
}

export function triangleFacts(v: Triangle): TriangleFacts {
  const dist = (p: Offset, q: Offset) => Math.hypot(p.x - q.x, p.y - q.y) / kUnitsPerLength;
  const angles = [angleAt(v, 0), angleAt(v, 1), angleAt(v, 2)] as const;
  const d0 = roundHalfAway(toDegrees(angles[0]));
  const d1 = roundHalfAway(toDegrees(angles[1]));
  return {
    sides: [dist(v[1], v[2]), dist(v[0], v[2]), dist(v[0], v[1])],
    angles,
    degrees: [d0, d1, 180 - d0 - d1],
  };
}

/** The foot of the perpendicular from vertex 2 onto the line through vertices 0 and 1. */
export function altitudeFoot(v: Triangle): Offset {
  const base = sub(v[1], v[0]);
  const t = dot(sub(v[2], v[0]), base) / clamp(dot(base, base), 1e-9, 1e18);
  return { x: v[0].x + t * base.x, y: v[0].y + t * base.y };
}

/** One decimal place. */
export const oneDecimal = (x: number): string => x.toFixed(1);

export interface ExploreCaption {
  readonly title: string;
  readonly subtitle: string;
}

export function lensCaption(
  lens: ExploreLens,
  v: Triangle,
  labels: readonly [string, string, string],
): ExploreCaption {
  const { sides, angles, degrees } = triangleFacts(v);
  const [a, b, c] = sides;
  const [L0, L1, L2] = labels;
  const [l0, l1, l2] = labels.map((l) => l.toLowerCase());
  switch (lens) {
    case "area": {
      const foot = altitudeFoot(v);
      const h = Math.hypot(v[2].x - foot.x, v[2].y - foot.y) / kUnitsPerLength;
      return {
        title: `\u00bd\u00b7${l0}${l1}\u00b7sin${L2} = ${oneDecimal(0.5 * a * b * Math.sin(angles[2]))}   |   \u00bd\u00b7base\u00b7h = ${oneDecimal(0.5 * c * h)}`,
        subtitle: `h = ${oneDecimal(h)} \u2014 the perpendicular from ${L2} is ${l1}\u00b7sin${L0}`,
      };
    }
    case "cosine_rule": {
      const raw = b * b + c * c - 2 * b * c * Math.cos(angles[0]);
      const r = Math.abs(a * a - raw) < 0.05 ? a * a : raw;
      const right = Math.abs(toDegrees(angles[0]) - 90) < 3;
      return {
        title: `${l0}\u00b2 = ${oneDecimal(a * a)}   |   ${l1}\u00b2 + ${l2}\u00b2 \u2212 2${l1}${l2}\u00b7cos${L0} = ${oneDecimal(r)}`,
        subtitle: `${L0} = ${degrees[0]}\u00b0${right ? ` \u2014 cos${L0} \u2248 0: Pythagoras!` : ""}`,
      };
    }
    case "sine_rule": {
      const q = (i: number) => {
        const s = Math.sin(angles[i]);
        return s < 0.05 ? "\u2014" : oneDecimal(sides[i] / s);
      };
      return {
        title: `${l0}/sin${L0} = ${q(0)}   ${l1}/sin${L1} = ${q(1)}   ${l2}/sin${L2} = ${q(2)}`,
        subtitle: "three equal ratios \u2014 in ANY triangle",
      };
    }
    default:
      return {
        title: `${degrees[0]}\u00b0 + ${degrees[1]}\u00b0 + ${degrees[2]}\u00b0 = 180\u00b0`,
        subtitle: "reshape the triangle \u2014 the sum never changes",
      };
  }
}
