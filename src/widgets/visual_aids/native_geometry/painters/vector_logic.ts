// A vector route figure: the named points of its shape, the basis and the route legs read from
// the configuration, each leg's share of the progress and the caption's sum.
import {
  asDouble,
  asLabelList,
  isList,
  isMap,
  isPresent,
  textOf,
  type ConfigMap,
  type Offset,
} from "../../engine_core";
import { geomHidesAnswer } from "../geometry_strokes";

/** A basis or route item: an arrow between two names with its text (`label` or `term`). */
export interface VectorItem {
  readonly from: string;
  readonly to: string;
  readonly text: string;
}

export interface VectorParams {
  readonly shape: string;
  readonly labels: readonly string[];
  /** Name to position in figure units (x right, y up), in the order the shape places them. */
  readonly points: ReadonlyMap<string, Offset>;
  /** Items by their index in the list; null where the item is not a map. */
  readonly basis: readonly (VectorItem | null)[];
  readonly route: readonly (VectorItem | null)[];
  readonly result: string;
  readonly hide: boolean;
}

const kDefaultLabels: readonly string[] = Object.freeze(["A", "B", "C", "D"]);

function readItems(value: unknown, textKey: string): readonly (VectorItem | null)[] {
  if (!isList(value)) return [];
  return value.map((item) =>
    isMap(item) ? { from: textOf(item["from"]), to: textOf(item["to"]), text: textOf(item[textKey]) } : null,
  );
}

/** How many labels a shape names, and the positions it gives them. */
function shapePoints(shape: string, config: ConfigMap): readonly Offset[] {
  if (shape === "trapezium") {
    const k = asDouble(config["parallel_factor"], 2);
    return [
      { x: 0, y: 0 },
      { x: 3.4, y: 0.4 },
      { x: 3.4 + k * 0.9, y: 0.4 + k * 2.6 },
      { x: 0.9, y: 2.6 },
    ];
  }
  if (shape === "triangle") {
    return [
      { x: 0, y: 0 },
      { x: 3.4, y: 0.4 },
      { x: 0.9, y: 2.6 },
    ];
  }
  if (shape === "hexagon") {
    return Array.from({ length: 6 }, (_, i) => ({
      x: 2.6 * Math.cos((i * Math.PI) / 3),
      y: 2.6 * Math.sin((i * Math.PI) / 3),
    }));
  }
  if (shape === "parallel") {
    const k = asDouble(config["parallel_factor"], 3);
    return [
      { x: 0, y: 0 },
      { x: k * 3.4, y: k * 0.4 },
      { x: 0, y: -1.6 },
      { x: 3.4, y: -1.2 },
    ];
  }
  return [
    { x: 0, y: 0 },
    { x: 3.4, y: 0.4 },
    { x: 4.3, y: 3.0 },
    { x: 0.9, y: 2.6 },
  ];
}

export function vectorPoints(
  shape: string,
  labels: readonly string[],
  config: ConfigMap,
): Map<string, Offset> {
  const positions = shapePoints(shape, config);
  const points = new Map<string, Offset>();
  if (labels.length < positions.length) return points;
  positions.forEach((q, i) => points.set(labels[i], q));
  if (shape === "hexagon") {
    const centre = textOf(config["centre"]);
    if (centre !== "") points.set(centre, { x: 0, y: 0 });
  }
  const extra = config["point"];
  if (isMap(extra)) {
    const from = points.get(textOf(extra["from"]));
    const to = points.get(textOf(extra["to"]));
    const name = textOf(extra["name"]);
    if (from !== undefined && to !== undefined && name !== "") {
      const f = asDouble(extra["frac"], 0.5);
      points.set(name, { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
    }
  }
  return points;
}

const kShapes: ReadonlySet<string> = new Set(["trapezium", "triangle", "hexagon", "parallel"]);

export function parseVectorFigure(config: ConfigMap): VectorParams {
  const given = isPresent(config["shape"]) ? textOf(config["shape"]) : "";
  const shape = kShapes.has(given) ? given : "parallelogram";
  const labels = isList(config["labels"]) ? asLabelList(config["labels"], kDefaultLabels) : kDefaultLabels;
  return {
    shape,
    labels,
    points: vectorPoints(shape, labels, config),
    basis: readItems(config["basis"], "label"),
    route: readItems(config["route"], "term"),
    result: isPresent(config["result"]) ? textOf(config["result"]) : "",
    hide: geomHidesAnswer(config),
  };
}

export function vectorDurationMs(p: VectorParams): number {
  return Math.max(p.route.length, 1) * 700 + 900;
}

/** The names the outline runs through: the first of the labels the shape closes over. */
export function outlineNames(p: VectorParams): readonly string[] {
  if (p.shape === "parallel") return [];
  const c = p.shape === "hexagon" ? 6 : p.shape === "triangle" ? 3 : 4;
  return p.labels.slice(0, Math.min(p.labels.length, c));
}

/** An item whose two names are points of the figure. */
export function validItem(p: VectorParams, item: VectorItem | null): item is VectorItem {
  return item !== null && p.points.has(item.from) && p.points.has(item.to);
}

export interface WalkedLeg {
  readonly item: VectorItem;
  /** How much of the leg is drawn, in (0.001, 1]. */
  readonly p: number;
  /** Drawn far enough to carry its term. */
  readonly labelled: boolean;
}

/** The legs drawn at eased progress s: equal shares, skipped items keep theirs; the first leg not yet started ends the walk. */
export function walkedLegs(p: VectorParams, s: number): readonly WalkedLeg[] {
  const n = p.route.length;
  const out: WalkedLeg[] = [];
  for (let i = 0; i < n; i += 1) {
    const item = p.route[i];
    if (!validItem(p, item)) continue;
    const share = Math.min(1, Math.max(0, (s - i / n) * n));
    if (share <= 0.001) break;
    out.push({ item, p: share, labelled: share > 0.6 });
  }
  return out;
}

export function vectorTitle(p: VectorParams, s: number): string {
  if (s > 0.94 && p.result !== "") return p.result;
  const terms = walkedLegs(p, s)
    .filter((l) => l.labelled)
    .map((l) => l.item.text);
  return terms.length === 0 ? " " : terms.join("  +  ");
}

export function vectorSubtitle(s: number): string {
  return s > 0.94
    ? "a journey round the shape - no formula was needed"
    : "each leg adds its own term; walk them in order";
}
