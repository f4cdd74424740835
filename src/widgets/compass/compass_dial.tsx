// The four-bearing compass dial: a ring turned by drag, fling or a tile tap, a lagging needle,
// the marker at 12 o'clock and the hub that launches the bearing at the marker.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type Ref,
} from "react";
import { BrivelFonts, textCss, useAppTheme, useBrivel } from "#/core/theme";
import { useAtomValue } from "#/core/container";
import { hapticsProvider } from "#/core/haptics_provider";
import { argbToCss, lerpColor, withOpacity } from "#/utils/color";
import { motionStarted } from "#/utils/motion_marker";
import { useLatest } from "../use_latest";
import { paintBezel, paintMarker, paintNeedle } from "./dial_painters";
import {
  panEnd,
  panStart,
  panUpdate,
  pointerAngle,
  seat,
  selectedIndex,
  tick,
  turnTo,
  type DialMotion,
} from "./dial_physics";

export interface CompassBearing {
  readonly label: string;
  readonly caption: string;
  readonly icon: ComponentType<{ size?: number; color?: string; "aria-hidden"?: boolean }>;
  /**
   * An ARGB integer with alpha in the top byte, as in 0xff3fc8e4; the tiles vary its opacity and
   * blend it with the surface colour.
   */
  readonly color: number;
}

export interface CompassDialProps {
  bearings: readonly CompassBearing[];
  /**
   * A change turns the ring until the student has dragged it or tapped a tile; from then on it
   * takes a change of `reseat`.
   */
  recommendedIndex: number;
  /** Each change turns the ring back to `recommendedIndex`, even after the student steered it. */
  reseat?: number;
  hubDetail?: string | null;
  maxSize: number;
  /**
   * Called with the index of the bearing the hub shows when it is pressed; tapping a tile does not
   * call it.
   */
  onLaunch: (index: number) => void;
  dialRef?: Ref<HTMLDivElement>;
}

/**
 * Asked afresh at each turn, so a changed system setting counts from the next one. Without a
 * window or matchMedia the answer is false.
 */
const reducedMotion = (): boolean =>
  typeof window !== "undefined" && (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false);

function PaintedCanvas({
  w,
  h,
  paint,
  style,
  part,
}: {
  w: number;
  h: number;
  paint: (ctx: CanvasRenderingContext2D) => void;
  style?: React.CSSProperties;
  part?: string;
}) {
  // The effect below repaints when the size or the identity of `paint` changes. Callers must
  // therefore memoise `paint`, or each render would clear and redraw the canvas.
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    // The dial's side is 0 until it has been measured, so an empty size is a normal first state
    // with nothing to paint.
    if (!canvas || !ctx || w <= 0 || h <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while `paint` works in CSS pixels: 300 wide at ratio 2
    // gives a 600-pixel bitmap still drawn from 0 to 300. Assigning the size resets the context,
    // so the transform has to be set after it.
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paint(ctx);
  }, [w, h, paint]);
  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      data-dial-part={part}
      style={{ position: "absolute", width: w, height: h, ...style }}
    />
  );
}

/** The bearing at the marker. Frames set it; only the parts that show it listen, so a new
 * bearing re-renders those parts and not the dial. */
class DialMarker {
  private listeners = new Set<() => void>();
  constructor(private index: number) {}
  readonly get = (): number => this.index;
  /**
   * An arrow field keeps one identity for the marker's life, so useSyncExternalStore does not
   * resubscribe on each render, and `this` stays bound when the function is passed on its own.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(index: number): void {
    // Most frames move the ring without changing the bearing, and this return spares the listeners
    // those calls.
    if (index === this.index) return;
    // Stored before the listeners run, because they read the new value through `get`.
    this.index = index;
    this.listeners.forEach((l) => l());
  }
}

const useMarker = (marker: DialMarker): number => useSyncExternalStore(marker.subscribe, marker.get);

/** The elements the frames move. */
interface DialParts {
  readonly dial: HTMLElement | null;
  readonly bezel: HTMLElement | null;
  readonly needle: HTMLElement | null;
  readonly tiles: readonly HTMLElement[];
}

/** Turns the ring and needle and moves the tiles to where `m` has them on a dial of `side`. */
function placeParts(p: DialParts, m: DialMotion, side: number): void {
  if (p.bezel) p.bezel.style.transform = `rotate(${m.rotation}deg)`;
  if (p.needle) p.needle.style.transform = `rotate(${m.needle}deg)`;
  // Tile i belongs at i quarter turns plus the ring's turn, so the list must be in bearing order.
  // With a rotation of -90, tile 1 is at 0 degrees, under the marker.
  p.tiles.forEach((t, i) => (t.style.transform = tileTransform(i * 90 + m.rotation, side)));
}

/** Where a tile sits for a bearing at `angle` degrees on a dial of `side`: moved, never turned. */
export function tileTransform(angle: number, side: number): string {
  // Zero degrees points up and angles grow clockwise. The 23 is half the 46-pixel tile, which
  // turns a centre into a top left corner. On a side of 400, 90 degrees gives x = 200 + 150 - 23 =
  // 327 and y = 200 - 23 = 177.
  const a = (angle * Math.PI) / 180;
  const x = side / 2 + Math.sin(a) * 0.375 * side - 23;
  const y = side / 2 - Math.cos(a) * 0.375 * side - 23;
  return `translate(${x}px, ${y}px)`;
}

/** The detail of bearing i: the host's detail for the recommended bearing, else its caption. */
export function detailFor(
  b: readonly CompassBearing[],
  i: number,
  recommended: number,
  hubDetail?: string | null,
): string {
  // An empty detail counts as none, so the recommended bearing then falls back to its caption.
  if (i === recommended && hubDetail) return hubDetail;
  // An index with no bearing gives an empty text instead of throwing.
  return b[i]?.caption ?? "";
}

export function CompassDial({
  bearings,
  recommendedIndex,
  reseat = 0,
  hubDetail,
  maxSize,
  onLaunch,
  dialRef,
}: CompassDialProps) {
  const ext = useBrivel();
  const haptics = useAtomValue(hapticsProvider);
  const n = bearings.length;
  // Kept in a ref because frames and pointer moves replace it without a render. The seat for the
  // recommended bearing counts on the first render; later changes of that prop go through the
  // effects below.
  const motion = useRef<DialMotion>(seat(recommendedIndex, n));
  // Frames move the ring, needle and tiles directly; the dial renders only when the layout
  // does, and a new bearing at the marker re-renders the tiles it leaves and reaches and the hub.
  const [marker] = useState(() => new DialMarker(selectedIndex(seat(recommendedIndex, n).rotation, n)));
  const parts = useRef<DialParts | null>(null);
  // The id of the pending frame, or null when the loop is stopped; `wake` relies on it to keep a
  // single loop running.
  const frame = useRef<number | null>(null);
  const endMotion = useRef<(() => void) | null>(null);
  // True once the student has dragged the ring or tapped a tile. It stops a new recommendation
  // from turning the ring away from that choice, and a reseat clears it.
  const steered = useRef(false);
  // This and the next ref start at the current props, so the effects that compare against them do
  // nothing on mount.
  const prevRecommended = useRef(recommendedIndex);
  const prevReseat = useRef(reseat);
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  // The frame loop outlives the render that started it, so it reads the size through this ref
  // instead of a captured `side`.
  const sideNow = useLatest(side);
  const launchRef = useLatest(onLaunch);

  // Starts the frame loop unless one is already pending, so calling it again is harmless. Code
  // that gives the ring a new target or releases it calls this afterwards, since a resting dial
  // has no frame to notice the change.
  const wake = () => {
    if (frame.current !== null) return;
    endMotion.current = motionStarted();
    const step = () => {
      const r = tick(motion.current, n);
      motion.current = r.motion;
      if (r.clicked) haptics.selectionClick();
      // At rest the id goes back to null, which is what lets the next `wake` start a new loop.
      frame.current = r.atRest ? null : requestAnimationFrame(step);
      if (r.atRest) endMotion.current?.();
      const p = parts.current;
      if (p) placeParts(p, r.motion, sideNow.current);
      const index = selectedIndex(r.motion.rotation, n);
      // The dial's mark is written here like the transforms; the parts that show the bearing listen.
      if (index !== marker.get()) {
        // Listeners re-render the hub and the tiles concerned but not the dial, so the dial's own
        // attribute has to be written by hand. The next full render reads the same value from the
        // marker.
        marker.set(index);
        p?.dial?.setAttribute("data-selected", String(index));
      }
    };
    frame.current = requestAnimationFrame(step);
  };
  useEffect(() => {
    wake();
    // On unmount the pending frame is cancelled so that it cannot run for a removed dial. The id
    // is cleared too, because refs survive when React runs the effect again in Strict Mode, and
    // `wake` would otherwise refuse to start.
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      endMotion.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The effect also runs when `n` changes; this check keeps that from turning the ring.
    if (prevRecommended.current === recommendedIndex) return;
    // Noted even when the ring stays put, so a recommendation passed over here is not acted on
    // later by this effect.
    prevRecommended.current = recommendedIndex;
    if (!steered.current) motion.current = turnTo(motion.current, recommendedIndex, n, reducedMotion());
    wake();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recommendedIndex, n]);

  useEffect(() => {
    if (prevReseat.current === reseat) return;
    prevReseat.current = reseat;
    // Clearing the flag also lets later recommendations turn the ring again. If both props change
    // in one render, the effect above runs first and may skip the turn, and this one still turns
    // to the new index.
    steered.current = false;
    motion.current = turnTo(motion.current, recommendedIndex, n, reducedMotion());
    wake();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reseat]);

  // A layout effect runs before the browser paints, so the first painted dial already has its
  // measured size and not the initial 0.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The smallest of the three limits keeps the dial square and inside its box: a box of 360 by
    // 500 with a maxSize of 320 gives 320.
    const measure = () => setSide(Math.max(0, Math.min(el.clientWidth, el.clientHeight, maxSize)));
    measure();
    // Where ResizeObserver does not exist, the size is measured on mount and again when maxSize
    // changes.
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [maxSize]);

  const tint = lerpColor(ext.accent, ext.textPrimary, 0.25);
  // Memoised because a new function makes PaintedCanvas repaint. The bezel is thus redrawn for a
  // new size or tint, while turning it is just a CSS transform.
  const paintB = useMemo(() => (ctx: CanvasRenderingContext2D) => paintBezel(ctx, side, tint), [side, tint]);
  const paintN = useMemo(
    () => (ctx: CanvasRenderingContext2D) => paintNeedle(ctx, side, ext.primary),
    [side, ext.primary],
  );
  const paintM = useMemo(() => (ctx: CanvasRenderingContext2D) => paintMarker(ctx, 18, 12, tint), [tint]);

  // The ring's motion is animation state, never render input: frames write it straight to the
  // DOM, and after each render the parts are found again and put where the frames left them.
  useLayoutEffect(() => {
    const el = box.current;
    parts.current = el && {
      dial: el.querySelector<HTMLElement>("[data-compass-dial]"),
      bezel: el.querySelector<HTMLElement>('[data-dial-part="bezel"]'),
      needle: el.querySelector<HTMLElement>('[data-dial-part="needle"]'),
      tiles: [...el.querySelectorAll<HTMLElement>("[data-bearing]")],
    };
    // Placing the parts here, with this render's `side`, also covers a resize while the ring
    // rests, when no frame would come to move the tiles.
    if (parts.current) placeParts(parts.current, motion.current, side);
  });
  // Takes the pointer's angle within the dial's own box, so page position and scrolling drop out.
  // It reads currentTarget and so must be called while the event is being handled.
  const local = (e: React.PointerEvent) => {
    const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return pointerAngle(e.clientX - rect.left, e.clientY - rect.top, rect.width);
  };
  // The press being followed, with its pointer id and starting point, or null between presses.
  // `moved` tells a drag from a tap.
  const drag = useRef<{ id: number; moved: boolean; x: number; y: number } | null>(null);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Presses on the hub belong to its button and never start a drag.
    if ((e.target as HTMLElement).closest("[data-dial-hub]")) return;
    drag.current = { id: e.pointerId, moved: false, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved) {
      // Shorter movements stay a tap, so an unsteady finger can still pick a tile: 3 across and 4
      // down is 5 pixels and ignored, while 4 and 5 make about 6.4 and start the drag.
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) < 6) return;
      d.moved = true;
      // With the pointer captured, moves and the release still reach the dial after the finger has
      // left it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      steered.current = true;
      const rect = e.currentTarget.getBoundingClientRect();
      // The pan starts at the point of the press, not at the present one, so the distance used up
      // by the threshold is made good by the panUpdate below.
      motion.current = panStart(motion.current, pointerAngle(d.x - rect.left, d.y - rect.top, rect.width));
      wake();
    }
    motion.current = panUpdate(motion.current, local(e));
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A press that stayed within the threshold leaves the motion alone, and the tile's click
    // handler deals with it.
    if (d.moved) {
      motion.current = panEnd(motion.current);
      wake();
    }
  };
  // A tap only aims the ring at the tile; launching takes a press on the hub.
  const onTileClick = (i: number) => {
    if (drag.current?.moved) return;
    steered.current = true;
    motion.current = turnTo(motion.current, i, n, reducedMotion());
    wake();
  };
  const launch = useCallback(
    (index: number) => {
      // The handler is read through the ref at the moment of the press, so `launch` keeps its
      // identity when the host passes a new onLaunch.
      haptics.lightImpact();
      launchRef.current(index);
    },
    [haptics, launchRef],
  );

  // The dial's children are all absolutely positioned, so their order is the stacking order: halo,
  // bezel, face, needle, tiles, marker and, on top, the hub.
  return (
    <div
      ref={box}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "grid",
        placeItems: "center",
        minHeight: 0,
      }}
    >
      <div
        ref={dialRef}
        role="group"
        aria-label="Choose where to go"
        data-compass-dial=""
        data-selected={marker.get()}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: "relative",
          width: side,
          height: side,
          touchAction: "none",
          userSelect: "none",
          borderRadius: "50%",
        }}
      >
        <>
          <DialHalo tint={tint} />
          <PaintedCanvas w={side} h={side} paint={paintB} part="bezel" style={{ left: 0, top: 0 }} />
          <DialFace side={side} tint={tint} />
          <PaintedCanvas
            w={side}
            h={side}
            paint={paintN}
            part="needle"
            style={{ left: 0, top: 0, pointerEvents: "none" }}
          />
          {bearings.map((b, i) => (
            <OrbitTile
              key={i}
              bearing={b}
              marker={marker}
              index={i}
              recommended={i === recommendedIndex}
              label={`${b.label}. ${detailFor(bearings, i, recommendedIndex, hubDetail)}${i === recommendedIndex ? ". Picked for you." : ""}`}
              onTap={() => onTileClick(i)}
            />
          ))}
          <PaintedCanvas
            w={18}
            h={12}
            paint={paintM}
            style={{ left: side / 2 - 9, top: 0, pointerEvents: "none" }}
          />
          <DialHub
            marker={marker}
            side={side}
            bearings={bearings}
            recommendedIndex={recommendedIndex}
            hubDetail={hubDetail}
            onLaunch={launch}
          />
        </>
      </div>
    </div>
  );
}

/** The glow behind the ring: a radial fade of the tint. */
const DialHalo = memo(function DialHalo({ tint }: { tint: number }) {
  // A CSS circle gradient reaches to the farthest corner by default, so 100% lies outside the
  // round edge. On a side of 400 the gradient's radius is about 283: the full tint ends near 156
  // pixels from the centre, and the edge at 200 still shows some of it.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: "50%",
        background: `radial-gradient(circle, ${argbToCss(withOpacity(tint, 0.16))} 0%, ${argbToCss(withOpacity(tint, 0.16))} 55%, transparent 100%)`,
      }}
    />
  );
});

/** The face under the needle and its inner hairline. */
const DialFace = memo(function DialFace({ side, tint }: { side: number; tint: number }) {
  const ext = useBrivel();
  // Each inset and its size add up to the whole side, which keeps both circles centred. On a side
  // of 400 the face is 312 wide, a radius of 156, and the tile centres at 150 lie just inside its
  // edge.
  return (
    <>
      <div
        style={{
          position: "absolute",
          left: side * 0.11,
          top: side * 0.11,
          width: side * 0.78,
          height: side * 0.78,
          borderRadius: "50%",
          boxSizing: "border-box",
          background: `linear-gradient(135deg, ${argbToCss(ext.surfaceElevated)}, ${argbToCss(ext.surface)})`,
          border: `1.2px solid ${argbToCss(withOpacity(tint, 0.34))}`,
          boxShadow: "0 18px 40px rgba(0,0,0,0.6)",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: side * 0.2,
          top: side * 0.2,
          width: side * 0.6,
          height: side * 0.6,
          borderRadius: "50%",
          boxSizing: "border-box",
          border: `1px solid ${argbToCss(withOpacity(tint, 0.14))}`,
          pointerEvents: "none",
        }}
      />
    </>
  );
});

/** The hub names the bearing at the marker and launches it; pressing it sinks it in. */
function DialHub({
  marker,
  side,
  bearings,
  recommendedIndex,
  hubDetail,
  onLaunch,
}: {
  marker: DialMarker;
  side: number;
  bearings: readonly CompassBearing[];
  recommendedIndex: number;
  hubDetail?: string | null;
  onLaunch: (index: number) => void;
}) {
  const theme = useAppTheme();
  // Subscribing here lets the hub follow the ring during a turn while the dial itself does not
  // render.
  const index = useMarker(marker);
  const label = bearings[index]?.label ?? "";
  const detail = detailFor(bearings, index, recommendedIndex, hubDetail);
  // Set on press and cleared on release, cancel or leaving, so the hub cannot stay sunk when the
  // pointer lets go elsewhere.
  const [hubDown, setHubDown] = useState(false);
  // Kept while only the bearing changes; the theme carries the colours and the reading font.
  const looks = useMemo(() => {
    const ext = theme.ext;
    // Everything in the hub's box follows from the side: 400 gives a hub of 160, placed 120 from
    // the left and top, with a padding of 16.
    const hubSize = side * 0.4;
    const hub: React.CSSProperties = {
      position: "absolute",
      left: (side - hubSize) / 2,
      top: (side - hubSize) / 2,
      width: hubSize,
      height: hubSize,
      borderRadius: "50%",
      boxSizing: "border-box",
      padding: hubSize * 0.1,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      cursor: "pointer",
      border: `1.8px solid ${argbToCss(withOpacity(ext.primary, hubDown ? 0.95 : 0.62))}`,
      background: hubDown
        ? `linear-gradient(135deg, ${argbToCss(ext.surface)}, ${argbToCss(ext.background)})`
        : `linear-gradient(135deg, ${argbToCss(ext.surfaceElevated)}, ${argbToCss(ext.surface)})`,
      boxShadow: hubDown
        ? `0 0 14px -3px ${argbToCss(withOpacity(ext.primary, 0.34))}`
        : `0 12px 26px rgba(0,0,0,0.62), 0 0 24px 1px ${argbToCss(withOpacity(ext.primary, 0.2))}`,
      transform: `scale(${hubDown ? 0.955 : 1})`,
      // A new bearing's texts lay out the hub alone.
      contain: "layout size",
      transition:
        "transform 110ms ease-out, box-shadow 110ms ease-out, border-color 110ms ease-out, background 110ms ease-out",
    };
    // Inside this memo `label` and `detail` are styles and hide the texts of the same names
    // outside it.
    const label: React.CSSProperties = {
      ...clamp2,
      ...textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 700, color: ext.textPrimary })),
      lineHeight: 1.15,
      textAlign: "center",
    };
    const detail: React.CSSProperties = {
      ...clamp2,
      marginTop: 5,
      ...textCss(BrivelFonts.body({ fontSize: 10.5, color: ext.textSecondary })),
      lineHeight: 1.25,
      textAlign: "center",
    };
    return { hub, label, detail };
  }, [side, hubDown, theme]);
  // The click passes the index this render shows, so the bearing named on the hub is the one
  // launched.
  return (
    <button
      type="button"
      data-dial-hub=""
      aria-label={`${label}. ${detail}`}
      onPointerDown={() => setHubDown(true)}
      onPointerUp={() => setHubDown(false)}
      onPointerCancel={() => setHubDown(false)}
      onPointerLeave={() => setHubDown(false)}
      onClick={() => onLaunch(index)}
      style={looks.hub}
    >
      <span data-hub-label="" style={looks.label}>
        {label}
      </span>
      <span data-hub-detail="" style={looks.detail}>
        {detail}
      </span>
    </button>
  );
}

/**
 * Cuts a text to two lines. The line clamp takes effect together with the -webkit-box display and
 * the vertical orientation, so the properties must stay together.
 */
const clamp2: React.CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

// Tiles change state over 300 ms, ease-out cubic; the icon is drawn at the marker's size and
// scaled down elsewhere so its size change animates with the rest.
const TILE_EASE = "300ms cubic-bezier(0.33,1,0.68,1)";
const ICON_AT_MARKER = 21;
/**
 * Used as a scale of 19/21, about 0.905, on the icon drawn at 21.
 */
const ICON_REST = 19;

function OrbitTile(p: {
  bearing: CompassBearing;
  marker: DialMarker;
  index: number;
  recommended: boolean;
  label: string;
  onTap: () => void;
}) {
  const ext = useBrivel();
  const { bearing: b, marker, index } = p;
  // The snapshot is a boolean, and React skips a tile whose answer has not changed: when the
  // marker goes from 0 to 1, tiles 2 and 3 still read false and do not render.
  const atMarker = useSyncExternalStore(marker.subscribe, () => marker.get() === index);
  const Icon = b.icon;
  // Only the position changes from frame to frame; the rest is kept between frames.
  const icon = useMemo(
    () => <Icon size={ICON_AT_MARKER} color={argbToCss(b.color)} aria-hidden />,
    [Icon, b.color],
  );
  const look = useMemo(() => {
    // Being at the marker outranks being recommended, so a recommended tile there gets 0.9 and not
    // 0.55.
    const border = withOpacity(b.color, atMarker ? 0.9 : p.recommended ? 0.55 : 0.3);
    return {
      border: `${atMarker ? 1.4 : 1}px solid ${argbToCss(border)}`,
      background: atMarker
        ? `linear-gradient(135deg, ${argbToCss(lerpColor(ext.surface, b.color, 0.3))}, ${argbToCss(lerpColor(ext.surface, b.color, 0.12))})`
        : argbToCss(lerpColor(ext.surface, b.color, 0.08)),
      boxShadow: atMarker
        ? `0 0 22px ${argbToCss(withOpacity(b.color, 0.42))}`
        : "0 5px 12px rgba(0,0,0,0.45)",
    };
  }, [atMarker, p.recommended, b.color, ext.surface]);
  // The button's transition list leaves out transform on purpose of effect: the dial rewrites it
  // each frame, and easing it over 300 ms would make the tiles trail behind the ring.
  return (
    <button
      type="button"
      aria-label={p.label}
      aria-pressed={atMarker}
      data-bearing={b.label}
      onClick={p.onTap}
      style={{
        position: "absolute",
        // The dial writes the transform that places the tile.
        left: 0,
        top: 0,
        width: 46,
        height: 46,
        borderRadius: 15,
        boxSizing: "border-box",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        padding: 0,
        ...look,
        transition: `border-color ${TILE_EASE}, border-width ${TILE_EASE}, background ${TILE_EASE}, box-shadow ${TILE_EASE}`,
      }}
    >
      <span
        data-tile-icon=""
        style={{
          display: "grid",
          opacity: atMarker ? 1 : 0.78,
          transform: `scale(${atMarker ? 1 : ICON_REST / ICON_AT_MARKER})`,
          transition: `transform ${TILE_EASE}, opacity ${TILE_EASE}`,
        }}
      >
        {icon}
      </span>
      {p.recommended ? (
        <span
          data-recommended-dot=""
          style={{
            position: "absolute",
            right: -3,
            top: -3,
            width: 11,
            height: 11,
            borderRadius: "50%",
            boxSizing: "border-box",
            background: argbToCss(ext.primary),
            border: `2px solid ${argbToCss(ext.background)}`,
          }}
        />
      ) : null}
    </button>
  );
}
