// A mind-map step: the concept tree drawn on the canvas, a tapped box's note below it, and
// "Continue". The tree is read and laid out once.
import { ArrowRight, ChevronLeft, ChevronRight, Network } from "lucide-react";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { BrivelFonts, Radius, Space, textCss, useBrivelText, px } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { isJsonRecord } from "#/utils/json_record";
import { CustomPaint } from "#/widgets/canvas/custom_paint";
import { lessonCall, useLessonRoles } from "../lesson_roles";
import { MindMapPainter } from "./mind_map_painter";
import { fitToWidth, hitNode, layoutTree, readNode, type TreeLayout, type TreeNode } from "./mind_map_tree";
import { Button } from "#/widgets/ui/button";

/** The app's one theme is dark. */
const kDarkTheme = true;

/**
 * Shows the box's label and, below it, its note. A null or empty note leaves only the label, so a
 * tap on a box without a note still gives visible feedback. Background, border, dot and label all
 * derive from the node's own colour, so the panel matches the box tapped.
 */
function NotePanel({ node }: { node: TreeNode }) {
  const roles = useLessonRoles();
  return (
    <div
      data-testid="mind-map-note"
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        padding: 14,
        borderRadius: Radius.md,
        background: argbToCss(withOpacity(node.color, 0.08)),
        border: `1px solid ${argbToCss(withOpacity(node.color, 0.3))}`,
      }}
    >
      <span
        style={{
          flex: "none",
          width: 10,
          height: 10,
          marginTop: 4,
          borderRadius: "50%",
          background: argbToCss(node.color),
        }}
      />
      <div style={{ display: "flex", flexDirection: "column", gap: Space.xs }}>
        <span style={textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: node.color }))}>
          {node.label}
        </span>
        {node.note !== null && node.note !== "" && (
          <span
            style={textCss(
              BrivelFonts.body({ fontSize: 16, fontWeight: 400, height: 1.6, color: roles.text }),
            )}
          >
            {node.note}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Stands in the panel's place while nothing is selected, and also when a key leads to no node.
 */
function HintPanel() {
  const roles = useLessonRoles();
  return (
    <div
      data-testid="mind-map-hint"
      style={{
        padding: 14,
        borderRadius: Radius.md,
        background: argbToCss(roles.raised),
        border: `1px solid ${argbToCss(roles.hairline)}`,
        textAlign: "center",
        fontStyle: "italic",
        ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 500, color: roles.faint })),
      }}
    >
      Tap any node to learn more about it.
    </div>
  );
}

/**
 * Used for both the CSS animations and the timeout that unmounts the old panel. If the two
 * differed, the panel would vanish mid-fade or linger after it.
 */
const kCrossFadeMs = 250;

/**
 * The panel of `panelKey`, faded in over the one it replaces, which fades out on top of the same
 * cell and is dropped when its fade ends.
 */
function CrossFade({ panelKey, render }: { panelKey: string; render: (key: string) => ReactNode }) {
  // `current` is the panel fading in or at rest, `leaving` the one it replaced, or null once that
  // fade is over. Both hold keys, not elements, so each panel is rendered afresh from its key.
  const [current, setCurrent] = useState(panelKey);
  const [leaving, setLeaving] = useState<string | null>(null);
  // Set during render, so React renders again before committing and no frame shows the new key
  // without its fade. Going from "hint" to "node_0" gives current = "node_0" and leaving = "hint";
  // on the next pass the keys agree and the branch is skipped.
  if (panelKey !== current) {
    setCurrent(panelKey);
    setLeaving(current);
  }
  // A further change within 250 ms replaces `leaving`, which clears the old timeout and starts a
  // full one for the newer panel; the panel that was already fading is dropped at once.
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), kCrossFadeMs);
    return () => clearTimeout(t);
  }, [leaving]);
  // Both wrappers take the same grid cell, so they overlap instead of stacking and the cell is as
  // tall as the taller one. The fill mode "both" holds the final opacity, which keeps the old
  // panel invisible between the end of its animation and its removal.
  const fade = (name: string): CSSProperties => ({
    gridArea: "1 / 1",
    animation: `${name} ${kCrossFadeMs}ms linear both`,
  });
  // Each wrapper is keyed by its panel, so when a panel goes from current to leaving React keeps
  // its DOM element and only swaps the animation.
  return (
    <div style={{ display: "grid" }}>
      <style>
        {"@keyframes mind-map-in { from { opacity: 0 } to { opacity: 1 } }" +
          "@keyframes mind-map-out { from { opacity: 1 } to { opacity: 0 } }"}
      </style>
      {leaving !== null && leaving !== current && (
        <div
          key={leaving}
          data-leaving=""
          aria-hidden
          style={{ ...fade("mind-map-out"), pointerEvents: "none" }}
        >
          {render(leaving)}
        </div>
      )}
      <div key={current} style={fade("mind-map-in")}>
        {render(current)}
      </div>
    </div>
  );
}

/** Width of the fade at an edge of a map that pans, beyond which more of the map lies. */
const kPanEdgeWidth = 32;

/** The fade and chevron at one edge of a map that pans, shown while more of the map lies past it. */
function PanEdge({ side, shown, surface }: { side: "left" | "right"; shown: boolean; surface: number }) {
  // Stays mounted at opacity 0 when not shown, so that the opacity transition runs both ways. The
  // gradient goes from the card's fill at the outer edge to the same colour at zero alpha, and
  // pointer events pass through, so boxes under the fade can still be tapped.
  const roles = useLessonRoles();
  const Chevron = side === "left" ? ChevronLeft : ChevronRight;
  return (
    <div
      data-pan-edge={side}
      aria-hidden
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side]: 0,
        width: kPanEdgeWidth,
        display: "flex",
        alignItems: "center",
        justifyContent: side === "left" ? "flex-start" : "flex-end",
        background: `linear-gradient(to ${side === "left" ? "right" : "left"}, ${argbToCss(surface)}, ${argbToCss(withOpacity(surface, 0))})`,
        color: argbToCss(roles.textSecondary),
        pointerEvents: "none",
        opacity: shown ? 1 : 0,
        transition: "opacity 150ms linear",
      }}
    >
      <Chevron size={20} />
    </div>
  );
}

/**
 * Fits the tree to the measured width, paints it and turns taps into selections. The selection
 * itself belongs to the parent; this component holds only what it measures: the inner width and
 * which edges hide more of the map.
 */
function MapCanvas({
  layout,
  selected,
  onSelect,
  surface,
}: {
  layout: TreeLayout;
  /**
   * Index into `layout.nodes`, or -1 when no box is selected.
   */
  selected: number;
  /**
   * Receives the index of the box tapped, or -1 to clear the selection.
   */
  onSelect: (i: number) => void;
  /** The card's fill, which the pan edges fade from. */
  surface: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; the fit then uses the layout's own width.
  const [inner, setInner] = useState(0);
  // Whether more of the map lies past the left and the right edge.
  const [hidden, setHidden] = useState({ left: false, right: false });
  // The 1 px slack absorbs fractional scroll positions that never quite reach the end. With a
  // scrollWidth of 500 and a clientWidth of 300, the right edge counts as hidden only while
  // scrollLeft is below 199. Returning the same object when nothing changed spares a render on
  // every scroll event.
  const measureHidden = () => {
    const el = host.current;
    if (!el) return;
    const left = el.scrollLeft > 1;
    const right = el.scrollLeft < el.scrollWidth - el.clientWidth - 1;
    setHidden((h) => (h.left === left && h.right === right ? h : { left, right }));
  };
  // A layout effect, so the real width is known and the map refitted before the first paint. Where
  // `ResizeObserver` does not exist, that one measurement is all there is.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setInner(el.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  // Falling back to the layout's width gives scale 1 and no scrolling, and keeps a width of 0 out
  // of the fit.
  const fitWidth = inner > 0 ? inner : layout.width;
  // For a layout 320 wide, an inner width of 300 gives scale 0.9375 and fits exactly. At 280 the
  // scale would be 0.875, so it stops at 11/12; the area becomes about 293 wide and scrolls.
  const fit = useMemo(() => fitToWidth(layout, fitWidth), [layout, fitWidth]);
  const painter = useMemo(() => new MindMapPainter(layout, selected, kDarkTheme), [layout, selected]);
  // Half a pixel of tolerance, so that rounding in width times scale does not turn on scrolling
  // for a tree that fits.
  const scrolls = fit.areaWidth > fitWidth + 0.5;
  // A tree too wide to read at the card's width scrolls sideways (the lesson pager leaves a drag
  // that this box can still follow to it).
  const pan: CSSProperties = scrolls ? { touchAction: "pan-x pan-y" } : {};
  // A scrolling tree opens with its root in the middle.
  useLayoutEffect(() => {
    // The browser clamps the value: a root at x = 130 with scale 11/12 in a 280 px host gives
    // about -21, which becomes 0. `selected` is no dependency, so a tap leaves the scroll position
    // alone, while a new width centres the root again. The edges are measured after the scroll is
    // set, since they depend on it.
    const el = host.current;
    if (el && scrolls) el.scrollLeft = fit.left + layout.root.x * fit.scale - el.clientWidth / 2;
    measureHidden();
  }, [scrolls, fit, layout]);
  return (
    <div style={{ position: "relative" }}>
      <div
        ref={host}
        data-testid="mind-map-canvas"
        data-scale={fit.scale}
        onScroll={measureHidden}
        style={{ overflowX: scrolls ? "auto" : "hidden", overflowY: "hidden", ...pan }}
      >
        <CustomPaint
          painter={painter}
          height={fit.areaHeight}
          style={{ width: fit.areaWidth, ...pan }}
          label="Mind map"
          onPointerUp={(p) => {
            // Prefers the fit held by the painter, when it has one, over the one computed here.
            // The tap is undone through offset and scale, and a point in the gap between boxes
            // gives -1.
            const hit = hitNode(layout, painter.fit ?? fit, p.x, p.y);
            // A tap on the selected box and a tap beside every box both clear the selection.
            onSelect(hit >= 0 && hit !== selected ? hit : -1);
          }}
        />
      </div>
      <PanEdge side="left" shown={scrolls && hidden.left} surface={surface} />
      <PanEdge side="right" shown={scrolls && hidden.right} surface={surface} />
    </div>
  );
}

/**
 * Joins the map and the panel below it through one number, the selected index. `MapCanvas` sets
 * it, and `CrossFade` gets it as a string key that is turned back into a node of the same layout.
 */
export function MindMapView({
  step,
  onContinue,
  isActive,
}: {
  step: StepData;
  onContinue: () => void;
  isActive: boolean;
}) {
  const roles = useLessonRoles();
  const text = useBrivelText();
  // The initializer runs at mount only, so a different `step` passed later does not change the
  // tree; that takes a remount. A root that is no JSON record gives null, and the card then stays
  // empty.
  const [layout] = useState<TreeLayout | null>(() => {
    const root = step.content["root"];
    return isJsonRecord(root) ? layoutTree(readNode(root)) : null;
  });
  // An index rather than a node id, because ids may repeat: siblings without one all get the same
  // default for their depth.
  const [selected, setSelected] = useState(-1);
  // Latches: once the step has been active it stays visible, even after `isActive` turns false
  // again.
  const [shown, setShown] = useState(false);
  // The `!shown` guard keeps this set-during-render from looping. A view mounted already active is
  // committed at opacity 1 straight away, so the 500 ms transition is seen only when it becomes
  // active later.
  if (isActive && !shown) setShown(true);
  // Content values are untyped, so title and description are checked to be strings where they are
  // rendered.
  const title = step.content["title"];
  const description = step.content["description"];
  // Also handed to the pan edges, whose gradient must start from the very colour of the card to
  // blend in.
  const cardFill = kDarkTheme ? roles.raised : roles.card;

  return (
    <div
      data-mind-map=""
      style={{
        padding: 20,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        boxSizing: "border-box",
        opacity: shown ? 1 : 0,
        transition: "opacity 500ms ease-out",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            padding: "4px 10px",
            borderRadius: 12,
            background: argbToCss(withOpacity(roles.primary, 0.1)),
            border: `1px solid ${argbToCss(withOpacity(roles.primary, 0.3))}`,
            ...textCss(text.bodyMedium, { fontWeight: 600, color: roles.primary }),
          }}
        >
          <Network size={14} aria-hidden />
          Mind Map
        </span>
        <span style={textCss(text.bodyMedium, { fontWeight: 500, color: roles.textSecondary })}>
          Visual Aid
        </span>
      </div>
      <div style={{ height: 16 }} />
      <div style={textCss(BrivelFonts.display({ fontSize: 24, fontWeight: 700, color: 0xfff5f5f0 }))}>
        {typeof title === "string" ? title : "Mind Map"}
      </div>
      {typeof description === "string" && description !== "" && (
        <div style={{ marginTop: 6, ...textCss(text.bodyLarge) }}>{description}</div>
      )}
      <div
        data-mind-map-card=""
        style={{
          marginTop: 20,
          padding: 16,
          borderRadius: 16,
          border: `1px solid ${argbToCss(roles.hairline)}`,
          background: argbToCss(cardFill),
          minHeight: 24,
          // The card keeps the map's height in a short column, which scrolls instead.
          flexShrink: 0,
          overflow: "hidden",
        }}
      >
        {layout !== null && (
          <MapCanvas layout={layout} selected={selected} onSelect={setSelected} surface={cardFill} />
        )}
      </div>
      <div style={{ marginTop: 12 }}>
        <CrossFade
          panelKey={selected < 0 ? "hint" : `node_${selected}`}
          render={(key) => {
            // Works from the key given, not from `selected`, because the leaving panel must go on
            // showing the old node. Slicing 5 characters drops "node_", so "node_2" gives index 2.
            const shownNode = key === "hint" ? null : layout?.nodes[Number(key.slice(5))];
            return shownNode ? <NotePanel node={shownNode} /> : <HintPanel />;
          }}
        />
      </div>
      <Button
        {...lessonCall(roles)}
        label="Continue"
        onClick={onContinue}
        style={{ marginTop: Space.xl, alignSelf: "flex-end", padding: px(Space.lg, Space.xxl) }}
      >
        <ArrowRight size={18} aria-hidden />
      </Button>
    </div>
  );
}
