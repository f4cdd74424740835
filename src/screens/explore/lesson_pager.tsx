// The lesson's horizontal pager, on pointer events: touch, mouse, pen and trackpad (horizontal
// wheel) all drag it; the position is fractional, held inside the pages (no bounce), and mirrored
// for right-to-left. Every page stays mounted (kept alive) and is placed by a direct style write,
// so a drag never re-renders the pages' content.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { easeOutCubic, type PageController } from "./page_controller";
import { useLatest } from "#/widgets/use_latest";

export interface LessonPagerProps {
  controller: PageController;
  count: number;
  reversed: boolean;
  /** A drag pushed past the first or last page. */
  onOverscroll: () => void;
  page: (index: number) => ReactNode;
}

const SLOP_PX = 8;
const FLING_PX_PER_MS = 0.3;
const SETTLE_MS = 300;
const WHEEL_SETTLE_DELAY_MS = 140;
/** A page this close to a whole page away counts as off screen. */
const kRestEpsilon = 1e-6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPos: number;
  dragging: boolean;
  cancelled: boolean;
  samples: { x: number; t: number }[];
}

/** Whether an element between `target` and the pager scrolls sideways and can still move by `dx`. */
export function nestedScrollerTakes(target: EventTarget | null, pager: Element, dx: number): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== pager; el = el.parentElement) {
    const room = el.scrollWidth - el.clientWidth;
    if (room <= 1) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== "auto" && overflow !== "scroll") continue;
    // A drag to the left shows what lies to the right.
    const left = Math.abs(el.scrollLeft);
    if (dx < 0 ? left < room - 1 : left > 1) return true;
  }
  return false;
}

function PageSlot({
  controller,
  index,
  reversed,
  children,
}: {
  controller: PageController;
  index: number;
  reversed: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const place = () => {
      const el = ref.current;
      if (!el) return;
      const offset = (index - controller.position) * (reversed ? -100 : 100);
      el.style.transform = `translateX(${offset}%)`;
      const away = Math.abs(index - controller.position);
      // Only pages the viewport reaches are painted: at rest that is the page on show alone, so a
      // neighbour's turned or shrunk look never lingers over its edges.
      const hidden = away >= 1 - kRestEpsilon;
      // A page that hides takes the keyboard focus with it: hand it to the screen around the pager.
      if (hidden && el.contains(document.activeElement))
        el.parentElement?.closest<HTMLElement>("[tabindex]")?.focus({ preventScroll: true });
      el.style.visibility = hidden ? "hidden" : "visible";
      // A page off screen is inert, as a covered page is: its endless animations rest.
      el.toggleAttribute("inert", hidden);
      // A neighbour that peeks over the page (a question's turn) must not take its taps.
      el.style.pointerEvents = away < 0.5 ? "" : "none";
    };
    place();
    return controller.subscribe(place);
  }, [controller, index, reversed]);
  return (
    <div
      ref={ref}
      data-page-index={index}
      style={{ position: "absolute", inset: 0, willChange: "transform" }}
    >
      {children}
    </div>
  );
}

export function LessonPager({ controller, count, reversed, onOverscroll, page }: LessonPagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const overscroll = useLatest(onOverscroll);

  controller.setPageCount(count);
  useEffect(() => {
    controller.setAttached(true);
    return () => {
      controller.setAttached(false);
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    };
  }, [controller]);

  const width = () => box.current?.clientWidth || 1;
  const sign = reversed ? -1 : 1;

  /** Moves by a drag of `dx` pixels from `startPos`, then tells of a push past an edge. */
  const follow = (startPos: number, dx: number) => {
    const wanted = startPos - (sign * dx) / width();
    controller.setPosition(wanted);
    if (wanted > count - 1 + 1e-6 || wanted < -1e-6) overscroll.current();
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPos: controller.position,
      dragging: false,
      cancelled: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.cancelled) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      if (box.current && nestedScrollerTakes(e.target, box.current, dx)) {
        d.cancelled = true;
        return;
      }
      d.dragging = true;
      suppressClick.current = true;
      controller.stopAnimation();
      d.startPos = controller.position;
      d.startX = e.clientX;
      try {
        (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone cannot be captured
      }
    }
    // The screen bounced the pager back: this drag is over.
    if (controller.isAnimating) {
      d.cancelled = true;
      return;
    }
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
    follow(d.startPos, e.clientX - d.startX);
  };

  const endDrag = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging || d.cancelled || controller.isAnimating) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = Math.max(1, last.t - first.t);
    const velocity = (last.x - first.x) / dt;
    const pos = controller.position;
    let target = Math.round(pos);
    if (Math.abs(velocity) > FLING_PX_PER_MS) {
      const forward = sign * velocity < 0;
      target = forward ? Math.ceil(pos - 1e-6) : Math.floor(pos + 1e-6);
      if (forward && target <= d.startPos - 1e-6) target = Math.round(pos);
    }
    void controller.animateToPage(target, SETTLE_MS, easeOutCubic);
  };

  const onWheel = (e: React.WheelEvent) => {
    if (Math.abs(e.deltaX) <= Math.abs(e.deltaY) || e.deltaX === 0) return;
    if (controller.isAnimating && wheelTimer.current === null) return;
    controller.stopAnimation();
    follow(controller.position, -e.deltaX);
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => {
      wheelTimer.current = null;
      void controller.animateToPage(Math.round(controller.position), SETTLE_MS, easeOutCubic);
    }, WHEEL_SETTLE_DELAY_MS);
  };

  const style: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    touchAction: "pan-y pinch-zoom",
    userSelect: "none",
  };
  return (
    <div
      ref={box}
      data-pager="explore_pageview"
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onWheel={onWheel}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {/* Every element inside, nested scrollers too, leaves horizontal pans to the pager. */}
      <style>{`[data-pager="explore_pageview"] * { touch-action: pan-y pinch-zoom; }`}</style>
      {Array.from({ length: count }, (_, i) => (
        <PageSlot key={i} controller={controller} index={i} reversed={reversed}>
          {page(i)}
        </PageSlot>
      ))}
    </div>
  );
}
