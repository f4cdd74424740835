// Worked steps shown one at a time; "EXPLORE_COMPLETE" once per run, after the frame.
import { useEffect, useState, type ReactNode } from "react";
import { argbToCss } from "../../../utils/color";
import { ReplayIcon, useFigureDisplayOnly, type IntentCallback } from "../engine_core";
import { kAlgBlue } from "./algebra_core";
import { outlinedButton, TEXT_BUTTON, useCompleteAfterFrame, useEntrance } from "./algebra_kit";
import {
  stepListAdvance,
  stepListDue,
  stepListReplay,
  stepListRevealAll,
  stepListStart,
  type StepListState,
} from "./step_list_logic";

/**
 * Each step's entrance belongs to the mount of this component. The steps are keyed by position, so
 * those already on show stay mounted when another is added, and only the new one plays its
 * entrance.
 */
function RisingStep({ children }: { children: ReactNode }) {
  const ref = useEntrance<HTMLDivElement>(320, 10);
  return (
    <div ref={ref} style={{ padding: "5px 0" }}>
      {children}
    </div>
  );
}

export interface StepRevealListProps {
  steps: readonly ReactNode[];
  onIntent?: IntentCallback;
}

export function StepRevealList({ steps, onIntent }: StepRevealListProps) {
  const n = steps.length;
  // The initializer runs at mount only. A later change in the number of steps does not reset the
  // state, which is why n is passed again to the step-list functions used below.
  const [state, setState] = useState<StepListState>(() => stepListStart(n));
  const displayOnly = useFigureDisplayOnly();
  const complete = useCompleteAfterFrame(onIntent);

  useEffect(() => {
    // The update below makes a new state object, so this effect runs again. The reported flag is
    // what must turn stepListDue false on that pass; otherwise the effect would keep repeating.
    if (!stepListDue(state, n)) return;
    setState((st) => ({ ...st, reported: true }));
    complete();
  }, [state, n, complete]);

  // A list handed fewer steps than it shows shows all it has.
  const shown = Math.min(state.shown, n);
  const advance = () => setState((st) => stepListAdvance(st, n));
  // The buttons lie inside the element whose click advances the list. Without stopPropagation a
  // press on "Reveal next" would advance twice, and a press on "Replay" would also advance the
  // fresh run.
  const stop = (e: React.MouseEvent, act: () => void) => {
    e.stopPropagation();
    act();
  };

  // A list of one step, or none, gets no controls. With four steps and two shown the counter reads
  // "2 / 4"; once all four are shown the row changes to the single Replay button.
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
      {steps.slice(0, shown).map((step, i) => (
        <RisingStep key={`step_${i}`}>{step}</RisingStep>
      ))}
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
              <span style={{ ...TEXT_BUTTON, cursor: "default" }}>{`${shown} / ${n}`}</span>
              <button type="button" style={outlinedButton(kAlgBlue)} onClick={(e) => stop(e, advance)}>
                Reveal next
              </button>
              <button
                type="button"
                style={TEXT_BUTTON}
                onClick={(e) => stop(e, () => setState((st) => stepListRevealAll(st, n)))}
              >
                Reveal all
              </button>
            </>
          ) : (
            <button
              type="button"
              style={{
                ...TEXT_BUTTON,
                color: argbToCss(kAlgBlue),
                fontWeight: 700,
                display: "inline-flex",
                gap: 6,
                alignItems: "center",
              }}
              onClick={(e) => stop(e, () => setState(stepListReplay(n)))}
            >
              <ReplayIcon size={16} color={argbToCss(kAlgBlue)} />
              Replay
            </button>
          )}
        </div>
      )}
    </div>
  );
}
