// "predict_scale": drag a guess on a scale, lock it (optionally twice), then the truth slides in.
import { useEffect, useMemo, useState } from "react";
import { argbToCss } from "#/utils/color";
import { roundHalfAway } from "#/utils/num";
import {
  CustomPaint,
  defineMode,
  easeOutCubic,
  FILL_COLUMN,
  Intents,
  optText,
  paintCentered,
  painterOf,
  Palette,
  prefersReducedMotion,
  useAnimationController,
  withAlpha,
  type Argb,
  type ModeViewProps,
  type Size,
} from "../../../core";
import { kBarOutline, kMuted } from "../kit/fraction_core";
import { FractionStrip } from "../kit/fraction_surface";
import {
  endLabel,
  fmtScale,
  isWithin,
  kScaleMargin,
  parsePredictScale,
  scaleColors,
  scaleTexts,
  scaleTicks,
  scaleX,
  snapGuess,
  tickText,
  truthLabel,
  valueAt,
  type ScaleParams,
} from "../kit/predict_scale_logic";
import { Button } from "#/widgets/ui/button";

/**
 * Draws a number scale on which a guess is dragged, locked and then compared with the truth.
 * PredictScaleView owns the guesses, the stage and the reveal flag, and packs them into a
 * ScaleFrame that paintScale draws without keeping state. A pointer position becomes a value
 * through valueAt and snapGuess. The button moves a two-stage scale to its second guess first and
 * reveals on the next press, after which dragging has no effect. The mode's own painter feeds the
 * same paintScale from the parsed params.
 */
const kInk = 0xff0b0b0f;

/**
 * Holds what changes while the scale itself stays put. At t = 0 the truth is hidden; at 1 it has
 * arrived.
 */
export interface ScaleFrame {
  readonly guess: number;
  /** The second guess, drawn while the stage is above 1. */
  readonly second: number | null;
  readonly stage: number;
  readonly t: number;
}

/**
 * The alpha applies to the fill alone, so a fading marker keeps its full dark outline.
 */
function marker(ctx: CanvasRenderingContext2D, color: Argb, alpha: number, x: number, y: number, r: number) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fillStyle = argbToCss(withAlpha(color, alpha));
  ctx.fill();
  ctx.strokeStyle = argbToCss(kInk);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Strokes with whatever strokeStyle and lineWidth are current, so the caller sets both beforehand.
 */
function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number) {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

export function paintScale(ctx: CanvasRenderingContext2D, size: Size, p: ScaleParams, f: ScaleFrame): void {
  const { width: w, height: h } = size;
  const y0 = 0.44 * h;
  const x = (v: number) => scaleX(p, w, v);
  const muted = { bold: false, color: kMuted } as const;
  const colors = scaleColors(p.config);
  ctx.strokeStyle = argbToCss(kBarOutline);
  ctx.lineWidth = 3;
  line(ctx, kScaleMargin, y0, w - kScaleMargin, y0);
  ctx.strokeStyle = argbToCss(kMuted);
  ctx.lineWidth = 1;
  // These 21 small ticks split the line into twenty equal parts, whatever the step or the range.
  for (let i = 0; i <= 20; i += 1) {
    const xi = kScaleMargin + ((w - 2 * kScaleMargin) * i) / 20;
    line(ctx, xi, y0 - 3, xi, y0 + 3);
  }
  for (const v of scaleTicks(p)) {
    // The slack keeps end ticks that floating-point error has pushed just outside the range.
    if (v < p.min - 1e-9 || v > p.max + 1e-9) continue;
    ctx.strokeStyle = argbToCss(kMuted);
    ctx.lineWidth = 1.5;
    line(ctx, x(v), y0 - 7, x(v), y0 + 7);
    // Before the reveal a tick at the truth keeps its mark but loses its number, which would give
    // the answer away. On a span of 100 this covers ticks less than 0.01 from the truth.
    if (f.t <= 0 && Math.abs(v - p.truth) < p.span * 1e-4) continue;
    paintCentered(ctx, tickText(v), { x: x(v), y: y0 + 12 }, 11, muted);
  }
  const minLabel = endLabel(p, p.config["min_label"], p.min);
  const maxLabel = endLabel(p, p.config["max_label"], p.max);
  if (minLabel !== null) paintCentered(ctx, minLabel, { x: kScaleMargin, y: y0 + 28 }, 10, muted);
  if (maxLabel !== null) paintCentered(ctx, maxLabel, { x: w - kScaleMargin, y: y0 + 28 }, 10, muted);
  const gx = x(f.guess);
  if (f.t > 0) {
    const tx = x(p.truth);
    // The truth marker sets out from the guess: with gx = 100, tx = 200 and t = 0.5 it stands at
    // 150. Its label waits at the final place and fades in.
    const mx = gx + (tx - gx) * f.t;
    ctx.strokeStyle = argbToCss(withAlpha(Palette.amber, 90));
    ctx.lineWidth = 6;
    line(ctx, gx, y0, mx, y0);
    const a = roundHalfAway(255 * f.t);
    marker(ctx, colors.truth, a, mx, y0, 11);
    paintCentered(ctx, truthLabel(p), { x: tx, y: y0 + 40 }, 12, { color: withAlpha(colors.truth, a) });
    // The distance appears late in the slide, and not at all for an exact guess.
    if (f.t > 0.6 && Math.abs(f.guess - p.truth) > 1e-9) {
      const off = `off by ${fmtScale(p.step, Math.abs(f.guess - p.truth))}${p.unit}`;
      paintCentered(ctx, off, { x: w / 2, y: y0 - 44 }, 11, muted);
    }
  }
  // The second guess leaves the picture once t reaches 1.
  if (f.second !== null && f.stage > 1 && f.t < 1) {
    const sx = x(f.second);
    marker(ctx, Palette.purple, 255, sx, y0, 9);
    const caption = optText(p.config["posterior_label"]) ?? "new guess";
    paintCentered(ctx, `${caption}: ${fmtScale(p.step, f.second)}`, { x: sx, y: y0 - 32 }, 11, {
      color: Palette.purple,
    });
  }
  // Painted last, so the guess stays on top where markers meet.
  marker(ctx, colors.guess, 255, gx, y0, 11);
  paintCentered(ctx, `your guess: ${fmtScale(p.step, f.guess)}${p.unit}`, { x: gx, y: y0 - 18 }, 12, {
    color: colors.guess,
  });
}

export function PredictScaleView({ params, onIntent }: ModeViewProps<ScaleParams>) {
  // The ends, truth, step, unit, tolerance and stages are read once, when the view starts.
  const [setup] = useState(params);
  // Combines the frozen setup with the current config, so labels and texts can change without
  // moving the scale under a guess.
  const view: ScaleParams = useMemo(() => ({ ...setup, config: params.config }), [setup, params.config]);
  const [guess, setGuessState] = useState(setup.guess);
  const [second, setSecond] = useState(setup.posterior);
  const [stage, setStage] = useState(1);
  // Enables the button. It is cleared after the first lock, so the second guess must be placed too
  // before the reveal.
  const [moved, setMoved] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const ctrl = useAnimationController(450);
  const { forward, setValue } = ctrl;
  // Runs the slide once revealed turns true; with reduced motion the value jumps straight to its
  // end.
  useEffect(() => {
    if (!revealed) return;
    if (prefersReducedMotion()) setValue(1);
    else forward(0);
  }, [revealed, forward, setValue]);
  const t = revealed ? easeOutCubic(ctrl.value) : 0;

  // In the second stage the drag changes second alone, which leaves the locked first guess where
  // it was.
  const place = (x: number, width: number) => {
    if (revealed) return;
    const s = snapGuess(setup, valueAt(setup, width, x));
    if (setup.twoStage && stage === 2) setSecond(s);
    else setGuessState(s);
    setMoved(true);
  };
  const lockOrReveal = () => {
    if (!moved || revealed) return;
    // The first press of a two-stage scale ends here, with no reveal and no verdict.
    if (setup.twoStage && stage === 1) {
      setStage(2);
      setMoved(false);
      onIntent?.(Intents.dragComplete);
      return;
    }
    setRevealed(true);
    // Without a tolerance there is no right or wrong, so the reveal is reported as exploration.
    if (setup.tolerance === null) onIntent?.(Intents.exploreComplete);
    else onIntent?.(isWithin(setup, guess) ? Intents.correct : Intents.incorrect);
  };

  const frame: ScaleFrame = { guess, second: setup.twoStage ? second : null, stage, t };
  // The frame is a new object on each render, so the dependencies name its fields; listing the
  // frame would rebuild the painter every time.
  const painter = useMemo(
    () => painterOf((ctx, s) => paintScale(ctx, s, view, frame), [view, guess, frame.second, stage, t]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [view, guess, frame.second, stage, t],
  );
  const texts = scaleTexts(view, stage, revealed, guess);
  const center = { textAlign: "center", fontSize: 12, overflowWrap: "anywhere" } as const;
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint
          painter={painter}
          label="Prediction scale"
          onPointerDown={(at, e) => place(at.x, e.currentTarget.clientWidth)}
          onPointerMove={(at, e) => {
            // Moves without a pressed button are ignored, so hovering does not drag the guess.
            if (e.buttons !== 0) place(at.x, e.currentTarget.clientWidth);
          }}
        />
      </div>
      <FractionStrip style={{ flexDirection: "column", alignItems: "center", gap: 6 }}>
        {texts.prompt !== "" && <div style={{ ...center, color: argbToCss(kMuted) }}>{texts.prompt}</div>}
        {!revealed && (
          <Button variant="outlined" size="sm" color={Palette.blue} onClick={lockOrReveal} disabled={!moved}>
            {setup.twoStage && stage === 1 ? "Lock first guess" : "Reveal answer"}
          </Button>
        )}
        {texts.result !== null && (
          <div style={{ ...center, fontWeight: 600, color: argbToCss(texts.result.color) }}>
            {texts.result.text}
          </div>
        )}
        {texts.explanation !== null && (
          <div style={{ ...center, color: argbToCss(kMuted) }}>{texts.explanation}</div>
        )}
      </FractionStrip>
    </div>
  );
}

/**
 * With no view state to read, the frame comes from the params: at t = 0 the guesses stand without
 * the truth, and at t = 1 the truth is in place and the second marker is gone.
 */
export const predictScaleMode = defineMode({
  key: "predict_scale",
  interactive: true,
  parse: parsePredictScale,
  // the guess locked and both stages shown, t running the second stage in
  painter: (p, t) =>
    painterOf(
      (ctx, s) =>
        paintScale(ctx, s, p, { guess: p.guess, second: p.twoStage ? p.posterior : null, stage: 2, t }),
      [p, t],
    ),
  View: PredictScaleView,
});
