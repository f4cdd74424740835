// The transformation figure read once from its map: each actor's shape, its move and its reference.
import {
  asDouble,
  asMapList,
  graphColor,
  isList,
  isMap,
  optText,
  Palette,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
} from "../../../../core";
import { graphRange, type Range } from "../../kit/painters/graph_range";
import { kMaxGraphItems, kMaxGraphPoints } from "../../kit/static_figure";

/**
 * The vertical line x=a and the horizontal line y=b carry their constant in data units; the two
 * diagonals need none.
 */
export type Mirror =
  | { readonly kind: "y=x" }
  | { readonly kind: "y=-x" }
  | { readonly kind: "x"; readonly a: number }
  | { readonly kind: "y"; readonly b: number };

/**
 * Describes the full move, reached at t = 1. Degrees are signed, with positive meaning
 * anticlockwise, and a null mirror stands for a line that could not be read.
 */
export type ShapeMove =
  | { readonly type: "translation"; readonly dx: number; readonly dy: number }
  | { readonly type: "enlargement"; readonly centre: Offset; readonly factor: number }
  | { readonly type: "rotation"; readonly centre: Offset; readonly degrees: number }
  | { readonly type: "reflection"; readonly mirror: Mirror | null };

export interface Shape {
  readonly vertices: readonly Offset[];
  readonly color: Argb;
  readonly label: string | null;
}

export interface Actor {
  readonly object: Shape;
  /**
   * Null when the transform is absent or its type is unknown; the shape is still drawn, without
   * moving.
   */
  readonly move: ShapeMove | null;
  readonly reference: Shape | null;
}

export interface TransitionParams {
  readonly xRange: Range;
  readonly yRange: Range;
  readonly actors: readonly Actor[];
}

/** [x, y] pairs whose first two entries are JSON numbers; anything else is skipped. */
export function shapeVertices(value: unknown): Offset[] {
  if (!isList(value)) return [];
  const out: Offset[] = [];
  // The cap is applied before the check, so skipped entries use up places too.
  for (const v of value.slice(0, kMaxGraphPoints)) {
    if (isList(v) && v.length >= 2 && typeof v[0] === "number" && typeof v[1] === "number")
      out.push({ x: v[0], y: v[1] });
  }
  return out;
}

/**
 * Falls back to the origin when the centre is not a list of at least two entries.
 */
function centreOf(value: unknown): Offset {
  return isList(value) && value.length >= 2
    ? { x: asDouble(value[0]), y: asDouble(value[1]) }
    : { x: 0, y: 0 };
}

/** "y=x", "y=-x", "x=a" or "y=b" with spaces removed; a rest that is not a number is no mirror. */
export function parseMirror(value: unknown): Mirror | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).replace(/\s+/g, "");
  // The diagonals must be matched before the "y=" prefix below, which would otherwise take "x" or
  // "-x" as a rest that is not a number and return null.
  if (text === "y=x") return { kind: "y=x" };
  if (text === "y=-x") return { kind: "y=-x" };
  // An empty rest is turned into NaN here, so a bare "x=" gives no mirror. NaN is also the
  // fallback for unreadable text, which the finite checks below then reject; "x = -2" becomes
  // "x=-2" and gives a = -2.
  const at = (rest: string) => (rest === "" ? NaN : asDouble(rest, NaN));
  if (text.startsWith("x=")) {
    const a = at(text.slice(2));
    return Number.isFinite(a) ? { kind: "x", a } : null;
  }
  if (text.startsWith("y=")) {
    const b = at(text.slice(2));
    return Number.isFinite(b) ? { kind: "y", b } : null;
  }
  return null;
}

function parseMove(value: unknown): ShapeMove | null {
  if (!isMap(value)) return null;
  switch (value["type"]) {
    case "translation": {
      const v = value["vector"];
      // A missing or short vector becomes a translation by (0, 0), so the move exists but shifts
      // nothing.
      const ok = isList(v) && v.length >= 2;
      return { type: "translation", dx: ok ? asDouble(v[0]) : 0, dy: ok ? asDouble(v[1]) : 0 };
    }
    case "enlargement":
      // The default factor of 1 keeps the painter's scale at 1 throughout, leaving the shape as it
      // is.
      return { type: "enlargement", centre: centreOf(value["centre"]), factor: asDouble(value["factor"], 1) };
    case "rotation": {
      const angle = asDouble(value["angle"], 90);
      // The direction is folded into the sign: 90 with "clockwise" is stored as -90. Any other
      // direction, or none, counts as anticlockwise.
      return {
        type: "rotation",
        centre: centreOf(value["centre"]),
        degrees: value["direction"] === "clockwise" ? -angle : angle,
      };
    }
    case "reflection":
      return { type: "reflection", mirror: parseMirror(value["line"]) };
    default:
      return null;
  }
}

/**
 * Reads the vertices from the nested "from" map but the colour and label from the actor's own map.
 * Null when no usable vertex remains, which lets the painter average vertices without a zero
 * count.
 */
function shapeOf(map: ConfigMap, fallback: Argb): Shape | null {
  const from = map["from"];
  const vertices = shapeVertices(isMap(from) ? from["vertices"] : null);
  return vertices.length === 0
    ? null
    : { vertices, color: graphColor(map["color"], fallback), label: optText(map["label"]) };
}

export function parseTransition(config: ConfigMap): TransitionParams {
  const actors: Actor[] = [];
  for (const a of asMapList(config["actors"]).slice(0, kMaxGraphItems)) {
    const object = shapeOf(a, Palette.blue);
    // Without an object shape there is nothing to move, so the whole actor is dropped, its
    // reference included.
    if (object === null) continue;
    const ref = a["reference"];
    // A reference holds its vertices directly, with no "from" level as in the actor itself.
    const refVerts = isMap(ref) ? shapeVertices(ref["vertices"]) : [];
    const reference =
      isMap(ref) && refVerts.length > 0
        ? { vertices: refVerts, color: graphColor(ref["color"], Palette.green), label: optText(ref["label"]) }
        : null;
    actors.push({ object, move: parseMove(a["transform"]), reference });
  }
  return {
    xRange: graphRange(config["x_range"], [-8, 8]),
    yRange: graphRange(config["y_range"], [-8, 8]),
    actors,
  };
}
