// Worked steps shown one at a time; "EXPLORE_COMPLETE" once per run, after the frame.
import { memo, useEffect, useState, type ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { ReplayIcon, useFigureDisplayOnly, type IntentCallback } from "../../../core";
import { kAlgBlue, kAlgDim } from "./algebra_core";
import { kCountText, kTextButtonFont, useCompleteAfterFrame, useEntrance } from "./algebra_kit";
import { Button } from "#/widgets/ui/button";
import {
  stepListAdvance,
  stepListDue,
  stepListReplay,
  stepListRevealAll,
  stepListStart,
  type StepListState,
} from "./step_list_logic";
import { PressArea } from "#/widgets/ui/press_area";

/** The steps one press showed, rising in together: one entrance for the lot. */
const RisingSteps = memo(function RisingSteps({
  steps,
  from,
  to,
}: {
  steps: readonly ReactNode[];
  from: number;
  to: number;
}) {
  const ref = useEntrance<HTMLDivElement>(320, 10);
  return (
    <div ref={ref}>
      {steps.slice(from, to).map((step, i) => (
        <div key={`step_${from + i}`} className="alg-step">
          {step}
        </div>
      ))}
    </div>
  );
});

export interface StepRevealListProps {
  steps: readonly ReactNode[];
  onIntent?: IntentCallback;
}

export function StepRevealList({ steps, onIntent }: StepRevealListProps) {
  const n = steps.length;
  const [state, setState] = useState<StepListState>(() => stepListStart(n));
  // Where each press's steps begin; the first entry is the steps shown at the start.
  const [starts, setStarts] = useState<readonly number[]>([0]);
  const displayOnly = useFigureDisplayOnly();
  const complete = useCompleteAfterFrame(onIntent);

  useEffect(() => {
    if (!stepListDue(state, n)) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- new steps handed in can complete the run; the report is marked once, after it
    setState((st) => ({ ...st, reported: true }));
    complete();
  }, [state, n, complete]);

  // A list handed fewer steps than it shows shows all it has.
  const shown = Math.min(state.shown, n);

  // A press that ends the run reports it in the same update, so the list renders once.
  const press = (next: StepListState) => {
    const nextShown = Math.min(next.shown, n);
    if (nextShown < shown) setStarts([0]);
    else if (nextShown > shown) setStarts([...starts, shown]);
    if (!stepListDue(next, n)) return setState(next);
    setState({ ...next, reported: true });
    complete();
  };
  const advance = () => press(stepListAdvance(state, n));
  const stop = (e: React.MouseEvent, act: () => void) => {
    e.stopPropagation();
    act();
  };

  return (
    <div
      data-testid="step-reveal-list"
      onClick={advance}
      style={{
        height: "100%",
        overflowY: "auto",
        padding: "12px 16px",
        boxSizing: "border-box",
        cursor: "pointer",
      }}
    >
      {starts.map((from, k) =>
        from < shown ? (
          <RisingSteps
            key={`from_${from}`}
            steps={steps}
            from={from}
            to={Math.min(starts[k + 1] ?? shown, shown)}
          />
        ) : null,
      )}
      <div style={{ height: 8 }} />
      {!displayOnly && n > 1 && (
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            gap: 8,
            flexWrap: "wrap",
          }}
        >
          {shown < n ? (
            <>
              <span style={kCountText}>{`${shown} / ${n}`}</span>
              <Button variant="outlined" size="sm" color={kAlgBlue} onClick={(e) => stop(e, advance)}>
                Reveal next
              </Button>
              <Button
                variant="text"
                size="sm"
                color={kAlgDim}
                font={kTextButtonFont}
                onClick={(e) => stop(e, () => press(stepListRevealAll(state, n)))}
              >
                Reveal all
              </Button>
            </>
          ) : (
            <button
              type="button"
              className="alg-replay"
              onClick={(e) => stop(e, () => press(stepListReplay(n)))}
            >
              <PressArea />
              <ReplayIcon size={16} color={argbToCss(kAlgBlue)} />
              Replay
            </button>
          )}
        </div>
      )}
    </div>
  );
}
