// The coach tour's overlay: a scrim with a rounded hole over the current stop, a glowing outline
// that glides between stops (280 ms), and the card with progress, Skip tour and Next.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { BrivelFonts, px, textCss, useBrivel } from "#/core/theme";
import { alphaBlend, argbToCss, withOpacity } from "#/utils/color";
import {
  buttonsStack,
  cardPlacement,
  easeOutCubic,
  lerpBox,
  type Box,
  type CoachSpot,
} from "./coach_overlay_logic";
import { Button } from "#/widgets/ui/button";

/**
 * Divides the elapsed time into a share from 0 to 1: 70 ms into the glide gives 70 / 280 = 0.25.
 */
const GLIDE_MS = 280;
/** The tour card's two buttons. */
const COACH_BUTTON_HEIGHT = 44;
const COACH_NEXT_RADIUS = 14;

/** Paints the scrim minus the rounded hole, then the glow and the outline. */
export function paintSpotlight(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  hole: Box,
  radius: number,
  scrim: number,
  primary: number,
): void {
  // Holds the corner radius to half the shorter side: a hole of 40 by 20 with radius 16 gets 10, a
  // pill shape.
  const r = Math.min(radius, Math.min(hole.width, hole.height) / 2);
  // Starts a new path each time. Without `beginPath` the full-canvas rectangle from the scrim
  // would still be in the path, and the strokes would also run along the canvas edge.
  const rounded = () => {
    ctx.beginPath();
    ctx.roundRect(hole.left, hole.top, hole.width, hole.height, r);
  };
  // The scrim is translucent, so painting it over an earlier frame would darken it and leave old
  // outlines visible.
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = argbToCss(scrim);
  // Both shapes must be in one path for the even-odd fill: a point outside the hole lies in one
  // shape and is filled, a point inside it lies in two and stays clear. The default nonzero rule
  // would fill the hole as well.
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.roundRect(hole.left, hole.top, hole.width, hole.height, r);
  ctx.fill("evenodd");
  // Confines the blur to the wide glow; without the matching `restore` the thin outline after it
  // would be blurred too.
  ctx.save();
  ctx.filter = "blur(8px)";
  ctx.strokeStyle = argbToCss(withOpacity(primary, 0.28));
  ctx.lineWidth = 6;
  rounded();
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = argbToCss(withOpacity(primary, 0.88));
  ctx.lineWidth = 2;
  rounded();
  ctx.stroke();
}

/**
 * Text width in pixels for a CSS font shorthand. Without a document or a 2D context it assumes 8
 * px per character, so "Skip tour" counts as 72.
 */
function measure(text: string, font: string): number {
  if (typeof document === "undefined") return text.length * 8;
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return text.length * 8;
  ctx.font = font;
  return ctx.measureText(text).width;
}

/**
 * The state is the current stop, the root's size and the glide. Each render derives the hole from
 * them, an effect repaints the canvas, and while a glide runs another effect asks for the next
 * frame. The card does not glide: it is placed by the new stop's rectangle at once.
 */
export function CoachOverlay({
  spots,
  onEnd,
  doneLabel,
}: {
  /**
   * Must hold at least one stop, since the first one's rectangle is read on mount.
   */
  spots: readonly CoachSpot[];
  /**
   * Gets true when the last stop is confirmed and false on Skip tour. The overlay stays rendered
   * until the caller removes it.
   */
  onEnd: (finished: boolean) => void;
  doneLabel: string;
}) {
  const ext = useBrivel();
  const root = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [index, setIndex] = useState(0);
  // Width 0 means not measured yet: neither the scrim nor the card is drawn until then.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The glide runs from `from` to the current stop's rectangle, which follows its layout changes.
  const [glide, setGlide] = useState({ from: spots[0]!.rect, start: 0, raw: 1 });
  // The clamp covers a list that becomes shorter during the tour: index 4 with three stops left
  // shows the third.
  const spot = spots[Math.min(index, spots.length - 1)]!;

  // A layout effect, so the first size is set before the browser paints and the card does not
  // appear a frame late. Without `ResizeObserver` that first size stays.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const update = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    update();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  // Eased here only; `glide.raw` itself stays linear in time. Because the target is the live
  // `spot.rect`, a stop that moves during or after a glide takes the hole with it.
  const hole = lerpBox(glide.from, spot.rect, easeOutCubic(glide.raw));

  // Has no dependency list on purpose: the hole is a new value on each render, so every render
  // repaints.
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext("2d");
    if (!c || !ctx || size.w === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas's width or height clears it and resets its context, so the transform has to
    // come afterwards. A 400 px wide overlay at ratio 2 gets 800 device pixels, while the painting
    // still counts in 400.
    c.width = Math.round(size.w * ratio);
    c.height = Math.round(size.h * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSpotlight(
      ctx,
      size.w,
      size.h,
      hole,
      spot.radius,
      withOpacity(alphaBlend(withOpacity(0xff000000, 0.45), ext.background), 0.86),
      ext.primary,
    );
  });

  // Each frame stores a new `glide` object, which runs this effect again and requests the next
  // frame, until `raw` reaches 1. The cleanup cancels a pending frame, so neither an unmount nor a
  // fresh glide is followed by a stale update.
  useEffect(() => {
    if (glide.raw >= 1) return;
    const id = requestAnimationFrame((t) => {
      // A start of 0 stands for "not begun": the first frame uses its own timestamp, so `raw` is 0
      // there. With a start at 1000, a frame at 1140 gives 0.5, and one at 1300 is held to 1.
      const start = glide.start === 0 ? t : glide.start;
      setGlide({ from: glide.from, start, raw: Math.min(1, (t - start) / GLIDE_MS) });
    });
    return () => cancelAnimationFrame(id);
  }, [glide]);

  // Past the last stop it only reports the end and leaves the state alone. Otherwise both setters
  // run in one click and are batched, so the new starting box and the new target arrive in the
  // same render and the hole does not jump.
  const advance = () => {
    const next = index + 1;
    if (next >= spots.length) {
      onEnd(true);
      return;
    }
    // The glide restarts from the rectangle at the raw controller value.
    setGlide({ from: lerpBox(glide.from, spot.rect, glide.raw), start: 0, raw: 0 });
    setIndex(next);
  };

  const last = index === spots.length - 1;
  const mainLabel = last ? doneLabel : "Next";
  const placed = cardPlacement(spot.rect, size.w, size.h, 0);
  // Scales the measured fonts with the root font size: 20 px gives 1.25, so the 13 px label is
  // measured at 16.25. `|| 1` catches a size that does not parse.
  const fontScale =
    typeof document === "undefined"
      ? 1
      : parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  // These two font strings have to keep the sizes and weight given to the buttons below, or the
  // choice between row and stack rests on wrong widths.
  const skipW = measure("Skip tour", `${13 * fontScale}px ${BrivelFonts.bodyFamily}`);
  const mainW = measure(mainLabel, `700 ${14 * fontScale}px ${BrivelFonts.displayFamily}`);
  // 36 is the card's padding of 18 on both sides: a card 320 wide leaves 284 for the buttons.
  const stacked = buttonsStack(placed.width - 36, skipW, mainW);
  // The card is held by its top edge when beside or below the stop, and by its bottom edge
  // otherwise, so that it then grows upwards with its text.
  const pos =
    placed.kind === "beside" || placed.kind === "below"
      ? { left: placed.left, top: placed.top }
      : { left: placed.left, bottom: placed.bottom };

  const skip = (
    <Button
      variant="text"
      attrs={{ "data-key": "coach-skip" }}
      ariaLabel="Skip the tour"
      ink={ext.textMuted}
      font={BrivelFonts.body({ fontSize: 13 })}
      label="Skip tour"
      onClick={() => onEnd(false)}
      style={{ height: COACH_BUTTON_HEIGHT, padding: px(0, 6) }}
    />
  );
  // Built apart from the layout, like `skip`, because the order differs: stacked puts Next on top
  // at full width, a row puts it last.
  const next = (
    <Button
      attrs={{ "data-key": "coach-next" }}
      wide={stacked}
      radius={COACH_NEXT_RADIUS}
      font={BrivelFonts.display({ fontSize: 14, fontWeight: 700 })}
      label={mainLabel}
      onClick={advance}
      style={{ height: COACH_BUTTON_HEIGHT, padding: px(0, 20) }}
    />
  );

  // Stops pointer presses from bubbling to handlers on the overlay's ancestors, so a press on the
  // scrim or card does not act on what contains it.
  return (
    <div
      ref={root}
      role="group"
      aria-label="Coach tour"
      data-coach-overlay=""
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: "absolute", inset: 0 }}
    >
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      {size.w > 0 ? (
        <div
          data-key="coach-card"
          style={{
            position: "absolute",
            ...pos,
            width: placed.width,
            maxHeight: placed.maxHeight,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 10,
            padding: 18,
            borderRadius: 20,
            background: argbToCss(ext.surface),
            border: `1px solid ${argbToCss(ext.border)}`,
            boxShadow: "0 24px 60px rgba(0,0,0,0.55)",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
            {spots.map((_, i) => (
              <span
                key={i}
                style={{
                  width: i === index ? 18 : 6,
                  height: 6,
                  borderRadius: 3,
                  background: argbToCss(i === index ? ext.primary : ext.textMuted),
                  transition: "width 220ms, background-color 220ms",
                }}
              />
            ))}
            <span style={{ flex: 1 }} />
            <span
              data-coach-progress=""
              style={{
                letterSpacing: 1.2,
                ...textCss(BrivelFonts.display({ fontSize: 11, fontWeight: 600, color: ext.textMuted })),
              }}
            >
              {index + 1} OF {spots.length}
            </span>
          </div>
          <div style={{ overflowY: "auto", minHeight: 0, display: "grid", gap: 6 }}>
            <h2
              style={{
                margin: 0,
                ...textCss(BrivelFonts.display({ fontSize: 18, fontWeight: 700, color: ext.textPrimary })),
              }}
            >
              {spot.title}
            </h2>
            <p
              style={{ margin: 0, ...textCss(BrivelFonts.body({ fontSize: 13, color: ext.textSecondary })) }}
            >
              {spot.body}
            </p>
          </div>
          {stacked ? (
            <div data-buttons="stacked" style={{ display: "grid", gap: 4, justifyItems: "center" }}>
              {next}
              {skip}
            </div>
          ) : (
            <div
              data-buttons="row"
              style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
            >
              {skip}
              {next}
            </div>
          )}
        </div>
      ) : null}
    </div>
  );
}
