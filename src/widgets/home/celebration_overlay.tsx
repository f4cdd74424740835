// The celebration: a dimmed full screen with rising particles, a badge, a title and a subtitle
// for 3 s over every page; a tap skips to the closing phase. It removes itself when its run ends.
import { Award, Flame, Gem, Trophy, type LucideIcon } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { serviceAtom, useAtomValue, type Store } from "../../core/container";
import { textCss, useBrivel, useBrivelText } from "../../core/theme";
import { argbToCss, withOpacity } from "../../utils/color";
import { SeededRandom, type RandomSource } from "../../utils/random";
import { insertOverlayEntry } from "../overlay_host";
import { CELEBRATION_MS, CELEBRATION_TAP_TO, celebrationFrame, makeParticles } from "./overlay_timelines";
import { paintParticles } from "./particle_painter";

export type CelebrationIcon = "flame" | "premium" | "diamond" | "trophy";

/**
 * The Record type demands an entry for each icon name, so a name added to the union without a
 * picture fails to compile.
 */
const ICONS: Record<CelebrationIcon, LucideIcon> = {
  flame: Flame,
  premium: Award,
  diamond: Gem,
  trophy: Trophy,
};

/**
 * All that differs between celebrations; the timing and layout are common. The colour is an ARGB
 * number that tints the particles, the badge and the title's glow.
 */
export interface Celebration {
  readonly icon: CelebrationIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly color: number;
}

const ORANGE = 0xffff6b35;
const GOLD = 0xffffd700;
const GREEN = 0xff00e676;
const BADGE = 112;

/**
 * Picks the first band whose upper bound lies above the day count, so the bounds are exclusive and
 * their order matters. For example, 30 fails the tests for 14 and 30 and passes the one for 60,
 * giving the gold "A whole month!" badge, while 29 still gives "Two weeks strong!". A count below
 * 7 falls into the first band too.
 */
export function streakCelebration(days: number): Celebration {
  const [icon, color, subtitle]: [CelebrationIcon, number, string] =
    days < 14
      ? ["flame", ORANGE, "One week down!"]
      : days < 30
        ? ["flame", ORANGE, "Two weeks strong!"]
        : days < 60
          ? ["premium", GOLD, "A whole month! Amazing!"]
          : days < 100
            ? ["premium", GOLD, "Incredible dedication!"]
            : ["diamond", GOLD, "Legendary! You're unstoppable!"];
  return { icon, color, subtitle, title: `${days}-Day Streak!` };
}

export function goalsCelebration(bonusXp: number): Celebration {
  return {
    icon: "trophy",
    color: GREEN,
    title: "All Goals Complete!",
    subtitle: bonusXp >= 1 ? `+${bonusXp} Bonus XP earned!` : "Great work today!",
  };
}

/** Makes the particles' random source; tests hand in a seeded one. */
export const celebrationRandomProvider = serviceAtom<() => RandomSource>(() => () => new SeededRandom());

/**
 * One animation loop feeds two outputs: the particles are painted straight onto the canvas, and
 * the same progress value goes into state for the backdrop, badge and text. The run ends by
 * calling onDone, which takes the view out of the overlay.
 */
function CelebrationView({ c, onDone }: { c: Celebration; onDone: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const canvas = useRef<HTMLCanvasElement>(null);
  const particleRandom = useAtomValue(celebrationRandomProvider);
  // The initialiser runs on mount only. The view renders again on each frame, and particles made
  // anew each time would jump about.
  const [particles] = useState(() => makeParticles(particleRandom()));
  const [t, setT] = useState(0);
  // Progress is "from" plus the time since "start". It lives in a ref so that a tap can move it
  // while the running loop picks up the change on its next frame, with no restart of the effect.
  const clock = useRef({ start: 0, from: 0 });

  // A change of colour, onDone or particles starts the run again from 0, so the caller should pass
  // an onDone that stays the same between renders.
  useEffect(() => {
    let frame = 0;
    let finished = false;
    clock.current = { start: performance.now(), from: 0 };
    const tick = (now: number) => {
      const { start, from } = clock.current;
      // With a run of 3000 ms and no tap, 1500 ms after the start gives 0 + 0.5. After a tap
      // "from" is CELEBRATION_TAP_TO, so just the rest of the run is left to play, at the same
      // speed. The cap makes the last frame land exactly on 1.
      const value = Math.min(1, from + (now - start) / CELEBRATION_MS);
      setT(value);
      const el = canvas.current;
      const ctx = el?.getContext("2d");
      // Without a canvas context only the painting is skipped; the clock goes on, so the overlay
      // still ends.
      if (el && ctx) {
        const w = el.clientWidth;
        const h = el.clientHeight;
        // Assigning a canvas size clears it and resets its drawing state, even when the value is
        // the same, so it is done on a real change only. The bitmap gets one pixel per CSS pixel.
        if (el.width !== w || el.height !== h) {
          el.width = w;
          el.height = h;
        }
        paintParticles(ctx, w, h, particles, value, c.color);
      }
      // The final frame has been painted by now. Returning without a new request stops the loop,
      // and the flag tells the cleanup that no frame is pending.
      if (value >= 1) {
        finished = true;
        onDone();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // If the view goes away in mid-run, the pending frame must not go on to set state or call
    // onDone.
    return () => {
      if (!finished) cancelAnimationFrame(frame);
    };
  }, [c.color, onDone, particles]);

  const f = celebrationFrame(t);
  const Icon = ICONS[c.icon];
  return (
    <div
      data-celebration={c.title}
      data-celebration-t={t.toFixed(3)}
      role="alert"
      onPointerDown={() => {
        // Skip to the closing phase.
        clock.current = { start: performance.now(), from: CELEBRATION_TAP_TO };
      }}
      style={{ position: "absolute", inset: 0, overflow: "hidden", cursor: "pointer" }}
    >
      <div style={{ position: "absolute", inset: 0, background: `rgba(0, 0, 0, ${f.backdrop})` }} />
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 24,
          textAlign: "center",
        }}
      >
        <div
          data-celebration-icon={c.icon}
          style={{
            width: BADGE,
            height: BADGE,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: argbToCss(withOpacity(c.color, 0.2)),
            boxShadow: `0 0 48px ${argbToCss(withOpacity(c.color, 0.6))}`,
            transform: `scale(${f.badgeScale})`,
            color: argbToCss(c.color),
          }}
        >
          <Icon size={60} aria-hidden />
        </div>
        <div style={{ opacity: f.textOpacity }}>
          <div
            style={{
              ...textCss(text.headlineMedium, { fontSize: 30, fontWeight: 800, color: ext.textPrimary }),
              textShadow: `0 0 18px ${argbToCss(withOpacity(c.color, 0.7))}`,
            }}
          >
            {c.title}
          </div>
          <div
            style={{ marginTop: 8, ...textCss(text.bodyLarge, { color: withOpacity(ext.textPrimary, 0.8) }) }}
          >
            {c.subtitle}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Celebrations shown in the overlay host of a store. */
export const CelebrationOverlay = {
  // The overlay host's remove function serves as onDone, which is how the entry takes itself away.
  // Nothing here queues: each call inserts an entry of its own.
  show(store: Store, c: Celebration): void {
    insertOverlayEntry(store, (remove) => <CelebrationView c={c} onDone={remove} />);
  },
  // Refers to the object by name, not through "this", so the method also works when passed on as a
  // bare function.
  streakMilestone(store: Store, days: number): void {
    CelebrationOverlay.show(store, streakCelebration(days));
  },
  goalsComplete(store: Store, bonusXp: number): void {
    CelebrationOverlay.show(store, goalsCelebration(bonusXp));
  },
};
