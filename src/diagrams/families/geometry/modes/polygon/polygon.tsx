// "polygon": a polygon's sides, diagonals, symmetry and angles, as a figure, on a side slider or under chips.
import { useCallback, useMemo, useState } from "react";
import { roundHalfAway } from "#/utils/num";
import {
  asDouble,
  defineMode,
  FILL_COLUMN,
  isList,
  isMap,
  setEntry,
  textOf,
  type ConfigMap,
  type IntentCallback,
  type ModeViewProps,
} from "../../../../core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { GeomPaint, GeomSlider, StaticFigure, useOnceReporter } from "../../kit/geom_hosts";
import { GeomChipRow } from "../../kit/geom_chip_row";
import { polygonPainter } from "./polygon_painter";
import { readPolygon } from "./polygon_reader";

/**
 * `parsePolygon` chooses between these: a non-empty chip list wins over `interaction: "slider"`,
 * and anything else is static.
 */
export type PolygonForm = "chips" | "slider" | "static";

export interface PolygonParams {
  readonly form: PolygonForm;
  readonly config: ConfigMap;
  readonly chips: readonly ConfigMap[];
  readonly defaultChip: number;
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  readonly hide: boolean;
}

/** `chips`, else `params.chips`; map items copied with text keys, others skipped. */
export function polygonChips(config: ConfigMap): readonly ConfigMap[] {
  const params = config["params"];
  // `??` moves on only from null or undefined, so an empty `chips` list on the map still hides a
  // list in `params`.
  const raw = config["chips"] ?? (isMap(params) ? params["chips"] : undefined);
  if (!isList(raw)) return [];
  return raw.filter(isMap).map((item) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(item)) setEntry(out, k, v);
    return out;
  });
}

/** `params.default_chip`, else `default_chip`, truncated; 0 when neither is a number. */
export function polygonDefaultChip(config: ConfigMap): number {
  const params = config["params"];
  const inner = isMap(params) ? params["default_chip"] : undefined;
  const value = typeof inner === "number" ? inner : config["default_chip"];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The selected chip's map: the view's map without `chips` and `params`, the chip's `params` over it. */
export function polygonChipConfig(config: ConfigMap, chip: ConfigMap | undefined): ConfigMap {
  // Write order decides who wins: the view's entries go in first and the chip's after, so `sides:
  // 5` on the map with `sides: 8` in the chip reads 8.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(config)) if (k !== "chips" && k !== "params") setEntry(out, k, v);
  const params = chip?.["params"];
  if (isMap(params)) for (const [k, v] of Object.entries(params)) setEntry(out, k, v);
  return out;
}

/**
 * The slider runs from 3 to 12 and starts at 3 unless the map says otherwise. That start is
 * separate from the fallback of 6 sides that `readPolygon` uses for a still figure.
 */
export function parsePolygon(config: ConfigMap): PolygonParams {
  const chips = polygonChips(config);
  return {
    form: chips.length > 0 ? "chips" : textOf(config["interaction"]) === "slider" ? "slider" : "static",
    config,
    chips,
    defaultChip: polygonDefaultChip(config),
    min: asDouble(config["slider_min"], 3),
    max: asDouble(config["slider_max"], 12),
    initial: asDouble(config["sides"], 3),
    hide: geomHidesAnswer(config),
  };
}

export const polygonSidesText = (v: number): string => String(roundHalfAway(v));

function PolygonChips({ params: p, onIntent }: { params: PolygonParams; onIntent?: IntentCallback }) {
  // Clamped into the list once, at mount: with three chips a default of 9 picks index 2, and -1
  // picks index 0.
  const [picked, setPicked] = useState(() => Math.max(0, Math.min(p.chips.length - 1, p.defaultChip)));
  const report = useOnceReporter(onIntent);
  // `picked` outlives a change of params, so an index past the end of a shorter new list falls
  // back to the first chip.
  const selected = picked < p.chips.length ? picked : 0;
  const painter = useMemo(
    () => polygonPainter(readPolygon(polygonChipConfig(p.config, p.chips[selected]))),
    [p, selected],
  );
  return (
    <div style={FILL_COLUMN}>
      <GeomChipRow
        chips={p.chips}
        selected={selected}
        onSelect={(i) => {
          setPicked(i);
          report();
        }}
      />
      <GeomPaint painter={painter} label="polygon" />
    </div>
  );
}

function PolygonView({ params: p, onIntent }: ModeViewProps<PolygonParams>) {
  // The second argument is never null here, which is what makes `readPolygon` build the slider's
  // figure: regular, and with any given vertices ignored.
  const painter = useCallback((v: number) => polygonPainter(readPolygon(p.config, roundHalfAway(v))), [p]);
  // Built for the static form only; the null steers the later branches to the slider.
  const still = useMemo(() => (p.form === "static" ? polygonPainter(readPolygon(p.config)) : null), [p]);
  // This branch comes after both hooks, so their order stays the same whichever form is shown.
  if (p.form === "chips") return <PolygonChips params={p} onIntent={onIntent} />;
  if (still) return <StaticFigure painter={still} onIntent={onIntent} label="polygon" />;
  return (
    <GeomSlider
      hide={p.hide}
      min={p.min}
      max={p.max}
      step={1}
      initial={p.initial}
      label={polygonSidesText}
      painter={painter}
      onIntent={onIntent}
      ariaLabel="sides"
    />
  );
}

export const polygonMode = defineMode({
  key: "polygon",
  interactive: true,
  parse: parsePolygon,
  // the slider swept from its fewest sides to its most; chips show the first
  painter: (p, t) => {
    // With `t` running from 0 to 1, limits of 3 and 12 give 3 sides at 0, 8 at 0.5 (7.5 rounded)
    // and 12 at 1.
    if (p.form === "slider")
      return polygonPainter(readPolygon(p.config, Math.round(p.min + (p.max - p.min) * t)));
    return polygonPainter(
      readPolygon(p.form === "chips" ? polygonChipConfig(p.config, p.chips[0]) : p.config),
    );
  },
  View: PolygonView,
});
