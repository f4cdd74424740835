// The trophy and the flame: our Lottie files in the student's skin. The trophy's layers are
// recoloured before loading; the flame is tinted where it is drawn (an SVG "atop" filter).
import { useEffect, useId, useRef } from "react";
import type { SkinPreset } from "../../core/theme";
import { argbToCss } from "../../utils/color";
import { useOnScreen } from "../on_screen";
import { recolourLayers, trophyColours } from "./lottie_recolour";

export const TROPHY_ASSET = "assets/lottie/trophy.json";
export const FLAME_ASSET = "assets/lottie/flame.json";

/** An app asset's address under the app's base. */
export const assetUrl = (path: string): string => `${import.meta.env?.BASE_URL ?? "/"}${path}`;

const cache = new Map<string, Promise<unknown>>();

function animationData(path: string): Promise<unknown> {
  let p = cache.get(path);
  if (!p) {
    p = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    p.catch(() => cache.delete(path));
    cache.set(path, p);
  }
  return p;
}

/** Plays the animation in the box while it is on screen; a missing file or player leaves the box empty. */
function useLottie(path: string, prepare: (data: unknown) => unknown, key: string) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useOnScreen(box);
  const playing = useRef(shown);
  const player = useRef<{ play(): void; pause(): void } | null>(null);
  useEffect(() => {
    let alive = true;
    let destroy: (() => void) | null = null;
    void Promise.all([animationData(path), import("lottie-web")])
      .then(([data, lottie]) => {
        const container = box.current;
        if (!alive || !container) return;
        const anim = lottie.default.loadAnimation({
          container,
          renderer: "svg",
          loop: true,
          autoplay: playing.current,
          animationData: prepare(data),
        });
        player.current = anim;
        destroy = () => {
          player.current = null;
          anim.destroy();
        };
      })
      .catch(() => {
        // No picture: the tile keeps its empty square.
      });
    return () => {
      alive = false;
      destroy?.();
    };
    // `key` names everything `prepare` depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, key]);
  useEffect(() => {
    playing.current = shown;
    if (shown) player.current?.play();
    else player.current?.pause();
  }, [shown]);
  return box;
}

export function SkinAwareTrophy({ skin, size }: { skin: SkinPreset; size: number }) {
  const box = useLottie(TROPHY_ASSET, (d) => recolourLayers(d, trophyColours(skin)), skin.id);
  return (
    <div
      ref={box}
      data-lottie="trophy"
      data-skin={skin.id}
      aria-hidden="true"
      style={{ width: size, height: size }}
    />
  );
}

export function SkinAwareFlame({ skin, size }: { skin: SkinPreset; size: number }) {
  const box = useLottie(FLAME_ASSET, (d) => d, "flame");
  const filter = `flame-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <div data-lottie="flame" data-skin={skin.id} aria-hidden="true" style={{ width: size, height: size }}>
      <svg width="0" height="0" style={{ position: "absolute" }}>
        <filter id={filter} colorInterpolationFilters="sRGB">
          <feFlood floodColor={argbToCss(skin.tertiary)} floodOpacity={0.65} result="tint" />
          <feComposite in="tint" in2="SourceGraphic" operator="atop" />
        </filter>
      </svg>
      <div ref={box} style={{ width: size, height: size, filter: `url(#${filter})` }} />
    </div>
  );
}
