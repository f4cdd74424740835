// A figure over a whole-number slider: the painting area repaints for the chosen value.
import { useMemo, useState } from "react";
import { clamp } from "#/utils/num";
import { css, CustomPaint, FILL_COLUMN, ThemedSlider, UiColors, type Painter } from "../../../core";

export interface NumberSliderProps {
  min: number;
  max: number;
  initial: number;
  painter: (value: number) => Painter;
  label?: string;
}

/** The start value: the initial one held inside [min, max]; min when the range is empty. */
export function sliderStart(min: number, max: number, initial: number): number {
  return max < min ? min : clamp(initial, min, max);
}

const END_TEXT = { fontSize: 12, color: css(UiColors.secondaryText), flex: "0 0 auto" } as const;

export function NumberSlider({ min, max, initial, painter, label }: NumberSliderProps) {
  const [value, setValue] = useState(() => sliderStart(min, max, initial));
  const picture = useMemo(() => painter(value), [painter, value]);
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint painter={picture} label={label} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 20px 12px" }}>
        <span style={END_TEXT}>{min}</span>
        {max - min >= 1 ? (
          <ThemedSlider min={min} max={max} value={value} onChange={setValue} label={label} />
        ) : (
          <div style={{ flex: "1 1 auto", height: 24 }} />
        )}
        <span style={END_TEXT}>{max}</span>
      </div>
    </div>
  );
}
