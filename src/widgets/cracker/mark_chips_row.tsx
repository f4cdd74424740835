// One chip per graded mark: its code, earned (green check) or lost (red cross), the mark scheme's
// reason as its tooltip. Chip i pops in i × 120 ms after the first; all at once under reduced motion.
import { Check, X } from "lucide-react";
import { useEffect, useState } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { prefersReducedMotion } from "#/widgets/canvas/animation_controller";

export const kChipStaggerMs = 120;
export const kChipEntranceMs = 300;

export interface GradedMark {
  readonly code: string;
  readonly earned: boolean;
}

export interface MarkReason {
  readonly because: string;
}

export interface ChipPlan {
  readonly code: string;
  readonly earned: boolean;
  readonly because: string;
  readonly delayMs: number;
  readonly durationMs: number;
}

/** Chip i pairs mark i with scheme entry i (an empty reason past the scheme's end). */
export function planChips(
  marks: readonly GradedMark[],
  markMap: readonly MarkReason[],
  reducedMotion: boolean,
): ChipPlan[] {
  const durationMs = reducedMotion ? 0 : kChipEntranceMs;
  return marks.map((m, i) => ({
    code: m.code,
    earned: m.earned,
    because: markMap[i]?.because ?? "",
    delayMs: durationMs === 0 ? 0 : i * kChipStaggerMs,
    durationMs,
  }));
}

// The elastic-out scale and ease-out fade are CSS keyframes; a zero duration shows the chip whole.
const KEYFRAMES = `@keyframes tavolin-chip-in {
  0% { transform: scale(0.5); opacity: 0 }
  40% { transform: scale(1.08); opacity: 0.85 }
  60% { transform: scale(0.97); opacity: 0.95 }
  80% { transform: scale(1.01); opacity: 1 }
  100% { transform: scale(1); opacity: 1 }
}`;

function MarkChip({ plan }: { plan: ChipPlan }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const [started, setStarted] = useState(plan.durationMs === 0 || plan.delayMs === 0);
  useEffect(() => {
    if (started) return;
    const timer = setTimeout(() => setStarted(true), plan.delayMs);
    return () => clearTimeout(timer);
  }, [started, plan.delayMs]);
  const colour = plan.earned ? ext.success : ext.error;
  const Icon = plan.earned ? Check : X;
  const animated = plan.durationMs > 0;
  return (
    <span
      data-mark-chip={plan.code}
      data-earned={plan.earned}
      title={plan.because}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: Space.xs,
        padding: `${Space.xs}px ${Space.sm + 2}px`,
        borderRadius: Radius.pill,
        background: argbToCss(withOpacity(colour, 0.14)),
        border: `1.5px solid ${argbToCss(withOpacity(colour, 0.6))}`,
        color: argbToCss(colour),
        opacity: animated && !started ? 0 : undefined,
        animation: animated && started ? `tavolin-chip-in ${plan.durationMs}ms ease-out both` : undefined,
        ...textCss(text.labelMedium, { fontWeight: 700, color: colour }),
      }}
    >
      <Icon size={14} aria-hidden />
      {plan.code}
    </span>
  );
}

export function MarkChipsRow({
  marks,
  markMap,
}: {
  marks: readonly GradedMark[];
  markMap: readonly MarkReason[];
}) {
  const plans = planChips(marks, markMap, prefersReducedMotion());
  return (
    <div
      data-mark-chips=""
      style={{ display: "flex", flexWrap: "wrap", gap: Space.sm, justifyContent: "center" }}
    >
      <style>{KEYFRAMES}</style>
      {plans.map((plan, i) => (
        <MarkChip key={i} plan={plan} />
      ))}
    </div>
  );
}
