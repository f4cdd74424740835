// The draw quizzes read once: which quiz the map asks for and everything it draws and grades.
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  asDoubleList,
  asMapList,
  graphColor,
  isList,
  isMap,
  isPresent,
  isWholeNumber,
  textOf,
  type Argb,
  type ConfigMap,
  type Offset,
} from "../../../core";
import { graphRange, type Range } from "./painters/graph_range";
import { kMaxGraphItems } from "./static_figure";

export type QuizKind = "tap" | "select" | "define" | "derive" | "gradient";

/**
 * A vertical line has no gradient, so it is a kind of its own with an x instead of m and c, and it
 * carries no label.
 */
export type ContextLine =
  | { readonly kind: "vertical"; readonly x: number; readonly color: Argb }
  | {
      readonly kind: "line";
      readonly m: number;
      readonly c: number;
      readonly color: Argb;
      readonly label: string | null;
    };

export interface ContextPoint {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface ContextShape {
  readonly vertices: readonly Offset[];
  readonly color: Argb;
}

/** The figure behind a quiz: lines, shapes and points. */
export interface QuizContext {
  readonly lines: readonly ContextLine[];
  readonly shapes: readonly ContextShape[];
  readonly points: readonly ContextPoint[];
}

/** A candidate of the select quiz; null keeps the place of an entry that is no line. */
export interface CandidateLine {
  readonly m: number;
  readonly c: number;
  readonly color: Argb;
  readonly label: string | null;
}

export interface QuizParams {
  readonly kind: QuizKind;
  readonly xRange: Range;
  readonly yRange: Range;
  /**
   * Finite and above zero once parsed, which snapVal relies on when it divides by it.
   */
  readonly snap: number;
  readonly context: QuizContext;
  /** Tap quiz: the targets, snapped like taps. */
  readonly targets: readonly Offset[];
  /** Select quiz. */
  readonly candidates: readonly (CandidateLine | null)[];
  /**
   * A position in candidates, where null entries count as well. It is -1 when the config gives no
   * whole number, and -1 matches no entry.
   */
  readonly targetIndex: number;
  readonly property: string;
  readonly explanation: string | null;
  /** Define and derive quizzes: the target line. */
  readonly tm: number;
  readonly tc: number;
  /** Drag quiz: the target gradient. */
  readonly targetGradient: number;
  /** Derive quiz: the two points of the question. */
  readonly ab: readonly [Offset, Offset] | null;
  readonly mChoiceList: readonly number[] | null;
  readonly cChoiceList: readonly number[] | null;
}

/** round(v / step) × step, halves away from zero, then held in [lo, hi]. */
export function snapVal(v: number, step: number, lo: number, hi: number): number {
  // The bounds are applied after snapping, so a result can sit on a bound that is no multiple of
  // the step. For 7 with step 4 and upper bound 5: 1.75 rounds to 2, which gives 8, held to 5. The
  // step must not be zero.
  const snapped = roundHalfAway(v / step) * step;
  return Math.min(Math.max(snapped, lo), hi);
}

function contextList(config: ConfigMap, key: string): readonly unknown[] {
  const ctx = config["context"];
  // A list inside context wins even when it is empty; the top-level list is used when context
  // holds no list under this key.
  if (isMap(ctx) && isList(ctx[key])) return ctx[key];
  const top = config[key];
  return isList(top) ? top : [];
}

/** The context lines: `context.lines` when it is a list, else top-level `lines`; entries as they stand. */
export function ctxLines(config: ConfigMap): readonly unknown[] {
  // Entries that are no lines stay in, because readCandidates needs their positions. Each reader
  // filters for itself.
  return contextList(config, "lines").slice(0, kMaxGraphItems);
}

/** The context points, by the same rule. */
export function ctxPoints(config: ConfigMap): readonly unknown[] {
  return contextList(config, "points").slice(0, kMaxGraphItems);
}

export function quizKind(config: ConfigMap): QuizKind {
  // A task that is not text is compared by its text form, so a task of 7 matches no name and can
  // end as the tap quiz.
  const task = isPresent(config["task"]) ? textOf(config["task"]) : null;
  const target = config["target"];
  // The order decides between conflicting fields. classify_line beats a target gradient, and a
  // target gradient beats the derive and define tasks: find_equation_from_points with gradient 1
  // opens the gradient quiz. A gradient of null counts as absent.
  if (task === "classify_line") return "select";
  if (task === "identify_gradient") return "gradient";
  if (isMap(target) && isPresent(target["gradient"])) return "gradient";
  if (task === "find_equation_from_points") return "derive";
  if (task === "draw_line" || task === "draw_perpendicular") return "define";
  return "tap";
}

function labelOf(v: unknown): string | null {
  return isPresent(v) ? textOf(v) : null;
}

function readContext(config: ConfigMap): QuizContext {
  const lines: ContextLine[] = [];
  for (const e of ctxLines(config)) {
    if (!isMap(e)) continue;
    const color = graphColor(e["color"]);
    // vertical_x takes precedence, so an entry that also has m and c becomes a vertical line. An
    // entry with neither form is dropped, so positions in this list can differ from those in
    // candidates.
    if (isPresent(e["vertical_x"])) lines.push({ kind: "vertical", x: asDouble(e["vertical_x"]), color });
    else if (isPresent(e["m"]) && isPresent(e["c"])) {
      lines.push({
        kind: "line",
        m: asDouble(e["m"]),
        c: asDouble(e["c"]),
        color,
        label: labelOf(e["label"]),
      });
    }
  }
  const shapes: ContextShape[] = [];
  // Shapes are read from the top-level key, without the context lookup that lines and points go
  // through.
  for (const s of asMapList(config["shapes"]).slice(0, kMaxGraphItems)) {
    if (!isList(s["vertices"])) continue;
    // The limit is applied before malformed vertices are removed, so they use up part of it. A
    // shape can end with no vertices at all.
    const vertices = s["vertices"]
      .slice(0, kMaxGraphItems)
      .filter((v): v is readonly unknown[] => isList(v) && v.length >= 2)
      .map((v) => ({ x: asDouble(v[0]), y: asDouble(v[1]) }));
    shapes.push({ vertices, color: graphColor(s["color"]) });
  }
  const points = ctxPoints(config)
    .filter(isMap)
    .map((p) => ({
      x: asDouble(p["x"]),
      y: asDouble(p["y"]),
      color: graphColor(p["color"]),
      label: labelOf(p["label"]),
    }));
  return { lines, shapes, points };
}

function readTargets(config: ConfigMap, snap: number, xr: Range, yr: Range): Offset[] {
  const raw: Offset[] = [];
  const list = config["targets"];
  const one = config["target"];
  // A targets list wins over a single target even when it is empty, which leaves the quiz with
  // nothing to hit. List entries need both x and y, while a single target needs x and reads a
  // missing y as 0.
  if (isList(list)) {
    for (const e of list.slice(0, kMaxGraphItems)) {
      if (isMap(e) && isPresent(e["x"]) && isPresent(e["y"]))
        raw.push({ x: asDouble(e["x"]), y: asDouble(e["y"]) });
    }
  } else if (isMap(one) && isPresent(one["x"])) {
    raw.push({ x: asDouble(one["x"]), y: asDouble(one["y"]) });
  }
  // Snapped with the same step and ranges as the quiz, so targets lie on the grid that taps are
  // snapped to. With snap 1, a target at x = 0.5 becomes 1.
  return raw.map((p) => ({ x: snapVal(p.x, snap, xr[0], xr[1]), y: snapVal(p.y, snap, yr[0], yr[1]) }));
}

function readCandidates(config: ConfigMap): (CandidateLine | null)[] {
  // Mapping without filtering keeps each line at its original position, which is what targetIndex
  // counts by. An entry lacking m or c becomes null.
  return ctxLines(config).map((e) =>
    isMap(e) && isPresent(e["m"]) && isPresent(e["c"])
      ? {
          m: asDouble(e["m"]),
          c: asDouble(e["c"]),
          color: graphColor(e["color"]),
          label: labelOf(e["label"]),
        }
      : null,
  );
}

function readAb(config: ConfigMap): readonly [Offset, Offset] | null {
  const pts = ctxPoints(config);
  const [a, b] = pts;
  // The first two entries are the ones considered. If either is no map the result is null, even
  // when usable points follow.
  if (pts.length < 2 || !isMap(a) || !isMap(b)) return null;
  return [
    { x: asDouble(a["x"]), y: asDouble(a["y"]) },
    { x: asDouble(b["x"]), y: asDouble(b["y"]) },
  ];
}

/** The numeric entries of `<key>_choices` when more than one, else null (choices are built). */
function choiceList(config: ConfigMap, key: string): number[] | null {
  // Non-numeric entries go first and the count comes after: [2, "x", 5] gives two choices, while
  // [2] gives null.
  const nums = asDoubleList(config[`${key}_choices`]).slice(0, kMaxGraphItems);
  return nums.length > 1 ? nums : null;
}

export function parseQuizDraw(config: ConfigMap): QuizParams {
  // Read first, because the default y range and the choice of which lists to fill depend on it.
  const kind = quizKind(config);
  const xRange = graphRange(config["x_range"], [-6, 6]);
  const yRange = graphRange(config["y_range"], kind === "tap" ? [-6, 6] : [-8, 8]);
  const rawSnap = asDouble(config["snap"], 1);
  // Zero, negative, infinite and NaN steps fall back to 1, which keeps the division in snapVal
  // meaningful.
  const snap = Number.isFinite(rawSnap) && rawSnap > 0 ? rawSnap : 1;
  // A missing target becomes an empty map, so the fields below read their defaults. The target
  // gradient is then 0, for example.
  const target = isMap(config["target"]) ? config["target"] : {};
  const index = target["line_index"];
  const property = textOf(target["property"]);
  return {
    kind,
    xRange,
    yRange,
    snap,
    context: readContext(config),
    targets: kind === "tap" ? readTargets(config, snap, xRange, yRange) : [],
    candidates: kind === "select" ? readCandidates(config) : [],
    targetIndex: isWholeNumber(index) ? index : -1,
    property: isPresent(target["property"]) && property !== "" ? property : "the correct line",
    explanation: isPresent(config["explanation"]) ? textOf(config["explanation"]) : null,
    tm: asDouble(target["m"]),
    tc: asDouble(target["c"]),
    targetGradient: asDouble(target["gradient"]),
    ab: readAb(config),
    mChoiceList: choiceList(config, "m"),
    cChoiceList: choiceList(config, "c"),
  };
}
