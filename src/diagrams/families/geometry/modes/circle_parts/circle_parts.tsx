// "circle_parts": the parts of a circle tapped out one by one, one line in a circle, or chips of lines.
import { useMemo, useState, type CSSProperties } from "react";
import {
  asDouble,
  asStringList,
  css,
  defineMode,
  FILL_COLUMN,
  graphColor,
  isList,
  isMap,
  isPresent,
  Palette,
  setEntry,
  textOf,
  UiColors,
  type Argb,
  type ConfigMap,
  type IntentCallback,
  type ModeViewProps,
} from "../../../../core";
import { GeomChipRow, geomChipLabel } from "../../kit/geom_chip_row";
import { GeomPaint, StaticFigure, useOnceReporter } from "../../kit/geom_hosts";
import {
  circlePartsPainter,
  circleSegmentPainter,
  kDefaultParts,
  partCaption,
  partColor,
  type CircleLine,
} from "./circle_parts_painter";

/**
 * Reads a config into one of three figures and shows it: a single still line, a row of chips that
 * each pick a line, or a list of parts revealed tap by tap. Parsing does the work up front,
 * including the figure of each chip, so the views only index into the result. The view then
 * chooses by form, and the chips view relies on its form being chosen for a list that is not
 * empty. Revealing and picking are local state, and the steps and texts of the parts view are
 * plain functions outside the component.
 */
export interface CirclePartsParams {
  readonly form: "segment" | "chips" | "parts";
  readonly line: CircleLine;
  readonly chips: readonly ConfigMap[];
  /** Each chip's figure, in the chips' order. */
  readonly chipFigures: readonly CircleChipFigure[];
  readonly lineLabel: string;
  readonly parts: readonly string[];
}

export interface CircleChipFigure {
  readonly line: CircleLine;
  readonly label: string;
  readonly color: Argb;
}

/** The map's `segment`: a radius to −40° unless it says otherwise; a chord spans 95° by default. */
export function readCircleLine(config: ConfigMap): CircleLine {
  // A segment that is not a map counts as empty, so it yields the default radius at -40° with a
  // span of 95 instead of failing.
  const seg = isMap(config["segment"]) ? config["segment"] : {};
  return {
    kind: seg["kind"] === undefined || seg["kind"] === null ? "radius" : textOf(seg["kind"]),
    at: asDouble(seg["at"], -40),
    span: asDouble(seg["span"], 95),
  };
}

/**
 * Builds the figure when the config is parsed, so the chips view gets the same object on each
 * render and its memoized painter holds until another chip is picked.
 */
function chipFigure(chip: ConfigMap): CircleChipFigure {
  const params = chip["params"];
  return {
    line: readCircleLine(isMap(params) ? copyKeys(params) : {}),
    label: isPresent(chip["label"]) ? textOf(chip["label"]) : "",
    color: graphColor(chip["color"]),
  };
}

/**
 * A shallow copy of the map's own entries, written through setEntry; nested values are still
 * shared with the config.
 */
function copyKeys(map: ConfigMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) setEntry(out, k, v);
  return out;
}

/** `chips` (or `params.chips` when `chips` is absent): map items whose `params.segment` is present. */
export function circlePartsChips(config: ConfigMap): readonly ConfigMap[] {
  const params = config["params"];
  // The outer chips win as soon as they are present, even when they are not a list: the result is
  // then empty and params.chips is not tried.
  const raw = isPresent(config["chips"]) ? config["chips"] : isMap(params) ? params["chips"] : undefined;
  if (!isList(raw)) return [];
  // Rejected items vanish before anything counts them, so a selected index means a position in
  // this filtered list, not in the config. A segment that is present but not a map passes and
  // later draws the default radius.
  return raw
    .filter((c): c is ConfigMap => isMap(c) && isMap(c["params"]) && isPresent(c["params"]["segment"]))
    .map(copyKeys);
}

/** Each item's text, or the nine parts in table order. */
export function readParts(value: unknown): readonly string[] {
  // An empty list is kept as it is and does not bring back the default parts; the view then reads
  // "0 of 0 parts" and taps do nothing.
  return isList(value) ? asStringList(value) : kDefaultParts;
}

export function parseCircleParts(config: ConfigMap): CirclePartsParams {
  const chips = circlePartsChips(config);
  return {
    form: isMap(config["segment"]) ? "segment" : chips.length > 0 ? "chips" : "parts",
    line: readCircleLine(config),
    chips,
    chipFigures: chips.map(chipFigure),
    lineLabel: textOf(config["line_label"]),
    parts: readParts(config["parts"]),
  };
}

/** The parts view's counter and caption for a number revealed. */
export function partsTexts(parts: readonly string[], revealed: number, complete: boolean): [string, string] {
  // The caption names the latest part, at index revealed - 1; zero is handled first because no
  // part stands before the first.
  const caption = revealed === 0 ? "Tap to reveal each part of the circle" : partCaption(parts[revealed - 1]);
  // Completion comes in from the caller and is not worked out from the count, so the text agrees
  // with the state that reported it.
  const counter = complete
    ? `All ${parts.length} parts discovered!`
    : `${revealed} of ${parts.length} parts  \u00b7  tap to continue`;
  return [caption, counter];
}

/** One tap: the next part, and whether this tap completes the list. */
export function advanceParts(count: number, revealed: number): { revealed: number; completes: boolean } {
  // Past the end nothing moves and nothing completes. With nine parts, the tap from 8 returns 9
  // and true, and a further tap returns 9 and false.
  if (revealed >= count) return { revealed, completes: false };
  return { revealed: revealed + 1, completes: revealed + 1 === count };
}

/**
 * The panel keeps its natural height in the column and does not shrink to make room for the
 * painting.
 */
const PANEL: CSSProperties = {
  flex: "0 0 auto",
  background: css(UiColors.panel),
  padding: "8px 14px 10px",
  display: "flex",
  flexDirection: "column",
  gap: 4,
  textAlign: "center",
};

function CircleParts({ params: p, onIntent }: { params: CirclePartsParams; onIntent?: IntentCallback }) {
  // Taken on mount and then kept, so new params arriving later cannot change the list under the
  // revealed count.
  const [parts] = useState(() => p.parts);
  const [revealed, setRevealed] = useState(0);
  const [complete, setComplete] = useState(false);
  const painter = useMemo(() => circlePartsPainter(parts, revealed), [parts, revealed]);
  const [caption, counter] = partsTexts(parts, revealed, complete);
  // A tap anywhere on the figure or its panel lands here. A tap after the last part returns before
  // any state is set.
  const advance = () => {
    const next = advanceParts(parts.length, revealed);
    if (next.revealed === revealed) return;
    setRevealed(next.revealed);
    // The flag guards the report a second time, so completion is sent at most once per mount, even
    // if the list were completed again.
    if (next.completes && !complete) {
      setComplete(true);
      onIntent?.("EXPLORE_COMPLETE");
    }
  };
  return (
    <div style={{ ...FILL_COLUMN, cursor: "pointer" }} onClick={advance} data-testid="circle-parts">
      <GeomPaint painter={painter} label="circle parts" />
      <div style={PANEL}>
        <div
          data-testid="parts-caption"
          style={{
            fontSize: 13,
            fontWeight: 600,
            color: css(revealed === 0 ? UiColors.secondaryText : partColor(parts[revealed - 1])),
          }}
        >
          {caption}
        </div>
        <div
          data-testid="parts-counter"
          style={{
            fontSize: 11,
            color: css(complete ? Palette.green : UiColors.secondaryText),
            whiteSpace: "pre",
          }}
        >
          {counter}
        </div>
      </div>
    </div>
  );
}

function CircleSegmentChips({
  params: p,
  onIntent,
}: {
  params: CirclePartsParams;
  onIntent?: IntentCallback;
}) {
  // Holds the raw choice, which can outlive the list it was made from.
  const [picked, setPicked] = useState(0);
  const report = useOnceReporter(onIntent);
  // If new params bring fewer chips, an index past the end falls back to the first: a pick of 3 in
  // a list of two shows chip 0. The stored pick stays as it was.
  const selected = picked < p.chips.length ? picked : 0;
  const chip = p.chips[selected];
  const figure = p.chipFigures[selected];
  // Depends on the figure object itself, so picking the chip already shown does not build a new
  // painter.
  const painter = useMemo(() => circleSegmentPainter(figure.line, figure.label, figure.color), [figure]);
  return (
    <div style={FILL_COLUMN}>
      <GeomChipRow
        chips={p.chips}
        selected={selected}
        onSelect={(i) => {
          // Each pick calls report, including a pick of the current chip; limiting repeats is left
          // to the hook.
          setPicked(i);
          report();
        }}
      />
      <GeomPaint painter={painter} label={geomChipLabel(chip, selected)} />
    </div>
  );
}

function CirclePartsView({ params: p, onIntent }: ModeViewProps<CirclePartsParams>) {
  // The hook must run on every render, before the returns below, because React needs the same
  // hooks in the same order; the other two forms get null from it.
  const still = useMemo(
    () => (p.form === "segment" ? circleSegmentPainter(p.line, p.lineLabel, Palette.blue) : null),
    [p],
  );
  if (still) return <StaticFigure painter={still} onIntent={onIntent} label="circle line" />;
  // The chips and parts views are separate components, so each keeps its own state, and switching
  // form mounts a fresh one.
  if (p.form === "chips") return <CircleSegmentChips params={p} onIntent={onIntent} />;
  return <CircleParts params={p} onIntent={onIntent} />;
}

export const circlePartsMode = defineMode({
  key: "circle_parts",
  interactive: true,
  parse: parseCircleParts,
  View: CirclePartsView,
});
