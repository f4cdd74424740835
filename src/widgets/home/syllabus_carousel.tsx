// The syllabus as an endless carousel of chapter cards: a snapping pager of n × 1000 pages
// started in the middle, the current page at the leading edge, each card posed in perspective
// by its distance from the card in focus. An active card opens its subject sheet.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { BrivelFonts, Radius, Space, px, textCss, useAppTheme, useBrivel } from "../../core/theme";
import type { SubjectData, SyllabusTopic } from "../../models/dashboard_models";
import { argbToCss, withOpacity } from "../../utils/color";
import { BouncingBadge } from "./dashboard_cards";
import {
  buildGradients,
  cardOnFire,
  cardPose,
  gradientFor,
  PAGES_PER_TOPIC,
  START_PER_TOPIC,
  topicAccent,
  topicIndexOf,
  topicProgress,
  viewportFraction,
  type CarouselAxis,
} from "./carousel_math";
import { assetUrl } from "./skin_lottie";
import { RingCanvas } from "./ring_canvas";
import { TOPIC_RING } from "./ring_painter";
import { SubjectMindMapSheet } from "./subject_mind_map_sheet";

/**
 * Shared by the ring's box and the canvas inside it, so the two must stay equal. The 14 px inset
 * in TopicProgressRing leaves the picture 88 - 28 = 60 px each way.
 */
export const RING_SIZE = 88;
/** Longest scroll run the browser is asked to hold, in pixels; a very long syllabus gets fewer rounds. */
const MAX_RUN_PX = 8_000_000;
/** A drag this long is no tap. */
const DRAG_SLOP = 6;

/** Page count and start page for n topics of the given page length. */
export function pagerSpan(n: number, pageLength: number): { pages: number; start: number } {
  // The length is 0 until the pager is measured, so it is raised to 1 to keep the division finite.
  // At 400 px a page, 8,000,000 / 400 gives 20,000 pages; 40 topics then get at most 500 rounds
  // and 10 topics at most 2,000, before PAGES_PER_TOPIC caps them. The floor of 2 rounds wins over
  // the pixel limit when the syllabus is very long.
  if (n <= 0) return { pages: 0, start: 0 };
  const rounds = Math.max(2, Math.min(PAGES_PER_TOPIC, Math.floor(MAX_RUN_PX / Math.max(1, pageLength) / n)));
  // The start is a whole number of rounds, so it is a multiple of n, and it lies no later than
  // halfway: 500 rounds start at round 250 or earlier. That leaves pages to scroll in both
  // directions.
  const startRound = Math.min(START_PER_TOPIC, Math.floor(rounds / 2));
  return { pages: n * rounds, start: n * startRound };
}

export function TopicProgressRing({
  progress,
  ring,
  track,
  children,
}: {
  progress: number;
  ring: number;
  track: number;
  children?: ReactNode;
}) {
  return (
    <div style={{ position: "relative", width: RING_SIZE, height: RING_SIZE, flex: "none" }}>
      <RingCanvas size={RING_SIZE} progress={progress} ring={ring} track={track} style={TOPIC_RING} />
      <div style={{ position: "absolute", inset: 14, display: "grid", placeItems: "center" }}>{children}</div>
    </div>
  );
}

/**
 * Shows the topic's image until loading fails, then falls back to the first letter of the trimmed
 * title in capitals, so " algebra" gives "A". The image's alt is empty because the card around it
 * already shows the title as text.
 */
function TopicPicture({ id, title, accent }: { id: string; title: string; accent: number }) {
  const [missing, setMissing] = useState(false);
  if (missing) {
    return (
      <span style={{ ...textCss(BrivelFonts.display({ fontSize: 26, fontWeight: 700, color: accent })) }}>
        {title.trim().charAt(0).toUpperCase()}
      </span>
    );
  }
  return (
    <img
      src={assetUrl(`assets/images/${id}.webp`)}
      alt=""
      draggable={false}
      onError={() => setMissing(true)}
      style={{ width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * A topic with no nodes is inactive: it is dimmed to 0.4, gets no button role and cannot be
 * reached by the Tab key. An active card answers a click, Enter or Space in the same way, but only
 * when the carousel hands it an onTap; null leaves all three without effect.
 */
function ChapterCard({
  topic,
  gradient,
  onTap,
}: {
  topic: SyllabusTopic;
  gradient: readonly [number, number];
  onTap: (() => void) | null;
}) {
  const ext = useBrivel();
  const skin = useAppTheme().skin;
  const accent = topicAccent(topic.id);
  const active = topic.nodeCount >= 1;
  const progress = topicProgress(topic.completedCount, topic.nodeCount);
  return (
    <div
      role={active ? "button" : undefined}
      tabIndex={active ? 0 : undefined}
      aria-label={active ? topic.title : undefined}
      aria-disabled={active ? undefined : true}
      data-chapter-card={topic.id}
      data-active={active ? "true" : "false"}
      onClick={active && onTap ? onTap : undefined}
      onKeyDown={(e) => {
        if (active && onTap && (e.key === "Enter" || e.key === " ")) onTap();
      }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        borderRadius: Radius.xl,
        overflow: "hidden",
        padding: Space.sm,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: Space.xs,
        background: `linear-gradient(135deg, ${argbToCss(gradient[0])}, ${argbToCss(gradient[1])})`,
        border: `1.5px solid ${argbToCss(withOpacity(accent, 0.55))}`,
        boxShadow: `0 0 18px ${argbToCss(withOpacity(accent, 0.25))}`,
        opacity: active ? 1 : 0.4,
        transition: "opacity 200ms",
        cursor: active ? "pointer" : "default",
      }}
    >
      <div
        style={{
          ...textCss(BrivelFonts.display({ fontSize: 14, fontWeight: 700, color: ext.textPrimary })),
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          minHeight: "2.4em",
          lineHeight: 1.2,
        }}
      >
        {topic.title}
      </div>
      <TopicProgressRing progress={progress} ring={accent} track={withOpacity(ext.textPrimary, 0.1)}>
        <TopicPicture id={topic.id} title={topic.title} accent={accent} />
      </TopicProgressRing>
      {cardOnFire(topic.completedCount, topic.nodeCount) ? (
        <BouncingBadge
          text="On Fire!"
          background={skin.tertiary}
          color={skin.tertiaryContainer}
          pill
          style={{ position: "absolute", top: 6, right: 6, rotate: "8deg" }}
        />
      ) : null}
    </div>
  );
}

/**
 * Only the first subject is used, as the one whose sheet opens. With no subjects the cards get a
 * null onTap and no sheet is rendered.
 */
export interface SyllabusCarouselProps {
  readonly topics: readonly SyllabusTopic[];
  readonly subjects: readonly SubjectData[];
  readonly axis: CarouselAxis;
}

/**
 * Scrolling drives the drawing: each scroll event turns the offset into a fractional page, and the
 * render that follows picks the cards near that page and poses them. The browser does the
 * scrolling and snapping, while the inner block is as long as all pages together so that the
 * scroll range is real.
 */
export function SyllabusCarousel({ topics, subjects, axis }: SyllabusCarouselProps) {
  const ext = useBrivel();
  const skin = useAppTheme().skin;
  const gradients = buildGradients(ext.primary, skin.secondaryContainer, ext.error);
  const vertical = axis === "vertical";
  const scroller = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  // Holds the topic count of the first render, so the start page does not follow later changes in
  // the list.
  const [startTopics] = useState(topics.length);
  const [page, setPage] = useState<number | null>(null);
  const [sheet, setSheet] = useState<SyllabusTopic | null>(null);
  // Kept in a ref because pointer moves need no render of their own. It stores the pointer and
  // scroll positions at the press, and is null when no mouse button is held on the pager.
  const drag = useRef<{ id: number; from: number; scroll: number; moved: boolean } | null>(null);
  const n = topics.length;
  const pageLength = length * viewportFraction(axis);
  const span = pagerSpan(n, pageLength);
  const start = pagerSpan(startTopics, pageLength).start;

  // Measures before the first paint, then again whenever the element's size changes. Without
  // ResizeObserver the first measurement stands until the axis changes.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setLength(vertical ? el.clientHeight : el.clientWidth);
    measure();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [vertical]);

  // The pager starts at its start page once it has a size, and keeps its page when resized.
  const pageRef = useRef<number | null>(null);
  // Turns a page back into pixels. Page 500 lies at 200,000 px with 400 px pages and at 150,000 px
  // with 300 px pages, so keeping the old offset after a resize would show another card. The first
  // run with a real size has no remembered page and uses the start page. Being a layout effect, it
  // moves the pager before the user sees it at offset 0.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || pageLength <= 0 || n === 0) return;
    const at = pageRef.current ?? start;
    if (vertical) el.scrollTop = at * pageLength;
    else el.scrollLeft = at * pageLength;
    pageRef.current = at;
    setPage(at);
  }, [pageLength, n, start, vertical]);

  // The page goes both into the ref, which the resize effect and the end of a drag read without
  // waiting for a render, and into state, which redraws the poses.
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el || pageLength <= 0) return;
    const p = (vertical ? el.scrollTop : el.scrollLeft) / pageLength;
    pageRef.current = p;
    setPage(p);
  }, [pageLength, vertical]);

  const snapType = vertical ? "y mandatory" : "x mandatory";
  // Puts back the snapping that a drag switched off. It must be done by hand: React compares style
  // props with the previous render, sees no change, and so leaves the element's own style alone.
  const snapTo = (target: number) => {
    const el = scroller.current;
    if (!el) return;
    el.style.scrollSnapType = snapType;
    el.scrollTo({ [vertical ? "top" : "left"]: target * pageLength, behavior: "smooth" });
  };

  // A mouse drags the pager (touch and trackpads scroll it natively); letting go snaps.
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    const el = scroller.current!;
    drag.current = {
      id: e.pointerId,
      from: vertical ? e.clientY : e.clientX,
      scroll: vertical ? el.scrollTop : el.scrollLeft,
      moved: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = scroller.current;
    if (!d || !el || d.id !== e.pointerId) return;
    const delta = (vertical ? e.clientY : e.clientX) - d.from;
    // Moves below 6 px are ignored until the drag has begun, so a press at 300 that wanders to 304
    // is still a tap. Once moved is set, small distances count too, and the pointer can be brought
    // back to where it started.
    if (!d.moved && Math.abs(delta) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      // Capture keeps the moves coming when the pointer leaves the pager. It waits until the drag
      // is real because it redirects the pointer's events to the pager, which a plain tap on a
      // card does not want.
      el.setPointerCapture(e.pointerId);
      // Mandatory snapping would pull each written offset to a page edge and the cards would not
      // follow the mouse.
      el.style.scrollSnapType = "none";
    }
    // Works from the offset at the press and not from the last move, so nothing adds up over time:
    // a pointer 10 px back from the press scrolls 10 px on.
    if (vertical) el.scrollTop = d.scroll - delta;
    else el.scrollLeft = d.scroll - delta;
  };
  // Also handles a cancelled pointer. A press that never passed the slop ends here without a snap
  // and its click reaches the card.
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // A tap is not sent after a drag.
    const swallow = (ev: Event) => ev.stopPropagation();
    // Catching the click on the window in the capture phase stops it before React's root listener
    // sees it. The timeout takes the listener away again when no click follows, or it would
    // swallow the user's next real tap.
    window.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
    snapTo(Math.round(pageRef.current ?? 0));
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, with or without topics.
  if (n === 0) return <div data-syllabus-carousel="" data-pages="0" />;

  const p = page ?? start;
  const perView = Math.ceil(1 / viewportFraction(axis));
  // Only the cards around the current page are built. At page 2000.4 with a fraction of 0.4,
  // perView is ceil(2.5) = 3 and the range is 1998 to 2005, eight cards. Both ends are held inside
  // the run, so the first and last pages get fewer.
  const first = Math.max(0, Math.floor(p) - 2);
  const last = Math.min(span.pages - 1, Math.floor(p) + perView + 2);
  const cards = [];
  for (let i = first; i <= last; i += 1) {
    const topic = topics[topicIndexOf(i, n)];
    const pose = cardPose(p, i, axis);
    // The cell carries the position and the snap point, while the perspective sits on a div inside
    // it. Snapping goes by the transformed box, so a matrix on the cell itself would shift the
    // place where the page comes to rest.
    const cell: CSSProperties = {
      position: "absolute",
      [vertical ? "top" : "left"]: i * pageLength,
      [vertical ? "left" : "top"]: 0,
      [vertical ? "height" : "width"]: pageLength,
      [vertical ? "width" : "height"]: "100%",
      scrollSnapAlign: "start",
      boxSizing: "border-box",
      padding: vertical ? px(Space.xs, Space.md) : px(Space.sm, Space.xs),
    };
    // Keyed by page and not by topic, because a short syllabus repeats within the range: with
    // three topics, eight cards show the same topic more than once.
    cards.push(
      <div key={i} data-page={i} data-focus={Math.abs(pose.d) < 0.5 ? "true" : undefined} style={cell}>
        <div
          style={{
            width: "100%",
            height: "100%",
            transform: `matrix3d(${pose.matrix.join(",")})`,
            transformOrigin: "center",
            opacity: pose.opacity,
          }}
        >
          <ChapterCard
            topic={topic}
            gradient={gradients[gradientFor(topic.id)]}
            onTap={subjects.length > 0 ? () => setSheet(topic) : null}
          />
        </div>
      </div>,
    );
  }

  return (
    <>
      <div
        ref={scroller}
        data-syllabus-carousel={axis}
        data-pages={span.pages}
        data-page={p.toFixed(2)}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: "relative",
          display: "flex",
          flexDirection: vertical ? "column" : "row",
          flexWrap: "nowrap",
          width: "100%",
          height: "100%",
          overflowX: vertical ? "hidden" : "auto",
          overflowY: vertical ? "auto" : "hidden",
          scrollSnapType: snapType,
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
          touchAction: vertical ? "pan-y" : "pan-x",
          perspective: "none",
        }}
      >
        <div
          style={{
            position: "relative",
            [vertical ? "height" : "width"]: span.pages * pageLength,
            [vertical ? "width" : "height"]: "100%",
          }}
        >
          {pageLength > 0 ? cards : null}
        </div>
      </div>
      {sheet && subjects.length > 0 ? (
        <SubjectMindMapSheet
          subject={subjects[0]}
          groupId={sheet.id}
          groupTitle={sheet.title}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </>
  );
}
