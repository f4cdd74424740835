// The journey ribbon under the compass: one bar per chapter, a summary line, the legend and
// the exam countdown.
import type { Ref } from "react";
import { CalendarClock, CalendarDays } from "lucide-react";
import { BrivelFonts, textCss, useBrivel } from "#/core/theme";
import type { HomePayload } from "#/models/home/home_payload";
import { argbToCss, withOpacity } from "#/utils/color";
import {
  barColour,
  barHeight,
  countdownLabel,
  countdownShown,
  countdownText,
  countdownTone,
  journeySummary,
  legendEntries,
  ribbonLabel,
  type CountdownFields,
} from "./journey_logic";

/**
 * Shared by the height and colour transitions below, so a bar that changes state grows and
 * recolours in step.
 */
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

/**
 * Passes the payload through the helpers in journey_logic, which choose the heights, colours and
 * words; only layout is decided here. The payload also serves as the countdown's fields, so
 * ExamCountdown gets it unchanged.
 */
export function JourneyRibbon({
  payload: p,
  ribbonRef,
  wide,
}: {
  payload: HomePayload;
  /**
   * Attached to the outer element in both the empty and the filled layout, so a parent that
   * measures or scrolls to the ribbon has an element either way.
   */
  ribbonRef?: Ref<HTMLDivElement>;
  /**
   * Affects only the countdown's wording; the bars and legend adapt through flex sizing and
   * wrapping.
   */
  wide: boolean;
}) {
  // Must stay above the empty return, because React needs the same hooks to run in the same order
  // on every render.
  const ext = useBrivel();
  // With no chapters there is nothing to draw, and an 8 px spacer stands in. The countdown is left
  // out too, even if an exam date is known.
  if (p.chapters.length === 0)
    return <div ref={ribbonRef} data-journey-ribbon="empty" style={{ height: 8 }} />;
  // Bars share the width equally but never go under 1 px, so with many chapters the gaps use up
  // the room. At 61 chapters the 60 gaps take 60 px, where a gap of 2 would take 120.
  const gap = p.chapters.length > 60 ? 1 : 2;
  return (
    <div
      ref={ribbonRef}
      data-journey-ribbon=""
      style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: 8, padding: "6px 0 10px" }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <span style={textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 600, color: ext.textPrimary }))}>
          Your journey
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "right",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...textCss(BrivelFonts.body({ fontSize: 11, color: ext.textMuted })),
          }}
        >
          {journeySummary(p)}
        </span>
      </div>
      <div
        role="img"
        aria-label={ribbonLabel(p)}
        style={{ height: 28, display: "flex", alignItems: "flex-end", gap }}
      >
        {p.chapters.map((c, i) => {
          // The spans are keyed by position, so a chapter whose state changes keeps its element
          // and the CSS transition can run from the old height and colour to the new. Keying by
          // state would replace the element and lose the animation. The glow is reserved for the
          // current chapter and is drawn from the accent, the same colour barColour gives that
          // bar.
          const colour = barColour(c.state, ext);
          return (
            <span
              key={i}
              data-bar-state={c.state}
              style={{
                flex: "1 1 0",
                minWidth: 1,
                height: barHeight(c.state),
                borderRadius: 3,
                background: argbToCss(colour),
                boxShadow:
                  c.state === "current" ? `0 0 9px ${argbToCss(withOpacity(ext.accent, 0.75))}` : undefined,
                transition: `height 500ms ${EASE_OUT_CUBIC}, background-color 500ms ${EASE_OUT_CUBIC}`,
              }}
            />
          );
        })}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div
          aria-hidden="true"
          style={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", gap: "4px 10px" }}
        >
          {legendEntries(p).map((k) => (
            <span
              key={k.state}
              data-legend={k.state}
              style={{ display: "inline-flex", alignItems: "center", gap: 4 }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 2,
                  background: argbToCss(barColour(k.state, ext)),
                }}
              />
              <span style={textCss(BrivelFonts.body({ fontSize: 10, color: ext.textMuted }))}>{k.label}</span>
            </span>
          ))}
        </div>
        {countdownShown(p) ? <ExamCountdown exam={p} wide={wide} /> : null}
      </div>
    </div>
  );
}

/**
 * Draws the pill that ends the legend row. It does not check whether there is anything to show, so
 * the caller must test countdownShown first; otherwise an exam 0 days away would appear as an
 * urgent "0 days". The pill is held to half the row and cuts long text with an ellipsis, while its
 * aria-label carries the full wording.
 */
export function ExamCountdown({ exam, wide }: { exam: CountdownFields; wide: boolean }) {
  const ext = useBrivel();
  const tone = countdownTone(exam);
  // One colour feeds the text, the icon, the 12% background and the 28% border, so a tone is
  // changed here alone.
  const colour = tone === "urgent" ? ext.error : tone === "dated" ? ext.accent : ext.textMuted;
  // Follows examKnown and not the tone, so urgent and dated exams share an icon and only undated
  // ones differ.
  const Icon = exam.examKnown ? CalendarDays : CalendarClock;
  return (
    <span
      role="img"
      aria-label={countdownLabel(exam)}
      data-countdown={tone}
      style={{
        flex: "none",
        maxWidth: "50%",
        display: "inline-flex",
        alignItems: "center",
        gap: 5,
        padding: "4px 10px",
        borderRadius: 999,
        background: argbToCss(withOpacity(colour, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(colour, 0.28))}`,
        color: argbToCss(colour),
        boxSizing: "border-box",
      }}
    >
      <Icon size={13} aria-hidden />
      <span
        style={{
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...textCss(BrivelFonts.body({ fontSize: 11, fontWeight: 600, color: colour })),
        }}
      >
        {countdownText(exam, wide)}
      </span>
    </span>
  );
}
