// A drag-and-drop step: pool chips are dragged (mouse or touch, through pointer events) into
// buckets; "Check Answers" marks each placement and "Try Again" returns only the wrong ones.
import { Check, CircleCheck, CircleX, GripVertical, Lightbulb, X } from "lucide-react";
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
import { BrivelFonts, Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { argbToCss, withOpacity } from "#/utils/color";
import { DepthCard } from "../../depth_card";
import { useElementWidth } from "../../use_size";
import type { AnswerCallback } from "../visual_aid_step";
import { elapsedMs, textOr } from "./content_read";
import {
  allPlaced,
  bucketRows,
  boxesPerRow,
  checkPlacements,
  dragDropPayload,
  placeItem,
  readBuckets,
  readItems,
  type Bucket,
  removeItem,
  retryPlacements,
  wrongLines,
} from "./drag_drop_state";
import { TryAgainButton, kActionPlace, column, tintBox, useShownAt } from "./question_ui";
import { Button } from "#/widgets/ui/button";

/** Smallest height of a bucket's drop area. */
const kDropAreaMin = 110;

/** A chip's label is one expression: it never breaks over two lines. */
const noWrap = { whiteSpace: "nowrap" } as const;
/**
 * Used by the probe's chip, a flex item of a column drop area: it keeps its natural height there,
 * neither growing nor shrinking.
 */
const chipEnd = { flex: "none" } as const;
/** The remove glyph of a placed chip, and the square around it that takes a tap. */
const REMOVE_GLYPH = 14;
// 44, not the theme's 48: the targets of chips stacked at the bucket's gap stay apart.
const REMOVE_TARGET = 44;
/** Padding grows the tap square; the negative margin gives the room back, so the chip keeps its size. */
const REMOVE_REACH = (REMOVE_TARGET - REMOVE_GLYPH) / 2;

/**
 * One drag in progress. x and y are viewport coordinates from the pointer event, which suits both
 * the bounding rectangles they are tested against and the fixed position of the copy under the
 * pointer. over is the id of the bucket below the pointer, or null outside them; it drives the
 * highlight, while the drop works out its own target.
 */
interface Drag {
  itemId: string;
  x: number;
  y: number;
  over: string | null;
}

/**
 * Two pieces of state decide the mode: placements says where the chips are, results whether they
 * have been judged. While results is null, chips can be dragged and removed; a non-null map locks
 * them, colours them and swaps the check button for the results panel. The pool, the bucket
 * contents and the readiness to check are derived from placements on each render, so they cannot
 * drift apart.
 */
export function DragDropView({ step, onAnswer }: { step: StepData; onAnswer: AnswerCallback }) {
  const c = useBrivel();
  const text = useBrivelText();
  // Items and buckets are read once, on mount, so ids and indexes stay stable while the learner
  // works. A different step passed to a mounted view would not replace them; it needs a fresh
  // mount.
  const [items] = useState(() => readItems(step.content));
  const [buckets] = useState(() => readBuckets(step.content));
  const shownAt = useShownAt();
  // Item id to bucket id. An item without an entry is in the pool, and one key holds one value, so
  // an item is in at most one bucket.
  const [placements, setPlacements] = useState<Map<string, string>>(new Map());
  const [results, setResults] = useState<Map<string, boolean> | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Keyed by the bucket's index in buckets, not by its id; bucketAt uses the index to get back to
  // the id.
  const bucketEls = useRef(new Map<number, HTMLElement>());
  const gridRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const gridWidth = useElementWidth(gridRef);
  const bucketMin = useElementWidth(probeRef);
  // Both widths are measured from the DOM: the grid gives the room there is, the hidden probe the
  // least a bucket needs. The result is a list of bucket counts, one number per row.
  const rows = bucketRows(buckets.length, boxesPerRow(gridWidth, bucketMin, Space.sm));
  // TypeScript follows this constant back to results, so code behind a test of checked may use
  // results without its own null test. Turning it into a function call would lose that.
  const checked = results !== null;
  const ready = allPlaced(items, placements);
  const allCorrect = checked && [...results.values()].every((r) => r);

  // The whole bucket, heading included, takes a drop.
  const bucketAt = (x: number, y: number): string | null => {
    // Rectangles are read afresh on each call, so scrolling or a new row layout during a drag
    // cannot leave stale positions. Edges count as inside, and a point in the gap between buckets
    // gives null.
    for (const [i, el] of bucketEls.current) {
      const r = el.getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return buckets[i]?.id ?? null;
    }
    return null;
  };

  const startDrag = (e: ReactPointerEvent<HTMLElement>, itemId: string) => {
    // The drag is the chip's own: the lesson pager must not take it for a swipe.
    e.stopPropagation();
    // This guard comes after stopPropagation, so a press on a chip is kept from the parents even
    // when no drag may start.
    if (checked) return;
    // Cancels the compatibility mouse events that would otherwise follow the pointer press.
    e.preventDefault();
    // From here the chip receives the moves and the release even when the pointer is far outside
    // it. The handlers sit on the chip itself, so without the capture the drag would stop
    // following once the pointer left it.
    e.currentTarget.setPointerCapture(e.pointerId);
    // The drag begins with no bucket highlighted; the first move fills in over.
    setDrag({ itemId, x: e.clientX, y: e.clientY, over: null });
  };
  const moveDrag = (e: ReactPointerEvent<HTMLElement>) => {
    // Moves also arrive when a mouse merely passes over a chip. Without a drag they are ignored
    // and left to bubble.
    if (drag === null) return;
    e.stopPropagation();
    setDrag({ ...drag, x: e.clientX, y: e.clientY, over: bucketAt(e.clientX, e.clientY) });
  };
  const endDrag = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag === null) return;
    e.stopPropagation();
    // The target is worked out again from the release point, because drag.over belongs to the last
    // move that was rendered and may lag behind it.
    const target = bucketAt(e.clientX, e.clientY);
    // A release outside the buckets changes no placement, so the chip simply stays in the pool.
    // The functional form applies the drop to the newest map.
    if (target !== null && !checked) setPlacements((p) => placeItem(p, drag.itemId, target));
    setDrag(null);
  };

  // Judges the placements, reports them and locks the view. It reports once per round, so a
  // learner who tries again sends another payload at the next check.
  const check = () => {
    if (checked || !ready) return;
    // The verdict is kept in a local because setResults does not change results within this
    // render; the payload and the state therefore share the same map.
    const r = checkPlacements(items, placements);
    onAnswer(dragDropPayload(placements, r, elapsedMs(shownAt)));
    setResults(r);
  };

  const labelOf = (id: string) => items.find((i) => i.id === id)?.label ?? "";
  // Picks the label with the most characters for the probe to measure. On a tie the earlier one
  // stays: "cat", "horse", "zebra" gives "horse", since 5 > 3 replaces but 5 > 5 does not. With no
  // items it is the empty string.
  const longest = items.reduce((a, i) => (i.label.length > a.length ? i.label : a), "");
  // Filtering keeps the order of items, so a chip that is removed from a bucket goes back to its
  // old place among the pool chips.
  const pool = items.filter((i) => !placements.has(i.id));
  const draggedLabel = drag === null ? "" : labelOf(drag.itemId);
  // Shared by pool chips, placed chips, the dragged copy and the probe. A change to padding, gap
  // or font thus also moves the measured minimum width. The probe draws the bare 14 px glyph,
  // which matches the room the remove button takes: 44 minus twice the 15 px negative margin.
  const chipBase = {
    display: "inline-flex",
    alignItems: "center",
    gap: Space.xs,
    padding: "8px 12px",
    borderRadius: Radius.md,
    boxSizing: "border-box" as const,
    ...textCss(text.bodyMedium, { fontWeight: 600, color: c.chalkWhite }),
  };

  // Also styles the probe's headings: the longest word must be measured in the font it is shown
  // in.
  const headingStyle: CSSProperties = {
    textAlign: "center",
    ...textCss(text.bodyMedium, { fontWeight: 700, color: c.chalkWhite }),
  };
  // The probe reuses this for its side padding and drops the minimum height, which has no bearing
  // on width.
  const dropArea: CSSProperties = {
    minHeight: kDropAreaMin,
    padding: Space.sm,
    borderRadius: Radius.md,
    transition: "border-color 200ms, background 200ms",
    display: "flex",
    flexDirection: "column",
    gap: Space.xs,
    boxSizing: "border-box",
  };
  // bi is the bucket's index across all rows, not within its own row; the element map depends on
  // that.
  const bucketBox = (b: Bucket, bi: number) => {
    const inside = [...placements].filter(([, bid]) => bid === b.id).map(([id]) => id);
    const hover = drag?.over === b.id && !checked;
    let border = hover ? c.chalkBlue : c.border;
    // An empty bucket keeps its neutral border: every() is true for an empty list and would paint
    // it green. Otherwise one wrong chip is enough for red, so results of true and false give red.
    if (checked && inside.length > 0)
      border = inside.every((id) => results.get(id) === true) ? c.chalkGreen : c.chalkRed;
    return (
      <div
        key={bi}
        data-bucket={b.id}
        ref={(el) => {
          // React calls this with the element on attach and null on detach. When the row layout
          // changes and a bucket moves to another row, old elements are detached before new ones
          // are attached, so the entry ends up on the element now on screen.
          if (el) bucketEls.current.set(bi, el);
          else bucketEls.current.delete(bi);
        }}
        style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: Space.xs }}
      >
        <div data-bucket-heading={b.id} style={headingStyle}>
          {b.label}
        </div>
        <div
          style={{
            ...dropArea,
            border: `1.5px solid ${argbToCss(border)}`,
            background: argbToCss(hover ? withOpacity(c.chalkBlue, 0.06) : withOpacity(c.surface, 0.5)),
          }}
        >
          {inside.length === 0 && (
            <span
              style={{
                fontStyle: "italic",
                margin: "auto",
                ...textCss(text.bodySmall, { color: c.textMuted }),
              }}
            >
              Drop here
            </span>
          )}
          {inside.map((id) => {
            const r = results?.get(id);
            // undefined means not judged yet and gives the neutral look; it has to be told apart
            // from false, which means wrong.
            const tone = r === undefined ? null : r ? c.chalkGreen : c.chalkRed;
            return (
              <span
                key={id}
                data-placed={id}
                style={{
                  ...chipBase,
                  background: argbToCss(tone === null ? c.surface : withOpacity(tone, 0.15)),
                  border: `1px solid ${argbToCss(tone === null ? c.border : withOpacity(tone, 0.4))}`,
                  transition: "background 250ms, border-color 250ms",
                }}
              >
                {r === true && <CircleCheck size={14} color={argbToCss(c.chalkGreen)} aria-hidden />}
                {r === false && <CircleX size={14} color={argbToCss(c.chalkRed)} aria-hidden />}
                <span data-chip-label="" style={{ flex: 1, ...noWrap }}>
                  {labelOf(id)}
                </span>
                {!checked && (
                  <button
                    type="button"
                    aria-label={`Remove ${labelOf(id)}`}
                    onClick={() => setPlacements((p) => removeItem(p, id))}
                    style={{
                      border: "none",
                      background: "none",
                      display: "grid",
                      padding: REMOVE_REACH,
                      margin: -REMOVE_REACH,
                      cursor: "pointer",
                      color: argbToCss(c.textMuted),
                    }}
                  >
                    <X size={REMOVE_GLYPH} aria-hidden />
                  </button>
                )}
              </span>
            );
          })}
        </div>
      </div>
    );
  };

  return (
    <div data-question-view="drag_drop" style={column}>
      <DepthCard depth={15} radius={20}>
        <div
          data-instruction=""
          style={textCss(BrivelFonts.display({ fontSize: 17, fontWeight: 700, color: c.chalkWhite }))}
        >
          {textOr(step.content, "instruction", "Drag each item into the correct category.")}
        </div>
      </DepthCard>
      {/* Even rows: as many buckets a row as hold the longest chip on one line, none left alone. */}
      <div
        ref={gridRef}
        style={{ position: "relative", display: "flex", flexDirection: "column", gap: Space.sm }}
      >
        {/* The narrowest a bucket may be (its longest heading word or chip); takes no room. */}
        <div
          ref={probeRef}
          aria-hidden
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "min-content",
            visibility: "hidden",
            pointerEvents: "none",
          }}
        >
          {buckets.map((b, bi) => (
            <div key={bi} style={headingStyle}>
              {b.label}
            </div>
          ))}
          <div style={{ ...dropArea, minHeight: 0, border: "1.5px solid transparent" }}>
            <span style={{ ...chipBase, ...chipEnd }}>
              <span style={noWrap}>{longest}</span>
              <X size={REMOVE_GLYPH} />
            </span>
          </div>
        </div>
        {rows.map((n, r) => {
          // Index of the row's first bucket, the sum of the rows before it. With rows of [3, 2],
          // the second row gets first = 3, takes slice(3, 5) and passes on the indexes 3 and 4.
          const first = rows.slice(0, r).reduce((a, k) => a + k, 0);
          return (
            <div key={r} data-bucket-row="" style={{ display: "flex", gap: Space.sm }}>
              {buckets.slice(first, first + n).map((b, k) => bucketBox(b, first + k))}
            </div>
          );
        })}
      </div>
      <div
        data-testid="drag-pool"
        style={{ display: "flex", flexWrap: "wrap", gap: 10, transition: "height 300ms ease-out" }}
      >
        {pool.map((it) => {
          // The dragged chip stays in the pool, only dimmed, because it holds the pointer capture
          // and the handlers; a separate copy follows the pointer.
          const ghost = drag?.itemId === it.id;
          return (
            <span
              key={it.id}
              data-pool-item={it.id}
              onPointerDown={(e) => startDrag(e, it.id)}
              onPointerMove={moveDrag}
              onPointerUp={endDrag}
              onPointerCancel={() => setDrag(null)}
              style={{
                ...chipBase,
                touchAction: "none",
                userSelect: "none",
                cursor: checked ? "default" : "grab",
                background: argbToCss(ghost ? withOpacity(c.surface, 0.3) : c.surface),
                border: `1px solid ${argbToCss(ghost ? withOpacity(c.border, 0.3) : c.border)}`,
                color: argbToCss(ghost ? c.textMuted : c.chalkWhite),
              }}
            >
              <GripVertical size={14} aria-hidden />
              <span data-chip-label="" style={noWrap}>
                {it.label}
              </span>
            </span>
          );
        })}
      </div>
      {drag !== null && (
        <span
          data-testid="drag-copy"
          style={{
            ...chipBase,
            position: "fixed",
            left: drag.x,
            top: drag.y,
            transform: "translate(-50%, -50%)",
            pointerEvents: "none",
            zIndex: 50,
            background: argbToCss(withOpacity(c.chalkBlue, 0.9)),
            color: "#fff",
            boxShadow: "0 4px 12px rgba(0,0,0,0.4)",
          }}
        >
          <GripVertical size={14} aria-hidden />
          {draggedLabel}
        </span>
      )}
      {checked && (
        <div
          data-testid="drag-results"
          style={{
            ...tintBox(allCorrect ? c.chalkGreen : c.chalkRed, 0.08, 0.35),
            display: "flex",
            flexDirection: "column",
            gap: Space.sm,
          }}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: Space.sm,
              ...textCss(text.bodyMedium, {
                fontWeight: 700,
                color: allCorrect ? c.chalkGreen : c.chalkAmber,
              }),
            }}
          >
            {allCorrect ? <CircleCheck size={18} aria-hidden /> : <Lightbulb size={18} aria-hidden />}
            {allCorrect
              ? "Perfect! All correct."
              : `${[...results.values()].filter((r) => r).length} / ${items.length} correct`}
          </div>
          {!allCorrect &&
            wrongLines(items, buckets, results).map((line, i) => (
              <div
                key={i}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: Space.xs,
                  ...textCss(text.bodyMedium, { color: c.chalkWhite }),
                }}
              >
                <CircleX size={14} color={argbToCss(c.chalkRed)} aria-hidden />
                {line}
              </div>
            ))}
          {!allCorrect && (
            <TryAgainButton
              color={c.chalkAmber}
              onTap={() => {
                // The updater uses the results of this render, so clearing them on the next line
                // does not take them away from it. The wrong chips lose their entries and thereby
                // show up in the pool again.
                setPlacements((p) => retryPlacements(p, results));
                // Back to null: dragging and the remove buttons work again, and the check button
                // returns, disabled until the pool chips are placed.
                setResults(null);
              }}
            />
          )}
        </div>
      )}
      {!checked && (
        <div
          style={{
            display: "flex",
            justifyContent: "flex-end",
            opacity: ready ? 1 : 0.4,
            transition: "opacity 200ms",
          }}
        >
          <Button
            variant="filled"
            style={kActionPlace}
            label="Check Answers"
            icon={<Check size={18} aria-hidden />}
            color={ready ? c.chalkBlue : c.controlFill}
            ink={ready ? c.background : c.textMuted}
            disabled={!ready}
            disabledOpacity={1}
            onClick={check}
          />
        </div>
      )}
    </div>
  );
}
