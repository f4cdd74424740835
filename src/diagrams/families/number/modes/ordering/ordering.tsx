// "ordering": tap items from a shuffled pool into numbered slots; graded when the last slot fills.
import { useState, type CSSProperties, type ReactNode } from "react";
import {
  defineMode,
  alpha,
  css,
  Intents,
  mathify,
  Palette,
  UiColors,
  type IntentCallback,
} from "../../../../core";
import { VerdictLine } from "../../kit/verdict_line";
import {
  decimalOf,
  emptyArrangement,
  placeOrRemove,
  poolShown,
  slotMatches,
  type Arrangement,
  type OrderingParams,
  parseOrdering,
} from "./ordering_logic";

/**
 * Renders the tap-to-order exercise and turns taps into a new arrangement. The view holds one
 * piece of state, the arrangement, whose slots store indexes into params.items. Slot and pool
 * buttons share one tap handler, which hands the index to placeOrRemove, stores the returned
 * arrangement and reports an intent when that tap caused grading. Slot colors, the pool and the
 * verdict are all derived from the arrangement on each render. Two layouts use the same handler
 * and slot buttons: full-width rows for worded steps and compact tiles for numbers.
 */
const HEADER: CSSProperties = {
  textAlign: "center",
  color: css(UiColors.secondaryText),
  fontSize: 13,
  fontWeight: 600,
  padding: "8px 12px",
};
/**
 * The fixed flex value keeps the one-pixel line from being squeezed away when the column around it
 * runs short of height.
 */
const DIVIDER: CSSProperties = {
  height: 1,
  background: css(0x22ffffff),
  margin: "8px 12px",
  flex: "0 0 auto",
};
const WRAP_ROW: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  gap: 8,
  padding: "0 12px",
};
/**
 * Buttons do not take the page font by default, hence the inherited font. Callers that set
 * fontSize must spread CHIP first, because the font shorthand also covers size and weight.
 */
const CHIP: CSSProperties = {
  borderRadius: 8,
  background: alpha(Palette.blue, 26),
  border: `1.5px solid ${alpha(Palette.blue, 120)}`,
  color: css(UiColors.text),
  cursor: "pointer",
  font: "inherit",
};

/**
 * Neutral white until a full set has been graded, and for empty slots at any time. After a wrong
 * result each filled slot is judged by itself, so with the answer 1, 2, 3 and the slots 1, 3, 2
 * the first turns green and the other two red.
 */
function slotBorder(a: Arrangement, filled: boolean, matches: boolean): number {
  if (a.result === null || !filled) return 0x33ffffff;
  return matches ? Palette.green : Palette.red;
}

function Label({
  text,
  decimal,
  size,
  weight,
}: {
  text: string;
  /**
   * Null leaves out the second line. With decimals switched on, a label "1/2" of value 0.5 gets
   * "0.5" below it, while a label "0.5" gets nothing because it would repeat itself.
   */
  decimal: string | null;
  size: number;
  weight: number;
}) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
      <span style={{ fontSize: size, fontWeight: weight, whiteSpace: "nowrap" }}>{mathify(text)}</span>
      {decimal !== null && (
        <span
          style={{ fontSize: 10, fontWeight: 600, color: css(UiColors.secondaryText), whiteSpace: "nowrap" }}
        >
          {decimal}
        </span>
      )}
    </span>
  );
}

export function OrderingView({ params, onIntent }: { params: OrderingParams; onIntent?: IntentCallback }) {
  // Passed as a function so that the empty arrangement is built on mount only, with one null slot
  // for each item.
  const [a, setA] = useState<Arrangement>(() => emptyArrangement(params));
  // The same call places and takes back: an index already in a slot is removed, any other goes
  // into the first empty slot. For items 3, 1, 2 in ascending order, slots [1, 0, 2] grade wrong;
  // taking back 0 and 2, then tapping 2 and 0, gives [1, 2, 0], which is right. After a right
  // result placeOrRemove returns the same arrangement, so further taps change nothing.
  const tap = (k: number) => {
    const { next, graded } = placeOrRemove(params, a, k);
    setA(next);
    // Guarded by graded, not by result: a wrong result stays in the arrangement while items are
    // taken back, and testing it here would report an intent on those taps too. Each refill of the
    // last slot is graded and reported again.
    if (graded) onIntent?.(next.result ? Intents.correct : Intents.incorrect);
  };
  const slotStyle = (i: number, k: number | null): CSSProperties => {
    // The null test must come before slotMatches, since an empty slot has no item to look up.
    // Number items match by value within a tiny tolerance, so two items of equal value may swap
    // places; steps match by id.
    const border = slotBorder(a, k !== null, k !== null && slotMatches(params, i, params.items[k]));
    return {
      borderRadius: 8,
      border: `1.5px solid ${css(border)}`,
      background: k === null ? css(0x08ffffff) : alpha(border, 30),
      color: css(UiColors.text),
      cursor: k === null ? "default" : "pointer",
      font: "inherit",
    };
  };
  // A plain function called inline, not a component: a component declared inside the view would be
  // a new type on each render, and React would remount the buttons. The layout style is spread
  // last, so it wins over the shared slot style.
  const slotButton = (i: number, k: number | null, style: CSSProperties, children: ReactNode) => (
    <button
      key={`slot_${i}`}
      type="button"
      data-testid="order-slot"
      disabled={k === null}
      onClick={() => k !== null && tap(k)}
      style={{ ...slotStyle(i, k), ...style }}
    >
      {children}
    </button>
  );
  // Derived from the slots instead of stored, so an item shows either in a slot or in the pool.
  // Filtering keeps the pool order, and an item taken back reappears at its old place.
  const shown = poolShown(params, a);
  // Steps can be long sentences, so their slots and chips share one scrolling grid. In the number
  // layout below only the pool scrolls and the slots stay in view.
  if (params.steps) {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <div style={HEADER}>Tap the steps in the correct order (first → last)</div>
        <div
          style={{
            flex: "1 1 auto",
            minHeight: 0,
            overflowY: "auto",
            padding: "0 12px",
            display: "grid",
            gap: 8,
            alignContent: "start",
          }}
        >
          {a.slots.map((k, i) =>
            slotButton(
              i,
              k,
              {
                minHeight: 40,
                display: "flex",
                gap: 8,
                alignItems: "flex-start",
                padding: "10px 12px",
                textAlign: "left",
              },
              <>
                <span style={{ fontSize: 13, fontWeight: 700, color: css(UiColors.secondaryText) }}>
                  {i + 1}.
                </span>
                <span
                  style={{
                    fontSize: 13,
                    fontWeight: k === null ? 400 : 600,
                    color: css(k === null ? UiColors.secondaryText : UiColors.text),
                    flex: "1 1 auto",
                  }}
                >
                  {k === null ? "Tap a step below" : mathify(params.items[k].label)}
                </span>
              </>,
            ),
          )}
          <div style={{ ...DIVIDER, margin: "4px 0" }} />
          {shown.map((k) => (
            <button
              key={`ord_step_${params.items[k].id}_${k}`}
              type="button"
              data-testid="order-chip"
              onClick={() => tap(k)}
              style={{ ...CHIP, padding: "10px 12px", textAlign: "left", fontSize: 13, fontWeight: 600 }}
            >
              {mathify(params.items[k].label)}
            </button>
          ))}
        </div>
        <VerdictLine result={a.result} right="✓ Perfect order!" wrong="✗ Not in order — tap a step to undo" />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div style={HEADER}>
        {params.ascending
          ? "Tap in ascending order (smallest → largest)"
          : "Tap in descending order (largest → smallest)"}
      </div>
      <div style={WRAP_ROW}>
        {a.slots.map((k, i) =>
          slotButton(
            i,
            k,
            {
              width: 92,
              height: 46,
              display: "grid",
              placeItems: "center",
              overflow: "hidden",
              padding: 2,
            },
            <>
              {k === null ? (
                <span style={{ fontSize: 12, fontWeight: 700, color: css(UiColors.secondaryText) }}>
                  {i + 1}.
                </span>
              ) : (
                <Label
                  text={params.items[k].label}
                  decimal={decimalOf(params, params.items[k])}
                  size={15}
                  weight={700}
                />
              )}
            </>,
          ),
        )}
      </div>
      <div style={DIVIDER} />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div style={WRAP_ROW}>
          {shown.map((k) => (
            <button
              key={`ord_chip_${params.items[k].id}_${k}`}
              type="button"
              data-testid="order-chip"
              onClick={() => tap(k)}
              style={{ ...CHIP, minWidth: 60, padding: "8px 12px" }}
            >
              <Label
                text={params.items[k].label}
                decimal={decimalOf(params, params.items[k])}
                size={15}
                weight={700}
              />
            </button>
          ))}
        </div>
      </div>
      <VerdictLine result={a.result} right="✓ Perfect order!" wrong="✗ Not in order — tap a slot to undo" />
    </div>
  );
}

/**
 * There is no painter here, because the slots and chips are ordinary buttons; the params built by
 * parseOrdering are what the view reads.
 */
export const orderingMode = defineMode({
  key: "ordering",
  interactive: true,
  parse: parseOrdering,
  View: OrderingView,
});
