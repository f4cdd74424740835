// One row per slider element: its label, an amber slider in as many stops as the nearest whole
// number to (max − min) / step, and the stored value, unclamped.
import { textCss } from "#/core/theme";
import { clamp, roundHalfAway } from "#/utils/num";
import { ThemedSlider } from "../core";
import type { SliderElement } from "./challenge_elements";
import { isNumberValue } from "./challenge_values";
import { AMBER, dmSans, sliderValueText } from "./challenge_texts";
import type { ElementState } from "./target_rules";
import { useLessonRoles } from "#/widgets/explore/lesson_roles";

/** More stops than this cannot be told apart on any screen. */
const MAX_STOPS = 10_000;

/** The slider's stops after `min`; at least one. */
export function sliderDivisions(s: SliderElement): number {
  const n = roundHalfAway((s.max - s.min) / s.step);
  return Number.isFinite(n) ? clamp(n, 1, MAX_STOPS) : 1;
}

/** The stop the thumb shows for `value`, clamped into the range. */
export function thumbStop(s: SliderElement, value: number): number {
  const span = s.max - s.min;
  if (!(span > 0)) return 0;
  return roundHalfAway(((clamp(value, s.min, s.max) - s.min) / span) * sliderDivisions(s));
}

/** The value of stop `k`; whole ranges give whole or exact half values. */
export function stopValue(s: SliderElement, k: number): number {
  return s.min + ((s.max - s.min) * k) / sliderDivisions(s);
}

export function SliderRows({
  sliders,
  state,
  onSliderChanged,
}: {
  sliders: readonly SliderElement[];
  state: ElementState;
  onSliderChanged(id: string, controls: string | null, value: number): void;
}) {
  const roles = useLessonRoles();
  if (sliders.length === 0) return null;
  return (
    <div data-slider-rows="" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      {sliders.map((s, i) => {
        const stored = state.get(s.id);
        const value = isNumberValue(stored) ? stored : 0;
        return (
          <div
            key={`${i}:${s.id}`}
            data-slider={s.id}
            style={{ display: "flex", alignItems: "center", gap: 10, minWidth: 0 }}
          >
            <span
              style={{
                flex: "0 1 auto",
                maxWidth: "35%",
                overflowWrap: "anywhere",
                ...textCss(dmSans(14, 600, roles.text)),
              }}
            >
              {s.label}
            </span>
            <ThemedSlider
              min={0}
              max={sliderDivisions(s)}
              value={thumbStop(s, value)}
              onChange={(k) => onSliderChanged(s.id, s.controls, stopValue(s, k))}
              color={AMBER}
              label={s.label}
              bubble={false}
            />
            <span
              data-slider-value=""
              style={{ flex: "none", minWidth: 36, textAlign: "end", ...textCss(dmSans(14, 700, AMBER)) }}
            >
              {sliderValueText(value)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
