// A question's difficulty as a row of stars, with one spoken label.
import { Star } from "lucide-react";
import { useBrivel } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { clamp } from "#/utils/num";

const STAR_GAP = 2;

/** The level drawn, the number of stars and the spoken label. */
export function starsOf(level: number, outOf: number): { level: number; count: number; label: string } {
  // The fraction is dropped before the limits apply, so 3.7 gives 3, and 0 or a negative level
  // gives 1.
  const l = clamp(Math.trunc(level), 1, 5);
  return {
    level: l,
    count: outOf !== 0 ? outOf : l,
    label: outOf !== 0 ? `Level ${l} of ${outOf}` : `Level ${l}`,
  };
}

/**
 * An `outOf` of 0, the default, means no total: level 4 draws four filled stars, while level 3 out
 * of 5 draws three filled and two outlined. The row is a single image to assistive technology, so
 * the stars are hidden from it and the label carries the meaning.
 */
export function DifficultyStars({ level, outOf = 0, size }: { level: number; outOf?: number; size: number }) {
  const ext = useBrivel();
  const s = starsOf(level, outOf);
  return (
    <span
      role="img"
      aria-label={s.label}
      data-difficulty-stars={s.label}
      style={{ display: "inline-flex", gap: STAR_GAP, alignItems: "center", flex: "none" }}
    >
      {Array.from({ length: s.count }, (_, i) => {
        // Indexes start at 0, so level 3 fills the stars 0, 1 and 2.
        const filled = i < s.level;
        const colour = argbToCss(filled ? ext.accent : ext.surfaceHighest);
        return (
          <Star
            key={i}
            size={size}
            aria-hidden
            data-star={filled ? "filled" : "outlined"}
            color={colour}
            fill={filled ? colour : "none"}
          />
        );
      })}
    </span>
  );
}
