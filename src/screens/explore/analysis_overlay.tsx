// The finishing overlay: a ring that fills over 2600 ms, a pulsing chart icon and one line that
// moves through three phases at 900 ms and 1900 ms.
import { AnimatePresence, motion } from "motion/react";
import { ChartLine } from "lucide-react";
import { useEffect, useState } from "react";
import { textCss, useBrivel, useBrivelText } from "../../core/theme";
import { argbToCss, withOpacity } from "../../utils/color";

/**
 * Indexed by the phase number. There must be one more line than there are times below, because the
 * first line shows from the start and each timer moves on by one; a time without a line would
 * leave the text blank.
 */
export const kAnalysisPhases = [
  "Reviewing your answers...",
  "Calculating mastery...",
  "Preparing your results...",
];
/**
 * Both are counted from mounting, not from the previous change, so the second line stays for 1900
 * - 900 = 1000 ms.
 */
export const kPhaseTimesMs = [900, 1900] as const;
/**
 * Divided by 1000 where it is used, because motion takes durations in seconds.
 */
const RING_MS = 2600;
/**
 * With half of the 4 px stroke added this reaches 60, exactly half of the 120 px drawing. A larger
 * radius or a thicker stroke would be cut off at the edge.
 */
const RADIUS = 58;
/**
 * About 364.4. The ring is a single dash of this length: an offset of the full length hides it and
 * an offset of 0 shows it whole, so animating between the two fills the ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * The two control points of a cubic Bézier curve, as x1, y1, x2, y2: slow at both ends and fast in
 * the middle.
 */
const EASE_IN_OUT_CUBIC: [number, number, number, number] = [0.65, 0, 0.35, 1];

/**
 * Starts its ring and timers when it mounts and reports nothing back, so whoever renders it
 * decides when it goes. Past 2600 ms the ring stays full, the icon keeps pulsing and the last line
 * remains.
 */
export function AnalysisTransition({ color }: { color: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Also the key of the text element, so a change makes AnimatePresence slide the old line out
  // while the new one comes in.
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    // Cleared on removal: a phase change never reaches an overlay that is gone.
    const timers = kPhaseTimesMs.map((ms, i) => setTimeout(() => setPhase(i + 1), ms));
    return () => timers.forEach(clearTimeout);
  }, []);
  // The overlay's colour at a given opacity: 0.15 for the track, 1 for the ring and 0.9 for the
  // icon.
  const c = (a: number) => argbToCss(withOpacity(color, a));
  return (
    <motion.div
      data-analysis-overlay=""
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.4, ease: "easeOut" }}
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ position: "relative", width: 120, height: 120, display: "grid", placeItems: "center" }}>
          <svg width={120} height={120} style={{ position: "absolute", inset: 0 }} aria-hidden>
            <circle cx={60} cy={60} r={RADIUS} fill="none" stroke={c(0.15)} strokeWidth={4} />
            <motion.circle
              cx={60}
              cy={60}
              r={RADIUS}
              fill="none"
              stroke={c(1)}
              strokeWidth={4}
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              transform="rotate(-90 60 60)"
              initial={{ strokeDashoffset: CIRCUMFERENCE }}
              animate={{ strokeDashoffset: 0 }}
              transition={{ duration: RING_MS / 1000, ease: EASE_IN_OUT_CUBIC }}
            />
          </svg>
          <motion.div
            animate={{ scale: [1, 1.12] }}
            transition={{ duration: 0.8, ease: "easeInOut", repeat: Infinity, repeatType: "reverse" }}
          >
            <ChartLine size={40} color={c(0.9)} aria-hidden />
          </motion.div>
        </div>
        <div style={{ height: 32 }} />
        <div style={{ position: "relative", height: 28, minWidth: 260, overflow: "hidden" }}>
          <AnimatePresence initial={false}>
            <motion.div
              key={phase}
              data-analysis-phase={phase}
              initial={{ opacity: 0, y: "30%" }}
              animate={{ opacity: 1, y: "0%" }}
              exit={{ opacity: 0, y: "-30%" }}
              transition={{ duration: 0.3 }}
              style={{
                position: "absolute",
                inset: 0,
                textAlign: "center",
                ...textCss(text.bodyLarge, {
                  fontWeight: 500,
                  letterSpacing: 0.3,
                  color: withOpacity(ext.textPrimary, 0.8),
                }),
              }}
            >
              {kAnalysisPhases[phase]}
            </motion.div>
          </AnimatePresence>
        </div>
      </div>
    </motion.div>
  );
}
