// The Teaching tab's study chart: "PROGRESS" with a Week / Month / All toggle over the card with
// the line chart. Every tap fetches its period, and so does every showing of the page; only the
// latest fetch is applied.
import { useEffect, useRef, useState } from "react";
import { useStore } from "#/core/container";
import { Radius, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { progressSeriesServiceProvider } from "#/services/progress_series_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { Spinner } from "#/widgets/spinner";
import { PressArea } from "#/widgets/ui/press_area";
import { CustomPaint } from "#/widgets/canvas/custom_paint";
import { readSeries, type ChartPoint } from "./chart_math";
import { kGlowScale } from "./glow_layer";
import { ChartGlowPainter, LineChartPainter } from "./line_chart_painter";

/**
 * Each row is the key passed to the series service and the text on its button, in button order.
 * `Period` is derived from the keys, so a new row extends both the toggle and the type.
 */
export const PERIODS = [
  ["week", "Week"],
  ["month", "Month"],
  ["all", "All"],
] as const;
export type Period = (typeof PERIODS)[number][0];

/** Below this width the title stands above the toggle. */
export const kStackedBelow = 280;
const kToggleMs = 180;

/**
 * `loading` takes precedence over `points` on screen: the spinner shows while it is true, and only
 * afterwards does an empty list mean "No activity yet".
 */
interface ChartState {
  period: Period;
  points: readonly ChartPoint[];
  unit: string;
  loading: boolean;
}

/** The series of the chosen period, fetched again each time the section is shown. */
export function useProgressSeries(userId: string, shown = true) {
  const store = useStore();
  // Starts as loading so that the empty message does not show before the first reply.
  const [state, setState] = useState<ChartState>({
    period: "week",
    points: [],
    unit: "minutes",
    loading: true,
  });
  // Number of the newest fetch. A reply is applied only if its own number still matches: if Month
  // (2) is tapped while Week (1) is pending, Week's reply is dropped even when it arrives last.
  const latest = useRef(0);
  // The period last asked for, kept across hiding, so a new showing fetches Month again if Month
  // was the last tap.
  const period = useRef<Period>("week");
  const fetchPeriod = (next: Period) => {
    const ticket = ++latest.current;
    period.current = next;
    // The old points stay in the state behind the spinner, so the painters built from them are not
    // replaced until the reply comes.
    setState((s) => ({ ...s, period: next, loading: true }));
    store
      .get(progressSeriesServiceProvider)
      .series(userId, next)
      .then(readSeries)
      .then(
        (series) => {
          if (ticket !== latest.current) return;
          // A reply without a unit is shown in minutes.
          setState((s) => ({ ...s, points: series.points, unit: series.unit ?? "minutes", loading: false }));
        },
        () => {
          // Reached when the request fails and also when `readSeries` throws on a reply of the
          // wrong shape. The points are emptied, so the card shows the empty message instead of
          // the previous period's curve.
          if (ticket !== latest.current) return;
          setState((s) => ({ ...s, points: [], loading: false }));
        },
      );
  };
  useEffect(() => {
    if (!shown) return;
    fetchPeriod(period.current);
    // A reply after the section left or was hidden is dropped.
    return () => {
      // Raising the number without starting a fetch leaves the pending reply with no match.
      // `loading` may then stay true while hidden; the next showing fetches again and settles it.
      latest.current += 1;
    };
    // Fetched whenever the section is shown; a new user id waits for the next showing or tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return { state, fetchPeriod };
}

/**
 * Keeps no state of its own: the pressed button follows `selected`, and a tap on the button
 * already pressed is passed on too, which fetches that period again.
 */
function PeriodToggle({ selected, onTap }: { selected: Period; onTap: (p: Period) => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      role="group"
      aria-label="Period"
      style={{
        display: "inline-flex",
        flex: "none",
        padding: 3,
        borderRadius: 16,
        background: argbToCss(withOpacity(ext.textPrimary, 0.05)),
        border: `1px solid ${argbToCss(withOpacity(ext.textPrimary, 0.08))}`,
      }}
    >
      {PERIODS.map(([key, label]) => {
        const on = key === selected;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            onClick={() => onTap(key)}
            style={{
              position: "relative",
              padding: "5px 12px",
              border: "none",
              borderRadius: 13,
              cursor: "pointer",
              background: on
                ? `linear-gradient(to bottom, ${argbToCss(ext.primary)}, ${argbToCss(withOpacity(ext.primary, 0.8))})`
                : "transparent",
              boxShadow: on ? `0 0 10px ${argbToCss(withOpacity(ext.primary, 0.35))}` : "none",
              transition: `background ${kToggleMs}ms, box-shadow ${kToggleMs}ms`,
              ...textCss(text.bodySmall, {
                fontWeight: on ? 700 : 500,
                color: on ? ext.background : ext.textSecondary,
              }),
            }}
          >
            <PressArea />
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** `shown`: whether the page holding the chart is on screen; each showing fetches the period again. */
export function ProgressChartSection({ userId, shown = true }: { userId: string; shown?: boolean }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const { state, fetchPeriod } = useProgressSeries(userId, shown);
  const host = useRef<HTMLDivElement>(null);
  const [narrow, setNarrow] = useState(false);
  // The observer also reports once when observing starts, so the first layout is measured without
  // a separate call. A width of 279 stacks the title above the toggle, 280 does not; where
  // ResizeObserver is missing the row layout stays.
  useEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const o = new ResizeObserver(() => setNarrow(el.clientWidth < kStackedBelow));
    o.observe(el);
    return () => o.disconnect();
  }, []);
  // Kept in state so that renders with the same data hand the same painter objects to the
  // canvases. Both are replaced together, so the glow and the line come from the same points.
  const [painters, setPainters] = useState<{ chart: LineChartPainter; glow: ChartGlowPainter } | null>(null);
  const colors = {
    series: ext.primary,
    grid: withOpacity(ext.textPrimary, 0.08),
    axisLabel: ext.textSecondary,
    valueLabel: ext.textPrimary,
    dotCentre: ext.card,
  };
  // Setting state while rendering makes React render this component again at once, so the
  // condition must be false after the set or it would loop. That is why it compares the series
  // colour and not `colors`, which is a new object in every render; `state.points` keeps its
  // identity between replies.
  if (
    painters === null ||
    painters.chart.points !== state.points ||
    painters.chart.unit !== state.unit ||
    painters.chart.colors.series !== colors.series
  )
    setPainters({
      chart: new LineChartPainter(state.points, state.unit, colors),
      glow: new ChartGlowPainter(state.points, colors.series),
    });
  // The title takes the spare width and may shrink to an ellipsis, while the toggle beside it
  // keeps its full size.
  const title = (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        ...textCss(text.labelMedium, { fontWeight: 700, letterSpacing: 1.4, color: ext.textSecondary }),
      }}
    >
      PROGRESS
    </span>
  );
  // Both canvases fill the same box, so the two painters compute the same plot and the glow falls
  // on the line. The glow comes first in order and therefore lies underneath; it is drawn at half
  // density, where its blur loses no visible detail.
  return (
    <section
      ref={host}
      data-progress-chart={state.period}
      aria-label="Progress"
      style={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: narrow ? "column" : "row",
          alignItems: narrow ? "flex-start" : "center",
          gap: 8,
        }}
      >
        {title}
        <PeriodToggle selected={state.period} onTap={fetchPeriod} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          borderRadius: Radius.lg,
          background: argbToCss(withOpacity(ext.textPrimary, 0.03)),
          border: `1px solid ${argbToCss(withOpacity(ext.textPrimary, 0.06))}`,
          boxShadow: "0 6px 18px rgba(0, 0, 0, 0.25)",
          overflow: "hidden",
        }}
      >
        {state.loading ? (
          <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <Spinner color={argbToCss(ext.primary)} size={28} />
          </div>
        ) : state.points.length > 0 && painters !== null ? (
          <div style={{ position: "absolute", inset: 0 }}>
            <CustomPaint
              painter={painters.glow}
              density={kGlowScale}
              style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
            />
            <CustomPaint
              painter={painters.chart}
              label="Study chart"
              style={{ position: "absolute", inset: 0, height: "100%" }}
            />
          </div>
        ) : (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              ...textCss(text.bodyMedium, { color: withOpacity(ext.textSecondary, 0.4) }),
            }}
          >
            No activity yet
          </div>
        )}
      </div>
    </section>
  );
}
