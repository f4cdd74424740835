// "spinner": predict the chance, lock, then spin a wheel of equal sectors against a tally.
import { useEffect, useMemo, useState } from "react";
import { argbToCss } from "#/utils/color";
import { SeededRandom, type RandomSource } from "#/utils/random";
import {
  CustomPaint,
  defineMode,
  easeOutCubic,
  FILL_COLUMN,
  Intents,
  paintCentered,
  painterOf,
  Palette,
  useAnimationController,
  type ModeViewProps,
  type Size,
} from "../../../../core";
import { clamp } from "#/utils/num";
import { kBarOutline, kMuted, kPrimary } from "../../kit/fraction_core";
import { FractionStrip, kPromptText } from "../../kit/fraction_surface";
import {
  countSpin,
  drawSpin,
  parseSpinner,
  sliderValueAt,
  spinCompletes,
  tallyLine,
  type SpinnerParams,
  type Tally,
} from "./spinner_logic";
import { Button } from "#/widgets/ui/button";

/**
 * Fill for the sectors from `favourable` upwards; the lower-numbered ones take the configured
 * colour.
 */
const kWedge = 0xff2a2a33;
const kInk = 0xff0b0b0f;

/**
 * Stateless: `angle` is the absolute rotation in radians, so the live view and the mode's own
 * painter can share it. The wheel is drawn first and the hub and pointer after it, so neither is
 * covered by a sector.
 */
export function paintSpinner(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: SpinnerParams,
  angle: number,
): void {
  const { width: w, height: h } = size;
  const cx = w / 2;
  const cy = h / 2;
  // Half the shorter side less 24 px, kept within 30 to 200: a 300 by 200 canvas gives 100 - 24 =
  // 76. The pointer's base sits 4 px above the rim, inside that 24 px margin.
  const r = clamp(Math.min(w, h) / 2 - 24, 30, 200);
  const sweep = (2 * Math.PI) / p.sectors;
  ctx.lineWidth = 2;
  for (let i = 0; i < p.sectors; i += 1) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Canvas angles grow clockwise from the right, and `spinTarget` counts on this order. With 4
    // sectors, k = 1 and extra 0 the target is 4.75π, so sector 1 runs from 5.25π to 5.75π and its
    // middle, 5.5π, points straight up.
    ctx.arc(cx, cy, r, angle + i * sweep, angle + (i + 1) * sweep);
    ctx.closePath();
    // The same `< favourable` test decides a hit in `countSpin`; change one without the other and
    // the colours no longer match the tally.
    ctx.fillStyle = argbToCss(i < p.favourable ? p.favColor : kWedge);
    ctx.fill();
    ctx.strokeStyle = argbToCss(kInk);
    ctx.stroke();
  }
  ctx.fillStyle = argbToCss(kBarOutline);
  ctx.beginPath();
  ctx.arc(cx, cy, 6, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = argbToCss(Palette.white);
  ctx.beginPath();
  // A downward triangle that ignores `angle`, so it stays at the top while the wheel turns. Its
  // tip reaches 12 px inside the rim to mark one sector.
  ctx.moveTo(cx - 10, cy - r - 4);
  ctx.lineTo(cx + 10, cy - r - 4);
  ctx.lineTo(cx, cy - r + 12);
  ctx.closePath();
  ctx.fill();
}

export function paintSlider(ctx: CanvasRenderingContext2D, size: Size, value: number): void {
  const { width: w, height: h } = size;
  ctx.strokeStyle = argbToCss(kBarOutline);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(6, h / 2);
  ctx.lineTo(w - 6, h / 2);
  ctx.stroke();
  for (const [v, label] of [
    [0, "0"],
    [0.5, "0.5"],
    [1, "1"],
  ] as const) {
    // A 6 px inset at both ends: at width 212 the value 0.5 lands on 106. The thumb below uses the
    // same formula, so at 0, 0.5 and 1 it sits exactly on a tick.
    const x = (w - 12) * v + 6;
    ctx.strokeStyle = argbToCss(kMuted);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(x, h / 2 - 5);
    ctx.lineTo(x, h / 2 + 5);
    ctx.stroke();
    paintCentered(ctx, label, { x, y: h / 2 + 8 }, 10, { bold: false, color: kMuted });
  }
  ctx.beginPath();
  ctx.arc((w - 12) * value + 6, h / 2, 9, 0, 2 * Math.PI);
  ctx.fillStyle = argbToCss(Palette.amber);
  ctx.fill();
  ctx.strokeStyle = argbToCss(kInk);
  ctx.lineWidth = 2;
  ctx.stroke();
}

function PredictSlider({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  const painter = useMemo(() => painterOf((ctx, s) => paintSlider(ctx, s, value), [value]), [value]);
  // The canvas's own displayed width is read at each event, so a resized slider still maps
  // correctly. `sliderValueAt` clamps the result to 0 … 1.
  const set = (x: number, e: React.PointerEvent<HTMLCanvasElement>) =>
    onChange(sliderValueAt(x, e.currentTarget.clientWidth));
  return (
    <CustomPaint
      painter={painter}
      height={34}
      label="Prediction slider"
      onPointerDown={(at, e) => set(at.x, e)}
      onPointerMove={(at, e) => {
        // Without a pressed button a mere hover would drag the prediction along.
        if (e.buttons !== 0) set(at.x, e);
      }}
    />
  );
}

export function SpinnerView({
  params,
  onIntent,
  random,
}: ModeViewProps<SpinnerParams> & { random?: RandomSource }) {
  // The state initialiser runs once, so one generator serves all spins of this view; a different
  // `random` passed on a later render is ignored.
  const [rng] = useState<RandomSource>(() => random ?? new SeededRandom());
  const [prediction, setPrediction] = useState(0.5);
  // Goes only from false to true. Locking replaces the slider with the tally and the Spin button,
  // so the prediction can't change once spins are being counted.
  const [locked, setLocked] = useState(false);
  const [tally, setTally] = useState<Tally>({ spins: 0, hits: 0 });
  const ctrl = useAnimationController(700);
  // The spin in flight, or null at rest. It carries the drawn sector `k` along with the angles, so
  // the result can be counted when the wheel stops.
  const [run, setRun] = useState<{ from: number; to: number; k: number } | null>(null);
  const [restAngle, setRestAngle] = useState(0);
  const angle = run === null ? restAngle : run.from + (run.to - run.from) * easeOutCubic(ctrl.value);

  useEffect(() => {
    // Waits for a spin that has run to its end. Clearing `run` also stops the effect from counting
    // the same spin again when the changed tally makes it run once more.
    if (run === null || ctrl.isAnimating || ctrl.value < 1) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the spin settles when the animation controller reports its end
    setRun(null);
    // Set in the same pass that clears `run`, so the angle passes from the run's end to the rest
    // value without a jump.
    setRestAngle(run.to);
    // Worked out here and not inside a state updater, because the completion check below needs the
    // new tally at once.
    const next = countSpin(tally, run.k, params.favourable);
    setTally(next);
    if (spinCompletes(next)) onIntent?.(Intents.exploreComplete);
  }, [run, ctrl.isAnimating, ctrl.value, onIntent, params.favourable, tally]);

  const spin = () => {
    // A press during a spin is ignored; replacing `run` would drop the earlier result before it is
    // counted.
    if (run !== null) return;
    // The outcome is settled before the wheel moves; the animation merely plays it out.
    const { k, target } = drawSpin(params.sectors, rng);
    setRun({ from: restAngle, to: target, k });
    ctrl.forward(0);
  };

  // `angle` changes on each animation frame, which gives a new painter and so a redraw; at rest
  // the painter stays the same object.
  const painter = useMemo(
    () => painterOf((ctx, s) => paintSpinner(ctx, s, params, angle), [params, angle]),
    [params, angle],
  );
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint painter={painter} label="Spinner" />
      </div>
      {locked ? (
        <FractionStrip>
          <span
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              fontSize: 12,
              fontWeight: 600,
              color: argbToCss(kPrimary),
            }}
          >
            {tallyLine(params, prediction, tally)}
          </span>
          <Button variant="outlined" size="sm" color={Palette.blue} onClick={spin}>
            Spin
          </Button>
        </FractionStrip>
      ) : (
        <FractionStrip style={{ flexDirection: "column", alignItems: "stretch", gap: 6 }}>
          <span style={kPromptText}>{params.prompt}</span>
          <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              <PredictSlider value={prediction} onChange={setPrediction} />
            </div>
            <Button
              variant="outlined"
              size="sm"
              color={Palette.blue}
              onClick={() => setLocked(true)}
            >{`Lock ${prediction.toFixed(2)}`}</Button>
          </div>
        </FractionStrip>
      )}
    </div>
  );
}

export const spinnerMode = defineMode({
  key: "spinner",
  interactive: true,
  parse: parseSpinner,
  // the pointer turned twice round as t runs
  painter: (p, t) => painterOf((ctx, s) => paintSpinner(ctx, s, p, t * 4 * Math.PI), [p, t]),
  View: SpinnerView,
});
