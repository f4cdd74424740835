// The page background: a dark three-colour gradient, two faint glows in the accent
// colour and a light tint. A preset change fades the gradient over 2 s; a colour
// change fades the tint over 1 s. Nothing else moves.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { argbToCss, withOpacity } from "../../utils/color";
import { BACKGROUND_IMAGE_PATH, backdropPreset } from "./backdrop_presets";

/**
 * Times both the animation and its timer fallback, so the old layer is dropped after the same
 * delay either way.
 */
export const GRADIENT_FADE_MS = 2000;
export const TINT_FADE_MS = 1000;

const fill: CSSProperties = { position: "absolute", inset: 0 };

export function backdropGradientCss(preset: string): string {
  const [a, b, c] = backdropPreset(preset).colors;
  return `linear-gradient(to bottom right, ${argbToCss(a)} 0%, ${argbToCss(b)} 50%, ${argbToCss(c)} 100%)`;
}

/**
 * Joins with exactly one slash: bases "/app" and "/app/" both give "/app/assets/...".
 */
function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return base.endsWith("/") ? base + path : `${base}/${path}`;
}

/**
 * The key, not the preset, identifies a layer: going A, B, A within one fade stacks the same
 * preset twice.
 */
interface Layer {
  key: number;
  preset: string;
}

function GradientLayer({
  preset,
  fadeIn,
  onShown,
}: {
  preset: string;
  fadeIn: boolean;
  onShown: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // If a third preset arrives mid-fade, the middle layer loses fadeIn: the cleanup cancels its
  // animation or timer, so it stands at full opacity and never calls onShown. Only the newest
  // layer then settles the stack. Without Element.animate the layer appears at once, and the timer
  // just removes the ones below.
  useEffect(() => {
    if (!fadeIn) return;
    const el = ref.current;
    if (el && typeof el.animate === "function") {
      const anim = el.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: GRADIENT_FADE_MS,
        easing: "linear",
      });
      anim.onfinish = onShown;
      return () => anim.cancel();
    }
    const timer = setTimeout(onShown, GRADIENT_FADE_MS);
    return () => clearTimeout(timer);
  }, [fadeIn, onShown]);
  // The image sits inside the animated div, so it fades together with its gradient.
  const { image } = backdropPreset(preset);
  return (
    <div ref={ref} data-backdrop-preset={preset} style={{ ...fill, background: backdropGradientCss(preset) }}>
      {image ? (
        <img
          alt=""
          data-backdrop-image=""
          src={assetUrl(BACKGROUND_IMAGE_PATH)}
          style={{ ...fill, width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : null}
    </div>
  );
}

/**
 * The gradient ends in the same colour at zero alpha, at the circle's edge: size 320 fades out
 * 160px from the centre. `place` is spread last, so it could override any style above.
 */
function blob(color: number, alpha: number, size: number, place: CSSProperties): ReactNode {
  const style: CSSProperties = {
    position: "absolute",
    width: size,
    height: size,
    borderRadius: "50%",
    pointerEvents: "none",
    background: `radial-gradient(circle closest-side, ${argbToCss(withOpacity(color, alpha))}, ${argbToCss(withOpacity(color, 0))})`,
    ...place,
  };
  return <div data-backdrop-glow="" aria-hidden="true" style={style} />;
}

export function BrivelBackground({
  children,
  preset,
  accentColor,
}: {
  children?: ReactNode;
  preset: string;
  accentColor: number;
}) {
  // Bottom to top. The first layer has index 0 and so shows without a fade.
  const [layers, setLayers] = useState<Layer[]>([{ key: 0, preset }]);
  const top = layers[layers.length - 1];
  // Setting state during render makes React render again before the children; the new top then
  // matches `preset`, which ends the loop. Layers [0: ocean_depth] become [0: ocean_depth, 1:
  // dark_slate].
  if (top.preset !== preset) {
    // A new preset fades in above the current one; keys only grow, so each layer keeps its own.
    setLayers([...layers, { key: top.key + 1, preset }]);
  }
  // The identity must stay stable, as it is an effect dependency of GradientLayer: a new function
  // on each render would restart a running fade.
  const settle = useCallback(() => setLayers((ls) => ls.slice(-1)), []);

  return (
    <div
      data-brivel-background=""
      style={{ position: "relative", width: "100%", height: "100%", overflow: "clip" }}
    >
      {layers.map((l, i) => (
        <GradientLayer
          key={l.key}
          preset={l.preset}
          fadeIn={i > 0 && i === layers.length - 1}
          onShown={settle}
        />
      ))}
      {blob(accentColor, 0.09, 320, { top: -90, right: -70 })}
      {blob(accentColor, 0.05, 260, { left: -80, bottom: "8vh" })}
      <div
        data-backdrop-tint=""
        style={{
          ...fill,
          pointerEvents: "none",
          backgroundColor: argbToCss(withOpacity(accentColor, 0.03)),
          transition: `background-color ${TINT_FADE_MS}ms linear`,
        }}
      />
      <div style={{ ...fill, overflow: "auto" }}>{children}</div>
    </div>
  );
}
