// Test support: a small family written against the entry module alone, as a real family is.
// "bars" paints its record; "count" is graded: the student adds dots, then "Done".
import { useState } from "react";
import {
  asDouble,
  asList,
  css,
  defineFamily,
  defineMode,
  graphColor,
  Intents,
  isWholeNumber,
  optText,
  paintedModeView,
  painterOf,
  type Argb,
  type ConfigMap,
  type FamilySpec,
  type ModeTable,
  type ModeViewProps,
} from "../index";

export type TallyMode = "bars" | "count";

export interface BarsParams {
  readonly values: readonly number[];
  readonly color: Argb;
}

export function parseBars(config: ConfigMap): BarsParams {
  return { values: asList(config["values"]).map((v) => asDouble(v)), color: graphColor(config["color"]) };
}

export function barsPainter(params: BarsParams) {
  return painterOf(
    (ctx, size) => {
      const top = Math.max(1, ...params.values);
      const width = size.width / Math.max(1, params.values.length);
      ctx.fillStyle = css(params.color);
      params.values.forEach((v, i) => {
        const h = (size.height * Math.max(0, v)) / top;
        ctx.fillRect(i * width, size.height - h, width * 0.8, h);
      });
    },
    [params],
  );
}

export interface CountParams {
  readonly target: number;
  readonly unit: string;
}

export function parseCount(config: ConfigMap): CountParams {
  const target = config["target"];
  return { target: isWholeNumber(target) ? target : 0, unit: optText(config["unit"]) ?? "dots" };
}

/** Whether the student's count is the asked one. */
export function gradeCount(params: CountParams, count: number): boolean {
  return count === params.target;
}

/** The line the student sees under the dots. */
export function countCaption(params: CountParams, count: number): string {
  return `${count} ${params.unit}`;
}

function CountView({ params, onIntent }: ModeViewProps<CountParams>) {
  const [count, setCount] = useState(0);
  const done = () => onIntent?.(gradeCount(params, count) ? Intents.correct : Intents.incorrect);
  return (
    <div>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Add
      </button>
      <span data-testid="count-caption">{countCaption(params, count)}</span>
      <button type="button" onClick={done}>
        Done
      </button>
    </div>
  );
}

/** A tally family; `onParse` hears every parse, and any of the family's fields may be overridden. */
export function tallyFamily(onParse: (mode: TallyMode) => void = () => {}, spec: Partial<FamilySpec> = {}) {
  const modes = {
    bars: defineMode({
      key: "bars",
      interactive: false,
      parse: (config) => {
        onParse("bars");
        return parseBars(config);
      },
      View: paintedModeView(barsPainter, "bars"),
    }),
    count: defineMode({
      key: "count",
      interactive: true,
      parse: (config) => {
        onParse("count");
        return parseCount(config);
      },
      View: CountView,
    }),
  } satisfies ModeTable<TallyMode>;
  return defineFamily({
    engine: "tally_engine",
    lessonOrder: 0,
    figureOrder: null,
    diagnosticTitle: "Tally \u2014 mode not registered",
    modes,
    diagnosticSuffix: (config) => `  \u00b7  unit=${optText(config["unit"]) ?? "\u2014"}`,
    ...spec,
  });
}
