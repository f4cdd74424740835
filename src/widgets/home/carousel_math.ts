// The syllabus carousel's tables and geometry: each map group's accent and gradient, the
// endless pager's pages, and the perspective of a card at a fractional page.
import { clamp } from "../../utils/num";
import { withOpacity } from "../../utils/color";

export type CarouselAxis = "horizontal" | "vertical";

/** Pages per topic, and the start page per topic (the middle of the run). */
export const PAGES_PER_TOPIC = 1000;
export const START_PER_TOPIC = 500;

/** The share of the viewport one page takes. */
export const viewportFraction = (axis: CarouselAxis): number => (axis === "vertical" ? 0.22 : 0.45);

const GRADIENT_INDEX = new Map<string, number>([
  ["map_number", 0],
  ["map_algebra_graphs", 1],
  ["map_algebra", 1],
  ["map_coordinate_geometry", 2],
  ["map_geometry", 0],
  ["map_mensuration", 1],
  ["map_graph", 2],
  ["map_trigonometry", 2],
  ["map_transformations_vectors", 1],
  ["map_transformations", 1],
  ["map_vectors", 0],
  ["map_probability", 2],
  ["map_statistics", 2],
]);

export interface TopicConfig {
  readonly gradientIndex: number;
}

export function configFor(id: string): TopicConfig {
  return { gradientIndex: GRADIENT_INDEX.get(id) ?? 0 };
}

const ACCENTS = new Map<string, number>([
  ["map_number", 0xff00f2ff],
  ["map_algebra_graphs", 0xff7d49ff],
  ["map_coordinate_geometry", 0xff00e5a0],
  ["map_geometry", 0xffff7a00],
  ["map_mensuration", 0xffffc400],
  ["map_trigonometry", 0xff4d9fff],
  ["map_vectors", 0xffff4d8d],
  ["map_transformations", 0xffb14dff],
  ["map_probability", 0xff00c2ff],
  ["map_statistics", 0xff35d07f],
]);

export const topicAccent = (id: string): number => ACCENTS.get(id) ?? 0xff4d96ff;

/** The three two-colour card gradients from the theme's accent, secondary container and error. */
export function buildGradients(
  accent: number,
  secondaryContainer: number,
  error: number,
): readonly [number, number][] {
  return [
    [withOpacity(accent, 0.12), withOpacity(secondaryContainer, 0.08)],
    [withOpacity(secondaryContainer, 0.12), withOpacity(error, 0.08)],
    [withOpacity(error, 0.1), withOpacity(accent, 0.08)],
  ];
}

export const gradientFor = (id: string): number => configFor(id).gradientIndex % 3;

export interface CardPose {
  readonly d: number;
  readonly scale: number;
  readonly opacity: number;
  readonly depth: number;
  /** Column-major 4×4, as CSS `matrix3d` takes it. */
  readonly matrix: readonly number[];
}

type M4 = number[][];

const mul = (a: M4, b: M4): M4 =>
  a.map((row) => b[0].map((_, j) => row.reduce((s, v, k) => s + v * b[k][j], 0)));

/** The pose of page i while the pager stands at page p (p + 1 − i is 0 for the card in focus). */
export function cardPose(p: number, i: number, axis: CarouselAxis): CardPose {
  const d = clamp(p + 1 - i, -1.5, 1.5);
  const a = Math.abs(d);
  const scale = clamp(1 - 0.16 * a, 0.8, 1);
  const opacity = clamp(1 - 0.35 * a, 0.5, 1);
  const depth = clamp(1 - a, 0, 1);
  let m: M4 = [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0.0016, 1],
  ];
  m = mul(m, [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, depth * 46],
    [0, 0, 0, 1],
  ]);
  const angle = axis === "vertical" ? -0.5 * d : 0.5 * d;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  m = mul(
    m,
    axis === "vertical"
      ? [
          [1, 0, 0, 0],
          [0, c, -s, 0],
          [0, s, c, 0],
          [0, 0, 0, 1],
        ]
      : [
          [c, 0, s, 0],
          [0, 1, 0, 0],
          [-s, 0, c, 0],
          [0, 0, 0, 1],
        ],
  );
  m = mul(m, [
    [scale, 0, 0, 0],
    [0, scale, 0, 0],
    [0, 0, scale, 0],
    [0, 0, 0, 1],
  ]);
  const matrix: number[] = [];
  for (let col = 0; col < 4; col += 1) for (let row = 0; row < 4; row += 1) matrix.push(m[row][col]);
  return { d, scale, opacity, depth, matrix };
}

/** The topic shown on page i of n topics. */
export const topicIndexOf = (page: number, n: number): number => ((page % n) + n) % n;

/** The share of the ring a topic fills: completed of its nodes, 0 without nodes. */
export const topicProgress = (completed: number, nodes: number): number =>
  nodes > 0 && Number.isFinite(completed) ? clamp(completed / nodes, 0, 1) : 0;

/** "On Fire!" on a card above 70 % done. */
export const cardOnFire = (completed: number, nodes: number): boolean => nodes > 0 && completed / nodes > 0.7;
