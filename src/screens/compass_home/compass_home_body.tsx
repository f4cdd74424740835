// The Compass tab: top bar, greeting with the recommendation, the dial, the journey ribbon,
// the side drawer and the coach tour. Closing any page opened from here reloads the summary.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  Bookmark,
  Focus,
  Hourglass,
  LibraryBig,
  Menu,
  Flame,
  Search,
  Sparkles,
  User as PersonIcon,
  Zap,
} from "lucide-react";
import { useNavigator } from "#/core/app_navigator";
import { useAtomValue, useSetAtom, useStore } from "#/core/container";
import { preferencesProvider } from "#/core/platform_services";
import { BrivelFonts, textCss, useBrivel } from "#/core/theme";
import { Bearing, BEARING_ORDER, FALLBACK_HOME_PAYLOAD, type HomePayload } from "#/models/home/home_payload";
import { currentUserProvider } from "#/providers/auth";
import { coachReplayProvider, coachTourActiveProvider } from "#/providers/coach_tour";
import { homePayloadState, invalidateHomePayload } from "#/providers/compass_home";
import { snapAndSolveOnProvider } from "#/providers/feature_flags";
import { argbToCss, withOpacity } from "#/utils/color";
import { CompassDial, type CompassBearing } from "#/widgets/compass/compass_dial";
import { loadableAvatar } from "#/widgets/home/avatar_source";
import { BrivelDrawer } from "#/widgets/compass/brivel_drawer";
import { CoachOverlay } from "#/widgets/compass/coach_overlay";
import type { Box, CoachSpot } from "#/widgets/compass/coach_overlay_logic";
import { CoachTour } from "#/widgets/compass/coach_tour";
import {
  DRAWER_EDGE_WIDTH,
  drawerWidth,
  edgeSwipeOpens,
  type DrawerAction,
} from "#/widgets/compass/drawer_logic";
import { JourneyRibbon } from "#/widgets/compass/journey_ribbon";
import { isAvatarEmoji } from "#/widgets/home/profile_avatar";
import { useElementWidth, useScreenWidth } from "#/widgets/use_size";
import { chipTextWidth, headerChips, hubDetail, layoutFor, titleFor, tourSpots } from "./compass_home_logic";
import { BODY_BOTTOM_CLEARANCE } from "../main_shell/floating_nav_bar";
import { launchBearing, openDrawerAction, openSearch, type CompassNavigator } from "./destinations";
import { Button } from "#/widgets/ui/button";

/**
 * The position in this list is the contract: launch looks the tapped index up in BEARING_ORDER,
 * and the dial gets the recommendation as an index too, so both orders have to agree. The fourth
 * slot changes with the flag, and the same flag goes to launchBearing so that the label and the
 * page opened for it match.
 */
export function dialBearings(snapSolveOn: boolean): CompassBearing[] {
  return [
    { label: "Explore", caption: "Picked for you", icon: Sparkles, color: 0xff3fc8e4 },
    { label: "Past Papers", caption: "What comes up most", icon: LibraryBig, color: 0xfff2b33d },
    { label: "Mock Exam", caption: "Marked like the real thing", icon: Hourglass, color: 0xffff6b6b },
    snapSolveOn
      ? { label: "Snap & Solve", caption: "A question from anywhere", icon: Focus, color: 0xffa78bfa }
      : { label: "Bookmarks", caption: "Saved for later", icon: Bookmark, color: 0xffa78bfa },
  ];
}

/**
 * Gives an element's box measured from the page's top left corner instead of the window's. With
 * the page at left 10 and the element at left 30, the result's left is 20. The tour overlay is
 * placed inside the page, so it needs these coordinates.
 */
const boxOf = (el: Element | null, page: Element | null): Box | null => {
  if (!el || !page) return null;
  const r = el.getBoundingClientRect();
  const p = page.getBoundingClientRect();
  // A zero width or height means there is nothing laid out to point at; null tells the tour to
  // wait.
  if (r.width === 0 || r.height === 0) return null;
  return { left: r.left - p.left, top: r.top - p.top, width: r.width, height: r.height };
};

/** The corner of the bar's square buttons. */
const SQUARE_RADIUS = 14;

/**
 * The button shows nothing but an icon, so the label is what names it to assistive technology.
 */
function SquareButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const ext = useBrivel();
  return (
    <Button
      variant="icon"
      label={label}
      color={withOpacity(ext.surface, 0.7)}
      edge={ext.border}
      radius={SQUARE_RADIUS}
      icon={children}
      onClick={onTap}
    />
  );
}

/**
 * One colour serves three strengths: 0.12 opacity for the fill, 0.3 for the border and full for
 * the number, whose colour the icon takes on as well. The name ends up only in the data attribute,
 * not on screen.
 */
function Pill({
  icon: I,
  value,
  colour,
  name,
}: {
  /**
   * Renamed to a capital letter when destructured, because JSX would read a lower-case tag as an
   * HTML element.
   */
  icon: typeof Flame;
  value: number;
  colour: number;
  name: string;
}) {
  return (
    <span
      data-pill={name}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        height: 32,
        padding: "0 10px",
        borderRadius: 999,
        flex: "none",
        background: argbToCss(withOpacity(colour, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(colour, 0.3))}`,
        ...textCss(BrivelFonts.display({ fontSize: 13, fontWeight: 700, color: colour })),
      }}
    >
      <I size={14} aria-hidden />
      {value}
    </span>
  );
}

/**
 * Picks the first that fits: a loadable image, an emoji, the first letter of the name, then a
 * generic person icon. The emoji is considered only when there is no image address, so an image
 * that fails to load drops to the letter or the icon.
 */
function Avatar({ payload, avatar }: { payload: HomePayload; avatar: string | null }) {
  const ext = useBrivel();
  // Keeps the address that failed rather than a yes or no, so a changed avatar gets its own
  // attempt instead of inheriting the old failure.
  const [failed, setFailed] = useState<string | null>(null);
  const image = loadableAvatar(avatar);
  // The letter is taken by spreading the name into code points, so a first character stored as a
  // surrogate pair is not cut in half.
  let content: ReactNode;
  if (image !== null && failed !== image)
    content = (
      <img
        src={image}
        alt=""
        onError={() => setFailed(image)}
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  else if (image === null && isAvatarEmoji(avatar))
    content = <span style={{ fontSize: 22, lineHeight: 1 }}>{avatar}</span>;
  else if (payload.hasName && payload.firstName !== "")
    content = (
      <span style={textCss(BrivelFonts.display({ fontSize: 18, fontWeight: 700, color: ext.background }))}>
        {[...payload.firstName][0]!.toUpperCase()}
      </span>
    );
  else content = <PersonIcon size={20} color={argbToCss(ext.background)} aria-hidden />;
  return (
    <span
      data-avatar=""
      style={{
        width: 44,
        height: 44,
        flex: "none",
        borderRadius: 14,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        background: `linear-gradient(135deg, ${argbToCss(ext.primary)}, ${argbToCss(withOpacity(ext.primary, 0.7))})`,
      }}
    >
      {content}
    </span>
  );
}

/**
 * The parts sit side by side in one clipped line, so maxText limits their combined width in pixels
 * and a long headline ends in an ellipsis. Lit parts take the primary text colour and the rest
 * stay muted.
 */
function Chip({
  parts,
  maxText,
  dot,
}: {
  parts: { text: string; lit: boolean }[];
  maxText: number;
  dot: boolean;
}) {
  const ext = useBrivel();
  return (
    <span
      data-header-chip=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "5px 11px",
        borderRadius: 999,
        background: argbToCss(withOpacity(ext.surface, 0.8)),
        border: `1px solid ${argbToCss(ext.border)}`,
      }}
    >
      {dot ? (
        <span
          style={{
            width: 7,
            height: 7,
            borderRadius: "50%",
            background: argbToCss(ext.primary),
            boxShadow: `0 0 6px ${argbToCss(ext.primary)}`,
          }}
        />
      ) : null}
      <span
        style={{
          maxWidth: maxText,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...textCss(BrivelFonts.body({ fontSize: 12, color: ext.textMuted })),
        }}
      >
        {parts.map((p, i) => (
          <span key={i} style={{ color: argbToCss(p.lit ? ext.textPrimary : ext.textMuted) }}>
            {p.text}
          </span>
        ))}
      </span>
    </span>
  );
}

/** The strip along the left edge: a swipe to the right from it opens the drawer. */
function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  // Where the tracked press began, or null when there is none. It is a ref because moving a finger
  // should not cause a render.
  const from = useRef<{ id: number; x: number; y: number } | null>(null);
  const end = () => {
    from.current = null;
  };
  return (
    <div
      data-drawer-edge=""
      aria-hidden="true"
      onPointerDown={(e) => {
        // Later moves are measured from this point, not from the previous move, so a slow swipe
        // adds up just like a fast one.
        from.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        // The strip is narrow and a swipe soon leaves it; capture keeps the moves coming here. The
        // optional call skips this where the element has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const f = from.current;
        // Moves without a press, moves from a second finger, and swipes that are too short or too
        // steep all end here, with the press still tracked.
        if (!f || f.id !== e.pointerId || !edgeSwipeOpens(e.clientX - f.x, e.clientY - f.y)) return;
        // Forgotten before the callback, so further moves of the same press cannot open the drawer
        // again.
        from.current = null;
        onOpen();
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        left: 0,
        width: `calc(${DRAWER_EDGE_WIDTH}px + env(safe-area-inset-left))`,
        zIndex: 4,
        touchAction: "none",
      }}
    />
  );
}

/**
 * Shows the home summary and owns the state of the drawer and the tour. The summary comes from
 * homePayloadState; taps go out through the navigator, and when the opened page's promise settles
 * the summary is invalidated and loads afresh. The tour moves from armed to showing once the
 * summary is in and the dial and ribbon have a size, then endTour resets both flags and stores the
 * seen-mark.
 */
export function CompassHomeBody({
  clock = () => new Date(),
  navigator,
}: {
  /** The local time the greeting follows (tests pass a fixed one). */
  clock?: () => Date;
  /** Where pages open (tests pass a fake). */
  navigator?: CompassNavigator;
} = {}) {
  const ext = useBrivel();
  const store = useStore();
  const appNav = useNavigator();
  const state = useAtomValue(homePayloadState);
  const invalidate = useSetAtom(invalidateHomePayload);
  const user = useAtomValue(currentUserProvider);
  const replay = useAtomValue(coachReplayProvider);
  // The last summary stays on show while a reload is under way.
  const [last, setLast] = useState<HomePayload | null>(null);
  // Setting state during render makes React render again straight away. The comparison ends that
  // after one extra pass, since by then both hold the same object.
  if (state.state === "hasData" && state.data !== last) setLast(state.data);
  const shown = state.state === "hasData" ? state.data : last;
  // If the first load fails there is no earlier summary to show, so the fallback fills the screen,
  // undimmed because loading is false by then.
  const payload = shown ?? FALLBACK_HOME_PAYLOAD;
  // True for the first load only; a reload with a summary already on show neither dims the dial
  // nor hides the chips.
  const loading = state.state === "loading" && shown === null;

  // Lets callbacks that finish late, such as the seen check or a page's return, find out whether
  // the screen is still there.
  const mounted = useRef(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Armed means the tour is wanted, showing means it is on screen; between the two it waits for
  // the summary and the layout.
  const [tourArmed, setTourArmed] = useState(false);
  const [tourShowing, setTourShowing] = useState(false);
  // Counts tour starts: each one turns the ring back to the pick, as the tour's first stop says.
  const [tourStarts, setTourStarts] = useState(0);
  // The frame of reference for the tour: the dial's and ribbon's boxes are taken relative to this
  // element.
  const pageRef = useRef<HTMLDivElement>(null);
  const dialRef = useRef<HTMLDivElement>(null);
  const ribbonRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(pageRef);
  const screenWidth = useScreenWidth();
  // A measured width of 0 falls back to the screen's, so the layout has a usable number from the
  // start. The layout follows the page's own width, while the larger text below follows the
  // screen's.
  const layout = layoutFor(width || screenWidth);
  const large = screenWidth >= 700;
  const snapSolveOn = useAtomValue(snapAndSolveOnProvider);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The key listener exists only while the drawer is open, so Escape is left alone the rest of
    // the time.
    if (!drawerOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") setDrawerOpen(false);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [drawerOpen]);

  // Arms the tour at start and on every replay request.
  useEffect(() => {
    // The replay value is not read here; it is a dependency so that a change runs the check again.
    // A mark that is still set keeps the tour away, so whoever asks for a replay has to clear it
    // first.
    void CoachTour.hasSeen(() => store.get(preferencesProvider)).then((seen) => {
      if (!seen && mounted.current) setTourArmed(true);
    });
  }, [replay, store]);

  // Gives the tour's stops, or null until both the dial and the ribbon have a size. The hour goes
  // along because the first card's wording depends on the time of day.
  const spots = () => {
    const dial = boxOf(dialRef.current, pageRef.current);
    const ribbon = boxOf(ribbonRef.current, pageRef.current);
    return dial && ribbon ? tourSpots(dial, ribbon, clock().getHours()) : null;
  };

  // Has no dependency list on purpose: it runs after every render, so a tour that found no layout
  // gets another try at the next one. The cleanup cancels the frame still waiting from the render
  // before, which keeps starts from piling up.
  useEffect(() => {
    if (!tourArmed || tourShowing || loading) return;
    const id = requestAnimationFrame(() => {
      // Checked again inside the frame, as the screen may have gone or may not be laid out yet.
      // Leaving here changes no state, so the tour stays armed.
      if (!mounted.current || spots() === null) return;
      setTourShowing(true);
      setTourStarts((n) => n + 1);
      // Kept in the store so that code outside this screen can tell that a tour is running.
      store.set(coachTourActiveProvider, true);
    });
    return () => cancelAnimationFrame(id);
  });

  // Runs for Skip and for the last card alike. Disarming matters as much as hiding: if the tour
  // stayed armed, the effect above would start it again after the next render.
  const endTour = () => {
    setTourArmed(false);
    setTourShowing(false);
    store.set(coachTourActiveProvider, false);
    void CoachTour.markSeen(() => store.get(preferencesProvider));
  };

  // The promise settles when the opened page closes, so the reload picks up whatever the visit
  // changed. A screen that has gone in the meantime asks for nothing.
  const refreshOnReturn = (opened: Promise<unknown>) =>
    opened.then(() => {
      if (mounted.current) invalidate();
    });
  const nav: CompassNavigator = navigator ?? {
    push: (page) => appNav.pushPage(page),
    pushNamed: (route, args = {}) => appNav.push(route, args),
  };

  const launch = (index: number) => {
    // An index with no bearing behind it counts as learn, so a tap still leads somewhere.
    const bearing = BEARING_ORDER[index] ?? Bearing.learn;
    void refreshOnReturn(launchBearing(bearing, snapSolveOn, nav));
  };
  const drawerAction = (action: DrawerAction) => {
    // Closed before the page opens, so the user comes back to the dial and not to an open drawer.
    setDrawerOpen(false);
    void refreshOnReturn(openDrawerAction(action, nav));
  };

  const chips = loading ? [] : headerChips(payload);
  // The reason line stands in for the chips and the two do not appear together. While the first
  // load runs both are empty and the title stands alone.
  const why = !loading && chips.length === 0 ? payload.recommendWhy : "";
  // The tour's stops follow the laid-out dial and ribbon, measured after each render.
  const [tourSpotList, setTourSpotList] = useState<CoachSpot[] | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every render; equal stops keep the state
  useLayoutEffect(() => {
    // Measuring builds new objects each time, and this effect runs after every render, so storing
    // them blindly would render without end. Comparing the serialised stops and returning the
    // previous value lets React stop. Outside the tour the list is null.
    const next = tourShowing ? spots() : null;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the tour's stops are measured from the laid-out page
    setTourSpotList((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
  });

  // The outer box is positioned, so the layers over it line up with the coordinates from boxOf.
  // They stack by z-index: the swipe strip at 4, the drawer with its backdrop at 5, the tour at
  // 10. The strip is left out while the drawer or tour is up, so a swipe cannot open the drawer
  // beneath the overlay. The count of tour starts goes to the dial as reseat.
  return (
    <div
      ref={pageRef}
      data-compass-home=""
      style={{ position: "relative", height: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          paddingTop: "env(safe-area-inset-top)",
          // While the tour runs the page reaches under the hidden bar; its content stays put.
          paddingBottom: tourShowing ? `calc(env(safe-area-inset-bottom) + ${BODY_BOTTOM_CLEARANCE}px)` : 0,
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: "100%",
            maxWidth: layout.contentMax,
            display: "flex",
            flexDirection: "column",
            padding: "10px 16px 0",
            boxSizing: "border-box",
            minHeight: 0,
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <SquareButton label="Open menu" onTap={() => setDrawerOpen(true)}>
              <Menu size={20} aria-hidden />
            </SquareButton>
            <SquareButton
              label="Search questions, terms and chapters"
              onTap={() => void refreshOnReturn(openSearch(nav))}
            >
              <Search size={20} aria-hidden />
            </SquareButton>
            <span style={{ flex: 1 }} />
            {payload.streak >= 1 ? (
              <Pill icon={Flame} value={payload.streak} colour={ext.accent} name="streak" />
            ) : null}
            {payload.xp > 0 ? <Pill icon={Zap} value={payload.xp} colour={ext.primary} name="xp" /> : null}
            <Avatar payload={payload} avatar={user?.avatarUrl ?? null} />
          </div>
          <div data-compass-header="" style={{ display: "grid", gap: 8, margin: "14px 0 6px" }}>
            <h1
              style={{
                margin: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...textCss(
                  BrivelFonts.display({ fontSize: large ? 30 : 25, fontWeight: 700, color: ext.textPrimary }),
                ),
              }}
            >
              {titleFor(payload, clock().getHours())}
            </h1>
            {chips.length > 0 ? (
              <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
                {chips.map((c, i) => (
                  <Chip key={i} parts={c} maxText={chipTextWidth(screenWidth)} dot={i === 0} />
                ))}
              </div>
            ) : why !== "" ? (
              <p
                data-recommend-why=""
                style={{
                  margin: 0,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  ...textCss(BrivelFonts.body({ fontSize: large ? 13 : 12, color: ext.textSecondary })),
                }}
              >
                {why}
              </p>
            ) : null}
          </div>
          <div style={{ flex: 1, minHeight: 220, opacity: loading ? 0.35 : 1 }}>
            <CompassDial
              dialRef={dialRef}
              bearings={dialBearings(snapSolveOn)}
              recommendedIndex={payload.recommend}
              reseat={tourStarts}
              hubDetail={hubDetail(payload)}
              maxSize={layout.dialMax}
              onLaunch={launch}
            />
          </div>
          <JourneyRibbon payload={payload} ribbonRef={ribbonRef} wide={large} />
        </div>
      </div>
      {drawerOpen || tourShowing ? null : <DrawerEdge onOpen={() => setDrawerOpen(true)} />}
      {drawerOpen ? (
        <div data-drawer-layer="" style={{ position: "absolute", inset: 0, zIndex: 5 }}>
          <div
            aria-hidden="true"
            onClick={() => setDrawerOpen(false)}
            style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.54)" }}
          />
          <div style={{ position: "absolute", top: 0, bottom: 0, left: 0, width: drawerWidth(screenWidth) }}>
            <BrivelDrawer payload={payload} onAction={drawerAction} shelf={snapSolveOn} />
          </div>
        </div>
      ) : null}
      {tourShowing && tourSpotList ? (
        <div style={{ position: "absolute", inset: 0, zIndex: 10 }}>
          <CoachOverlay spots={tourSpotList} onEnd={endTour} doneLabel="Got it" />
        </div>
      ) : null}
    </div>
  );
}
