// The sorting quiz view: a tray of item chips, a row of buckets, and the hint bar.
import { useState, type CSSProperties } from "react";
import { argbToCss, withOpacity } from "#/utils/color";
import { Palette, type IntentCallback } from "../../../../core";
import { classifyStart, tapBucket, tapItem, type ClassifyQuiz, type QcBucket } from "./quiz_classify_logic";
import { kSetsDark, kSetsMuted, kSetsText } from "../../kit/sets_colors";

const css = argbToCss;
const TRAY: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  flex: "0 0 auto",
  padding: "10px 12px 0",
};
/**
 * minHeight 0 lets the row shrink below its content, so a full bucket scrolls inside itself rather
 * than stretching the view.
 */
const BUCKETS: CSSProperties = { flex: "1 1 auto", minHeight: 0, display: "flex", padding: 12 };

/**
 * Keeps the whole quiz in one ClassifyState and changes it through tapItem and tapBucket, which
 * return the next state. Items are known by their position in params.items, buckets by id.
 * onIntent is called with "CORRECT" when the last item is placed; a wrong bucket just turns red.
 */
export function QuizClassifyView(props: { params: ClassifyQuiz; onIntent?: IntentCallback }) {
  const { onIntent } = props;
  // Buckets and items are read once; a later map under the same view is not read.
  const [params] = useState(props.params);
  const [state, setState] = useState(() => classifyStart(params));
  const onBucket = (bucket: QcBucket) => {
    const result = tapBucket(params, state, bucket);
    // tapBucket hands back the same object when no item is selected or all are placed, so identity
    // is enough to see that nothing happened.
    if (result.state === state) return;
    setState(result.state);
    // A wrong tap has a new state but a null intent, so it is drawn and not reported.
    if (result.intent !== null) onIntent?.(result.intent);
  };
  // The index is attached before filtering because placed and selected count positions in the full
  // list: with item 0 of three placed, the tray holds 1 and 2, not 0 and 1.
  const waiting = params.items.map((item, i) => ({ item, i })).filter(({ i }) => state.placed[i] === null);

  // With no items the tray is empty from the start while done is false, so no success text
  // appears. The hint bar needs a hint: without one, the request to tap a set is not shown either.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div data-testid="classify-tray" style={TRAY}>
        {waiting.length === 0 ? (
          <span style={{ color: css(Palette.green), fontWeight: 700, fontSize: 14 }}>
            {state.done ? "\u2713 All sorted correctly!" : ""}
          </span>
        ) : (
          waiting.map(({ item, i }) => {
            // A second tap on the selected chip clears it, as tapItem toggles.
            const selected = state.selected === i;
            return (
              <button
                key={i}
                type="button"
                data-testid="classify-item"
                onClick={() => setState(tapItem(state, i))}
                style={{
                  padding: "6px 12px",
                  borderRadius: 9,
                  border: `1.5px solid ${css(selected ? Palette.blue : 0x33ffffff)}`,
                  background: css(selected ? withOpacity(Palette.blue, 0.25) : kSetsDark),
                  color: css(kSetsText),
                  fontWeight: 600,
                  fontSize: 13,
                  cursor: "pointer",
                }}
              >
                {item.label}
              </button>
            );
          })
        )}
      </div>
      <div style={BUCKETS}>
        {params.buckets.map((bucket) => {
          // Marks one bucket at most, until an item is placed rightly or another bucket is tapped
          // wrongly.
          const wrong = state.wrong === bucket.id;
          // Filtering params.items keeps the sorted order inside a bucket: placing 9 and then 7
          // shows 7 first.
          const inside = params.items.filter((_, i) => state.placed[i] === bucket.id);
          return (
            <div
              key={bucket.id}
              role="button"
              tabIndex={0}
              data-testid="classify-bucket"
              onClick={() => onBucket(bucket)}
              style={{
                flex: "1 1 0",
                minWidth: 0,
                margin: "0 5px",
                padding: 6,
                borderRadius: 10,
                border: `1.8px solid ${css(wrong ? Palette.red : bucket.color)}`,
                background: css(withOpacity(bucket.color, wrong ? 0.02 : 0.07)),
                display: "flex",
                flexDirection: "column",
                minHeight: 0,
                cursor: "pointer",
              }}
            >
              <div
                style={{
                  color: css(bucket.color),
                  fontWeight: 700,
                  textAlign: "center",
                  fontSize: 13,
                  overflowWrap: "anywhere",
                }}
              >
                {bucket.label}
              </div>
              <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", marginTop: 6 }}>
                {inside.map((item, k) => (
                  <div
                    key={k}
                    data-testid="classify-placed"
                    style={{
                      background: css(withOpacity(bucket.color, 0.18)),
                      borderRadius: 6,
                      marginBottom: 4,
                      padding: "4px 2px",
                      textAlign: "center",
                      color: css(kSetsText),
                      fontSize: 13,
                      overflowWrap: "anywhere",
                    }}
                  >
                    {item.label}
                  </div>
                ))}
              </div>
            </div>
          );
        })}
      </div>
      {params.hint !== null && (
        <div
          data-testid="classify-hint"
          style={{ background: css(kSetsDark), color: css(kSetsMuted), fontSize: 13, padding: "8px 12px" }}
        >
          {state.selected !== null ? "Now tap the correct set." : params.hint}
        </div>
      )}
    </div>
  );
}
