// The one slider control of the diagrams: whole-number stops, themed track, value bubble while dragged.
import { useState, type CSSProperties } from "react";
import { clamp } from "#/utils/num";
import type { Argb } from "../config/config_values";
import { alpha, css, UiColors } from "../config/ui_colors";

export interface ThemedSliderProps {
  min: number;
  max: number;
  value: number;
  /** Called with the new value: rounded to a whole number unless a `step` is given. */
  onChange(value: number): void;
  /** The spacing of the stops from min; whole-number stops when absent. */
  step?: number;
  color?: Argb;
  label?: string;
  /** The bubble's text for a value; the value itself by default. */
  format?: (value: number) => string;
  disabled?: boolean;
  /** The value bubble while dragged; shown unless false. */
  bubble?: boolean;
}

const SLIDER_KEYS = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "PageUp",
  "PageDown",
  "Home",
  "End",
]);

const TRACK: CSSProperties = { width: "100%", margin: 0, height: 28, cursor: "pointer" };

export function ThemedSlider({
  min,
  max,
  value,
  onChange,
  color = UiColors.blue,
  label,
  format = String,
  disabled = false,
  bubble = true,
  step,
}: ThemedSliderProps) {
  const [dragging, setDragging] = useState(false);
  const span = max - min;
  const fraction = span > 0 ? clamp((value - min) / span, 0, 1) : 0;
  const end = () => setDragging(false);
  return (
    <div
      style={{ position: "relative", flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center" }}
    >
      {dragging && bubble && (
        <div
          data-testid="slider-value"
          style={{
            position: "absolute",
            bottom: 30,
            left: `calc(${fraction * 100}% + ${(0.5 - fraction) * 20}px)`,
            transform: "translateX(-50%)",
            padding: "2px 8px",
            borderRadius: 8,
            background: css(color),
            color: css(0xff0b0b0f),
            fontSize: 12,
            fontWeight: 700,
            pointerEvents: "none",
          }}
        >
          {format(value)}
        </div>
      )}
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={step ?? 1}
        value={value}
        disabled={disabled}
        onChange={(e) => {
          const raw = e.currentTarget.valueAsNumber;
          onChange(step === undefined ? Math.round(raw) : raw);
        }}
        onPointerDown={(e) => {
          // The slider keeps its drags from any pager or scroller around it.
          e.stopPropagation();
          setDragging(true);
        }}
        onPointerMove={(e) => e.stopPropagation()}
        // Its keys too: the arrows move the thumb, never the lesson's page.
        onKeyDown={(e) => {
          if (SLIDER_KEYS.has(e.key)) e.stopPropagation();
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onBlur={end}
        style={{
          ...TRACK,
          cursor: disabled ? "default" : "pointer",
          opacity: disabled ? 0.4 : 1,
          accentColor: css(color),
          background: `linear-gradient(90deg, ${alpha(color, 90)} 0%, ${alpha(color, 90)} ${fraction * 100}%, transparent ${fraction * 100}%)`,
          borderRadius: 14,
        }}
      />
    </div>
  );
}
