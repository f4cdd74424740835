// "sieve": the sieve of Eratosthenes at once or prime by prime, with crosses by hand.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { argbToCss } from "#/utils/color";
import { alpha, defineMode, type ConfigMap, type ModeViewProps } from "../../../../core";
import { cutWhole, kAlgAmber, kAlgDim, kAlgGreen, kAlgRed } from "../../kit/algebra_core";
import { kTextButtonFont, useCompleteAfterFrame } from "../../kit/algebra_kit";
import { Button } from "#/widgets/ui/button";
import {
  kSieveStart,
  MAX_SIEVE_RANGE,
  sieveCellLook,
  sieveCellSide,
  sieveRun,
  sieveStep,
  sieveToggle,
  type SieveCellLook,
  type SieveState,
} from "./sieve_logic";

export interface SieveParams {
  readonly range: number;
  readonly columns: number;
  readonly stepByStep: boolean;
}

/**
 * The cap on the range bounds the number of cells that the view creates. Step mode needs the
 * boolean true; the text "true" or the number 1 leaves it off.
 */
export function parseSieve(config: ConfigMap): SieveParams {
  return {
    range: Math.min(MAX_SIEVE_RANGE, cutWhole(config["range"], 50)),
    columns: cutWhole(config["columns"], 10),
    stepByStep: config["step_by_step"] === true,
  };
}

/**
 * The cells' fixed styles and their three looks, as one sheet: up to the largest range of cells,
 * each sets only its size inline.
 */
const SIEVE_CSS =
  ".alg-sieve-cell{padding:0;border-radius:5px;font-weight:400;box-sizing:border-box;cursor:pointer;" +
  "border:1px solid rgba(255,255,255,0.2);background:#14141b;color:rgba(232,230,223,0.85)}" +
  `.alg-sieve-cell[data-look="prime"]{border-color:${argbToCss(kAlgGreen)};background:${alpha(kAlgGreen, 30)};` +
  `color:${argbToCss(kAlgGreen)};font-weight:700}` +
  `.alg-sieve-cell[data-look="crossed"]{border-color:${alpha(kAlgRed, 120)};background:${alpha(kAlgRed, 18)};` +
  "color:rgba(232,230,223,0.4);text-decoration:line-through}";

interface SieveCellProps {
  readonly k: number;
  readonly look: SieveCellLook;
  readonly side: number;
  /**
   * Has to keep the same identity between renders, or the memo on the cell would no longer skip
   * anything.
   */
  readonly onToggle: (k: number) => void;
}

/** One number's cell; a press or a run redraws only the cells whose look changed. */
const SieveCell = memo(function SieveCell({ k, look, side, onToggle }: SieveCellProps) {
  // The font follows the side up to 13 px: a side of 22 gives 9.24 px, while a side of 38 would
  // give 15.96 and is held at 13.
  return (
    <button
      type="button"
      className="alg-sieve-cell"
      data-n={k}
      data-look={look}
      onClick={() => onToggle(k)}
      style={{ width: side, height: side, fontSize: Math.min(13, 0.42 * side) }}
    >
      {k}
    </button>
  );
});

function SieveView({ params, onIntent }: ModeViewProps<SieveParams>) {
  // The range and columns are read once, when the view starts.
  const [{ range, columns }] = useState(params);
  // The whole progress of the sieve is in this one value, which is replaced and never changed in
  // place; Reset simply puts the start state back.
  const [st, setSt] = useState<SieveState>(kSieveStart);
  const [width, setWidth] = useState(360);
  const box = useRef<HTMLDivElement>(null);
  const complete = useCompleteAfterFrame(onIntent);
  // Remembers the last seen value of done, so that completion is reported on the change from false
  // to true and not again if the effect reruns while done holds. A Reset clears it, and finishing
  // again then calls complete once more.
  const wasDone = useRef(false);

  // Measuring in a layout effect sets the real width before the browser paints, so the cells do
  // not visibly jump from the 360 px guess. Where ResizeObserver does not exist, the width is
  // measured just this once.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // An element without layout reports a width of 0, and the guess of 360 is used then.
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : 360);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (st.done && !wasDone.current) complete();
    wasDone.current = st.done;
  }, [st.done, complete]);

  const side = sieveCellSide(width, columns);
  // The updater form reads the current state, so the callback needs no dependencies and stays the
  // same function for the life of the view. Pressing 1 or a confirmed prime returns the same state
  // object, which leaves the cells as they are.
  const toggle = useCallback((k: number) => setSt((s) => sieveToggle(s, k)), []);
  const cells = [];
  // The look is a plain string, so the memo compares it by value: crossing 15 by hand redraws that
  // cell and no other. A change of side redraws them all.
  for (let k = 1; k <= range; k += 1)
    cells.push(<SieveCell key={k} k={k} look={sieveCellLook(st, k)} side={side} onToggle={toggle} />);
  // In step mode with range 50, the presses for 2, 3, 5 and 7 cross multiples; the next candidate
  // is 11, and since 121 is above 50 the fifth press runs the whole sieve and sets done. That
  // final run rebuilds the crosses, so hand crosses on primes vanish. Composites can still be
  // toggled afterwards, but the count below reads the primes and does not change.
  return (
    <div ref={box} style={{ height: "100%", overflowY: "auto", padding: 12, boxSizing: "border-box" }}>
      <style href="alg-sieve" precedence="default">
        {SIEVE_CSS}
      </style>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 3, justifyContent: "center" }}>{cells}</div>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8, marginTop: 12 }}>
        {params.stepByStep ? (
          <Button
            variant="outlined"
            size="sm"
            color={kAlgAmber}
            disabled={st.done}
            onClick={() => setSt((s) => sieveStep(s, range))}
          >
            {st.done ? "Done" : `Next: cross multiples of ${st.candidate}`}
          </Button>
        ) : (
          <Button
            variant="outlined"
            size="sm"
            color={kAlgGreen}
            disabled={st.done}
            onClick={() => setSt((s) => sieveRun(s, range))}
          >
            Reveal primes
          </Button>
        )}
        <Button
          variant="text"
          size="sm"
          color={kAlgDim}
          font={kTextButtonFont}
          onClick={() => setSt(kSieveStart)}
        >
          Reset
        </Button>
      </div>
      {st.done && (
        <div
          style={{
            marginTop: 8,
            textAlign: "center",
            fontSize: 13,
            fontWeight: 600,
            color: argbToCss(kAlgGreen),
          }}
        >
          {`${st.primes.size} primes up to ${range}`}
        </div>
      )}
    </div>
  );
}

export const sieveMode = defineMode({ key: "sieve", interactive: true, parse: parseSieve, View: SieveView });
