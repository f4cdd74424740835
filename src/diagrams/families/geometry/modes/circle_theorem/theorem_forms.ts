// The slider, quiz and chip forms of a circle theorem as pure functions of the map and the input.
import { mod, roundHalfAway } from "#/utils/num";
import { asDouble, isList, isMap, isPresent, setEntry, textOf, type ConfigMap } from "../../../../core";

const kSliderKeys: Readonly<Record<string, string>> = {
  angle_centre: "AOB",
  angle_semicircle: "CAB",
  cyclic_quad: "DAB",
  same_segment: "ACB",
  alternate_segment: "TAB",
};

/** The `at` of the given the slider drives, or null when the theorem has no slider. */
export function sliderGivenKey(theorem: string): string | null {
  return Object.prototype.hasOwnProperty.call(kSliderKeys, theorem) ? kSliderKeys[theorem] : null;
}

export function computeDependent(theorem: string, x: number): number {
  switch (theorem) {
    case "angle_centre":
      return x / 2;
    case "angle_semicircle":
      return 90 - x;
    case "cyclic_quad":
    case "cyclic_quadrilateral":
      return 180 - x;
    default:
      return x;
  }
}

/** The slider's range and stops. */
export const kTheoremSlider = { min: 5, max: 175, divisions: 34 } as const;

export function quizTruth(config: ConfigMap): number {
  const u = config["unknown"];
  return isMap(u) ? asDouble(u["truth"], 0) : 0;
}

export function quizTolerance(config: ConfigMap): number {
  return asDouble(config["tolerance"], 2);
}

/** The dial's start: 90, or 45 when 90 would already be accepted. */
export function quizStart(config: ConfigMap): number {
  return Math.abs(90 - quizTruth(config)) <= quizTolerance(config) ? 45 : 90;
}

/** True when the dialled angle lies within the tolerance of the truth, the short way round. */
export function quizIsCorrect(config: ConfigMap, value: number): boolean {
  const d = mod(Math.abs(value - quizTruth(config)), 360);
  const distance = Math.min(d, 360 - d);
  return distance <= quizTolerance(config);
}

/** The status line and its tone. */
export function quizStatus(
  config: ConfigMap,
  locked: boolean,
  correct: boolean,
): { text: string; tone: "muted" | "green" | "amber" } {
  if (!locked) {
    const prompt = config["commit_prompt"];
    return { text: isPresent(prompt) ? textOf(prompt) : "Dial the angle, then lock.", tone: "muted" };
  }
  const t = roundHalfAway(quizTruth(config));
  return correct
    ? { text: `\u2713 Correct \u2014 ${t}\u00b0`, tone: "green" }
    : { text: `Not quite. Answer: ${t}\u00b0`, tone: "amber" };
}

/** The texts shown under the status after locking, reveal text first. */
export function quizRevealText(config: ConfigMap): string {
  const event = config["event"];
  const parts = [config["reveal_text"], isMap(event) ? event["explanation"] : undefined]
    .filter(isPresent)
    .map(textOf)
    .filter((t) => t !== "");
  return parts.join("\n");
}

function copyOf(map: ConfigMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) setEntry(out, k, v);
  return out;
}

/** The quiz figure's map: the unknown drawn at the dial while unlocked, at its truth once locked. */
export function quizFigureConfig(config: ConfigMap, value: number, locked: boolean): ConfigMap {
  const u = config["unknown"];
  if (!isMap(u) || !isPresent(u["at"])) return copyOf(config);
  const figure = copyOf(config);
  const unknown = copyOf(u);
  unknown["truth"] = locked ? u["truth"] : roundHalfAway(value);
  figure["unknown"] = unknown;
  return figure;
}

/** The slider figure's map: the keyed given follows the slider (added first when missing); no unknown. */
export function sliderFigureConfig(config: ConfigMap, theorem: string, value: number): ConfigMap {
  const figure = copyOf(config);
  const key = sliderGivenKey(theorem);
  if (key !== null) {
    const givens = (isList(config["givens"]) ? config["givens"] : []).filter(isMap).map(copyOf);
    const hit = givens.find((g) => textOf(g["at"]) === key);
    if (hit) hit["value"] = value;
    else givens.unshift({ at: key, value });
    figure["givens"] = givens;
  }
  delete figure["unknown"];
  return figure;
}

/** The slider's start: the first given's value, else 45. */
export function sliderStart(givens: ReadonlyMap<string, number>): number {
  for (const v of givens.values()) return v;
  return 45;
}

export function sliderLine(value: number, dependent: number, fmt: (x: number) => string): string {
  return `Given: ${fmt(value)}  \u2192  Dependent: ${fmt(dependent)}`;
}

/** One chip's map: the map without `chips`, the chip's `params` written over its top level. */
export function theoremChipConfig(config: ConfigMap, chips: readonly unknown[], selected: number): ConfigMap {
  const out = copyOf(config);
  delete out["chips"];
  const item = chips[selected];
  if (isMap(item) && isMap(item["params"]))
    for (const [k, v] of Object.entries(item["params"])) setEntry(out, k, v);
  return out;
}
