// "triangle_given": a tap sends the corners onto a straight line or into an exterior angle.
import { clamp } from "#/utils/num";
import {
  asDouble,
  defineMode,
  isList,
  isMap,
  isPresent,
  textOf,
  useFigureDisplayOnly,
  type ConfigMap,
  type ModeViewProps,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { TapProof } from "../../kit/tap_proof";
import { triangleGivenPainter, type GivenAngle, type TriangleGivenParams } from "./triangle_given_painter";

/**
 * The position here is the vertex index used for both the entries and the exterior angle: A is 0,
 * B is 1 and C is 2.
 */
const kNames = ["A", "B", "C"] as const;

/** An angle in degrees; text that is not a finite number takes the default. */
function angleValue(value: unknown): number {
  // The second test is needed because the text "Infinity" can be read as a number: it becomes 60,
  // while a finite 200 is clamped to 170.
  const v = asDouble(value, 60);
  return clamp(Number.isFinite(v) ? v : 60, 5, 170);
}

/**
 * The first map whose "at" text equals the name wins, so a later duplicate is ignored. Null for an
 * absent vertex makes givenAngles return null, and then nothing is painted.
 */
function readEntry(list: readonly unknown[], name: string): GivenAngle | null {
  const entry = list.find((e) => isMap(e) && textOf(e["at"]) === name);
  if (!isMap(entry)) return null;
  return {
    value: angleValue(entry["value"]),
    label: isPresent(entry["label"]) ? textOf(entry["label"]) : null,
    unknown: entry["unknown"] === true,
  };
}

export function parseTriangleGiven(config: ConfigMap): TriangleGivenParams {
  const raw = config["angles"];
  const list = isList(raw) ? raw : [];
  const [a, b, c] = kNames.map((n) => readEntry(list, n));
  const at = config["exterior_at"];
  // The match is exact: "B" gives 1, while "b" or a non-string gives -1, which becomes null below
  // and selects the straight-line proof.
  const index = typeof at === "string" ? kNames.indexOf(at as (typeof kNames)[number]) : -1;
  const label = config["exterior_label"];
  return {
    entries: [a, b, c],
    exteriorAt: index < 0 ? null : index,
    exteriorLabel: isPresent(label) ? textOf(label) : "x",
    hide: geomHidesAnswer(config),
  };
}

export function triangleGivenHint(played: boolean): string {
  return played ? "watch the corners move" : "Tap the figure to see why";
}

function TriangleGivenView({ params, onIntent }: ModeViewProps<TriangleGivenParams>) {
  // Either condition blanks the hint, both before and after the proof has played.
  const silent = useFigureDisplayOnly() || params.hide;
  return (
    <TapProof
      params={params}
      onIntent={onIntent}
      durationMs={2800}
      painterFor={triangleGivenPainter}
      hint={(played) => (silent ? "" : triangleGivenHint(played))}
      testId="triangle-given"
      label="triangle angle facts"
    />
  );
}

export const triangleGivenMode = defineMode({
  key: "triangle_given",
  interactive: false,
  parse: parseTriangleGiven,
  painter: (p, t) => triangleGivenPainter(p, t),
  View: TriangleGivenView,
});
