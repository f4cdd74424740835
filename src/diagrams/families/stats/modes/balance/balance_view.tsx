// The balance board: drag weights along the beam and watch the mean, median and range move.
import { useMemo, useRef, useState, type PointerEvent } from "react";
import { argbToCss } from "#/utils/color";
import {
  CustomPaint,
  Intents,
  Palette,
  useFigureDisplayOnly,
  type IntentCallback,
  type Offset,
} from "../../../../core";
import { kStatsText } from "../../kit/stats_core";
import {
  balanceLine,
  balancePainter,
  beamEnds,
  dragValue,
  grabIndex,
  kMinBoardWidth,
  type BalanceKeys,
} from "./balance_board";
import { kBoardCanvas, kBoardColumn, StatsStrip } from "../../kit/painters/strip";
import { Button } from "#/widgets/ui/button";

/**
 * Shows a balance board whose weights can be dragged along a beam, with a readout and an optional
 * sharing button below. Pointer down opens a gesture kept in a ref, moves may turn it into a pan
 * that writes new weights to state, and up or cancel closes it. The weights in state feed the beam
 * ends, the painter and the readout, so these change together. In display-only figures a still
 * board drawn from the starting weights takes its place.
 */
export interface BalanceParams {
  /** The weights the board starts with. */
  readonly values: readonly number[];
  readonly keys: BalanceKeys;
}

/** Movement beyond this many pixels turns a touch into a pan. */
const kPanSlop = 6;
/**
 * One shared empty set: the still board asks for no measures to be marked.
 */
const kNoMarks = new Set<never>();

function StillBoard({ params }: { params: BalanceParams }) {
  const painter = useMemo(() => {
    const [min, max] = beamEnds(params.keys, params.values);
    return balancePainter({
      values: params.values,
      min,
      max,
      show: kNoMarks,
      deviations: false,
      shared: false,
    });
  }, [params]);
  return <CustomPaint painter={painter} label="Balance board" />;
}

export function BalanceBoard({ params, onIntent }: { params: BalanceParams; onIntent?: IntentCallback }) {
  const displayOnly = useFigureDisplayOnly();
  // The parameters only seed this state on mount; later the drags own the weights.
  const [values, setValues] = useState<readonly number[]>(params.values);
  const [shared, setShared] = useState(false);
  // A ref, because handlers must see changes at once and no render depends on it. A null
  // `dragging` during a pan means no weight was caught.
  const gesture = useRef<{ start: Offset; panning: boolean; dragging: number | null } | null>(null);
  const explored = useRef(false);
  const { keys } = params;
  // Taken apart into two numbers so that the memo compares them by value and not by a pair's
  // identity.
  const [min, max] = beamEnds(keys, values);
  const painter = useMemo(
    () => balancePainter({ values, min, max, show: keys.show, deviations: keys.deviations, shared }),
    [values, min, max, keys, shared],
  );
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (displayOnly) return <StillBoard params={params} />;

  const sizeOf = (e: PointerEvent<HTMLCanvasElement>) => ({
    width: e.currentTarget.clientWidth,
    height: e.currentTarget.clientHeight,
  });
  const move = (p: Offset, e: PointerEvent<HTMLCanvasElement>) => {
    const g = gesture.current;
    if (g === null) return;
    const { width, height } = sizeOf(e);
    if (!g.panning) {
      // An offset of 3 and 4 pixels is 5 long and still a touch; 6 and 3 is about 6.7 and starts
      // the pan.
      if (Math.hypot(p.x - g.start.x, p.y - g.start.y) <= kPanSlop) return;
      g.panning = true;
      // The weight is looked up once per gesture, at the starting point, since the pointer has
      // already left it by more than the slop.
      if (keys.draggable) g.dragging = grabIndex(values, { min, max, width }, height, g.start.x, g.start.y);
    }
    const i = g.dragging;
    if (i === null || width <= kMinBoardWidth) return;
    const next = dragValue({ min, max, width }, keys.step, p.x);
    // An unchanged value leaves state alone, so a shared board stays shared until a weight really
    // changes.
    if (next !== values[i]) {
      setValues(values.map((v, j) => (j === i ? next : v)));
      setShared(false);
    }
  };
  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || !g.panning) return;
    // The intent goes out at most once per mounted board, after the first pan, even if that pan
    // moved no weight.
    if (!explored.current) {
      explored.current = true;
      onIntent?.(Intents.exploreComplete);
    }
  };

  return (
    <div style={kBoardColumn}>
      <div style={kBoardCanvas}>
        <CustomPaint
          painter={painter}
          label="Balance board"
          onPointerDown={(p, e) => {
            gesture.current = { start: p, panning: false, dragging: null };
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      </div>
      <StatsStrip style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 12px" }}>
        <div
          data-testid="balance-readout"
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            color: argbToCss(kStatsText),
            fontWeight: 600,
            whiteSpace: "pre-wrap",
            fontSize: 13,
          }}
        >
          {balanceLine(values, keys)}
        </div>
        {keys.fairShare && (
          <Button variant="outlined" size="sm" color={Palette.blue} onClick={() => setShared((s) => !s)}>
            {shared ? "Put back" : "Share evenly"}
          </Button>
        )}
      </StatsStrip>
    </div>
  );
}
