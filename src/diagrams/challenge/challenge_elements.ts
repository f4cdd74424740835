// The elements and targets of a challenge map, read strictly into records. An entry that is not
// an object, or lacks a text `id` (or, for an element, a text `type`), is skipped; a field of
// the wrong kind counts as missing and takes its default.
import { isJsonRecord } from "#/utils/json_record";
import { isTrue, numberField, strictNumber, strictText, textField, textList } from "./challenge_values";

type Fields = Readonly<Record<string, unknown>>;

interface Base {
  readonly id: string;
}

export interface PointElement extends Base {
  readonly kind: "point";
  readonly x: number;
  readonly y: number;
  readonly draggable: boolean;
  /** The colour name as given; null when missing (each canvas has its own default). */
  readonly color: string | null;
  readonly label: string | null;
  readonly showCoordinates: boolean;
  readonly showDropLines: boolean;
}

export interface LineElement extends Base {
  readonly kind: "line";
  readonly m: number;
  readonly c: number;
  /** Two point ids the line runs through, when `through` is a list of exactly two texts. */
  readonly through: readonly [string, string] | null;
  readonly color: string | null;
  readonly showEquation: boolean;
  readonly showGradientTriangle: boolean;
}

export interface SliderElement extends Base {
  readonly kind: "slider";
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly controls: string | null;
}

export interface ArmElement extends Base {
  readonly kind: "arm";
  readonly degrees: number;
  readonly rotatable: boolean;
  readonly color: string | null;
}

export interface BranchElement extends Base {
  readonly kind: "branch";
  readonly value: number;
  readonly label: string | null;
  /** The `parent` text; null when missing or not a text. */
  readonly parent: string | null;
  /** True when `parent` holds any value but null: a second-level branch. */
  readonly hasParent: boolean;
  readonly adjustable: boolean;
}

export interface ItemElement extends Base {
  readonly kind: "item";
  readonly region: string;
  readonly label: string | null;
  readonly draggable: boolean;
}

export interface BarElement extends Base {
  readonly kind: "bar";
  readonly value: number;
  readonly label: string | null;
  readonly color: string | null;
  readonly draggable: boolean;
}

export interface VectorElement extends Base {
  readonly kind: "vector";
  readonly dx: number;
  readonly dy: number;
  readonly originX: number;
  readonly originY: number;
  readonly label: string | null;
  readonly color: string | null;
  readonly draggable: boolean;
}

/** An element of any other type: only a state entry, when it has a `value`. */
export interface OtherElement extends Base {
  readonly kind: "other";
  readonly type: string;
  readonly value: number | null;
}

export type ChallengeElement =
  | PointElement
  | LineElement
  | SliderElement
  | ArmElement
  | BranchElement
  | ItemElement
  | BarElement
  | VectorElement
  | OtherElement;

export interface ChallengeTarget {
  readonly id: string;
  readonly label: string;
  readonly reveal: string;
  /** The rule's name; "" when missing. */
  readonly rule: string;
  /** A copy of the `validation` object; its fields are read by the rules. */
  readonly validation: Fields;
}

const SLIDER_MIN = -5;
const SLIDER_MAX = 5;
const SLIDER_STEP = 0.5;

function sliderOf(id: string, e: Fields): SliderElement {
  let min = numberField(e, "min", SLIDER_MIN);
  let max = numberField(e, "max", SLIDER_MAX);
  // A range that runs backwards (or beyond any double) takes the default range.
  if (max < min || !Number.isFinite(max - min)) {
    min = SLIDER_MIN;
    max = SLIDER_MAX;
  }
  const step = numberField(e, "step", SLIDER_STEP);
  return {
    kind: "slider",
    id,
    label: textField(e, "label", id),
    min,
    max,
    step: step > 0 ? step : SLIDER_STEP,
    value: numberField(e, "value", 0),
    controls: strictText(e["controls"]),
  };
}

function through(value: unknown): readonly [string, string] | null {
  const ids = textList(value);
  return ids !== null && ids.length === 2 ? [ids[0], ids[1]] : null;
}

function elementOf(e: Fields): ChallengeElement | null {
  const id = strictText(e["id"]);
  const type = strictText(e["type"]);
  if (id === null || type === null) return null;
  const color = strictText(e["color"]);
  const label = strictText(e["label"]);
  switch (type) {
    case "point":
      return {
        kind: "point",
        id,
        x: numberField(e, "x", 0),
        y: numberField(e, "y", 0),
        draggable: isTrue(e["draggable"]),
        color,
        label,
        showCoordinates: isTrue(e["show_coordinates"]),
        showDropLines: isTrue(e["show_drop_lines"]),
      };
    case "line":
      return {
        kind: "line",
        id,
        m: numberField(e, "m", 1),
        c: numberField(e, "c", 0),
        through: through(e["through"]),
        color,
        showEquation: isTrue(e["show_equation"]),
        showGradientTriangle: isTrue(e["show_gradient_triangle"]),
      };
    case "slider":
      return sliderOf(id, e);
    case "arm":
      return {
        kind: "arm",
        id,
        degrees: numberField(e, "degrees", 0),
        rotatable: isTrue(e["rotatable"]),
        color,
      };
    case "branch":
      return {
        kind: "branch",
        id,
        value: numberField(e, "value", 0),
        label,
        parent: strictText(e["parent"]),
        hasParent: e["parent"] !== undefined && e["parent"] !== null,
        adjustable: isTrue(e["adjustable"]),
      };
    case "item":
      return {
        kind: "item",
        id,
        region: textField(e, "region", "outside"),
        label,
        draggable: isTrue(e["draggable"]),
      };
    case "bar":
      return {
        kind: "bar",
        id,
        value: numberField(e, "value", 0),
        label,
        color,
        draggable: isTrue(e["draggable"]),
      };
    case "vector":
      return {
        kind: "vector",
        id,
        dx: numberField(e, "dx", 0),
        dy: numberField(e, "dy", 0),
        originX: numberField(e, "origin_x", 0),
        originY: numberField(e, "origin_y", 0),
        label,
        color,
        draggable: isTrue(e["draggable"]),
      };
    default:
      return { kind: "other", id, type, value: strictNumber(e["value"]) };
  }
}

function records(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isJsonRecord) : [];
}

/** The elements of `elements`, in list order, each a fresh record. */
export function readElements(value: unknown): ChallengeElement[] {
  const out: ChallengeElement[] = [];
  for (const e of records(value)) {
    const element = elementOf(e);
    if (element !== null) out.push(element);
  }
  return out;
}

/**
 * The targets of `targets`, in list order, each a fresh record with a copied `validation`.
 * A target whose id an earlier one holds is skipped: ids name the found targets.
 */
export function readTargets(value: unknown): ChallengeTarget[] {
  const out: ChallengeTarget[] = [];
  const seen = new Set<string>();
  for (const t of records(value)) {
    const id = strictText(t["id"]);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    const raw = t["validation"];
    const validation: Fields = isJsonRecord(raw) ? { ...raw } : {};
    out.push({
      id,
      label: textField(t, "label", ""),
      reveal: textField(t, "reveal", ""),
      rule: textField(validation, "rule", ""),
      validation,
    });
  }
  return out;
}
