// The figure hosts: a still painter, a painter driven by one slider, and the once-only report.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { clamp } from "#/utils/num";
import { useLatest } from "#/widgets/use_latest";
import {
  css,
  CustomPaint,
  FILL_COLUMN,
  Intents,
  ThemedSlider,
  UiColors,
  useFigureDisplayOnly,
  withAlpha,
  type ConfigMap,
  type IntentCallback,
  type Painter,
} from "../../../core";
import { geomHidesAnswer } from "./geometry_strokes";

/** The figure box: full width, at most this high, centred. */
export const MAX_FIGURE_HEIGHT = 460;

const FIGURE_SLOT: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const FIGURE_BOX: CSSProperties = { width: "100%", height: "100%", maxHeight: MAX_FIGURE_HEIGHT };

export function GeomPaint({ painter, label }: { painter: Painter; label?: string }) {
  return (
    <div style={FIGURE_SLOT}>
      <div style={FIGURE_BOX}>
        <CustomPaint painter={painter} label={label} />
      </div>
    </div>
  );
}

/** Calls onReport once, after the first frame the view was shown in, if it is still shown then. */
export function ReportOnce({ children, onReport }: { children: ReactNode; onReport: () => void }) {
  const reported = useRef(false);
  const latest = useLatest(onReport);
  useEffect(() => {
    if (reported.current) return;
    const fire = () => {
      if (reported.current) return;
      reported.current = true;
      latest.current();
    };
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame(fire);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(fire, 0);
    return () => clearTimeout(id);
  }, [latest]);
  return <>{children}</>;
}

/** A static figure that reports "EXPLORE_COMPLETE" after its first frame. */
export function StaticFigure({
  painter,
  onIntent,
  label,
}: {
  painter: Painter;
  onIntent?: IntentCallback;
  label?: string;
}) {
  return (
    <ReportOnce onReport={() => onIntent?.(Intents.exploreComplete)}>
      <GeomPaint painter={painter} label={label} />
    </ReportOnce>
  );
}

/** The ends in order: an inverted range is swapped. */
export function sliderRange(min: number, max: number): [number, number] {
  return min <= max ? [min, max] : [max, min];
}

/** Stops of the slider: max(1, round((max − min) / step)) when step > 0, else none (continuous). */
export function sliderDivisions(min: number, max: number, step: number): number | null {
  if (!(step > 0)) return null;
  const [lo, hi] = sliderRange(min, max);
  const n = Math.round((hi - lo) / step);
  return Number.isFinite(n) ? Math.max(1, n) : 1;
}

/** Most stops a continuous slider offers. */
const CONTINUOUS_STOPS = 1000;

/** The control's stop spacing: one division, or a fine grid when continuous; none for an empty range. */
export function sliderStop(min: number, max: number, divisions: number | null): number | undefined {
  const [lo, hi] = sliderRange(min, max);
  const stop = (hi - lo) / (divisions ?? CONTINUOUS_STOPS);
  return stop > 0 && Number.isFinite(stop) ? stop : undefined;
}

/** A raw control value held to the nearest stop of the divisions. */
export function snapToDivisions(value: number, min: number, max: number, divisions: number | null): number {
  const [lo, hi] = sliderRange(min, max);
  const v = clamp(value, lo, hi);
  if (divisions === null || hi === lo) return v;
  const stop = (hi - lo) / divisions;
  return clamp(lo + Math.round((v - lo) / stop) * stop, lo, hi);
}

/** Sends "EXPLORE_COMPLETE" at its first call only, once in the life of the view. */
export function useOnceReporter(onIntent?: IntentCallback): () => void {
  const reported = useRef(false);
  return () => {
    if (reported.current) return;
    reported.current = true;
    onIntent?.(Intents.exploreComplete);
  };
}

/** The slider's value badge. */
export function ValueBadge({ text, width = 56 }: { text: string; width?: number }) {
  return (
    <div
      data-testid="geom-badge"
      style={{
        minWidth: width,
        boxSizing: "border-box",
        padding: "4px 8px",
        background: css(UiColors.panel),
        border: `1px solid ${css(withAlpha(UiColors.blue, 0x33))}`,
        borderRadius: 8,
        textAlign: "center",
        fontSize: 14,
        fontWeight: 700,
        color: css(UiColors.text),
        flex: "0 0 auto",
      }}
    >
      {text}
    </div>
  );
}

export interface GeomSliderProps {
  hide: boolean;
  min: number;
  max: number;
  step: number;
  initial: number;
  label: (value: number) => string;
  painter: (value: number) => Painter;
  onIntent?: IntentCallback;
  ariaLabel?: string;
}

export function GeomSlider({
  hide,
  min,
  max,
  step,
  initial,
  label,
  painter,
  onIntent,
  ariaLabel,
}: GeomSliderProps) {
  const [lo, hi] = sliderRange(min, max);
  const [value, setValue] = useState(() => clamp(initial, lo, hi));
  const displayOnly = useFigureDisplayOnly();
  const report = useOnceReporter(onIntent);
  const picture = useMemo(() => painter(value), [painter, value]);
  const divisions = sliderDivisions(lo, hi, step);
  const showRow = !hide && !displayOnly;
  return (
    <div style={FILL_COLUMN}>
      <GeomPaint painter={picture} label={ariaLabel} />
      {showRow && (
        <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 16px 10px" }}>
          <ThemedSlider
            min={lo}
            max={hi}
            value={value}
            step={sliderStop(lo, hi, divisions)}
            label={ariaLabel}
            format={label}
            onChange={(raw) => {
              setValue(snapToDivisions(raw, lo, hi, divisions));
              report();
            }}
          />
          <ValueBadge text={label(value)} />
        </div>
      )}
    </div>
  );
}

/** The hint text, or "" under the display-only flag or when answers are hidden. */
export function useGeomHint(config: ConfigMap, hint: string): string {
  const displayOnly = useFigureDisplayOnly();
  return displayOnly || geomHidesAnswer(config) ? "" : hint;
}
