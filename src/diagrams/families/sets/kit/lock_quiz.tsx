// A tap-and-lock quiz: the diagram takes lifted taps until "Lock", then the bar explains.
import { useMemo, useState } from "react";
import { CustomPaint, type IntentCallback, type Offset, type Painter, type Size } from "../../../core";
import { kQuizCanvas, kQuizColumn, LockBar } from "./lock_bar";
import type { QuizPick } from "./quiz_pick";

export interface Locked<K> {
  readonly pick: QuizPick<K>;
  readonly intent: "CORRECT" | "INCORRECT";
  readonly explanation: string;
}

export interface LockQuizProps<K> {
  readonly label: string;
  readonly prompt: string;
  /**
   * Keep this function's identity stable between renders: the painter is memoized on it, and a new
   * function builds a new painter.
   */
  readonly painterFor: (pick: QuizPick<K>) => Painter;
  /**
   * Must return a new object for a changed pick; returning the same object tells React that
   * nothing changed.
   */
  readonly tap: (pick: QuizPick<K>, at: Offset, size: Size) => QuizPick<K>;
  /**
   * Returning null leaves the state as it is and sends no intent.
   */
  readonly lock: (pick: QuizPick<K>) => Locked<K> | null;
  readonly onIntent?: IntentCallback;
}

export function LockQuiz<K>({ label, prompt, painterFor, tap, lock, onIntent }: LockQuizProps<K>) {
  // The pick lives as long as the mounted component, so new props alone don't clear it.
  const [pick, setPick] = useState<QuizPick<K>>(() => ({ picked: new Set(), locked: false }));
  const [explanation, setExplanation] = useState("Locked.");
  const painter = useMemo(() => painterFor(pick), [painterFor, pick]);
  const onLock = () => {
    const result = lock(pick);
    if (result === null) return;
    // Both setters run in the same click, so React batches them and the bar goes straight from the
    // prompt to the explanation.
    setPick(result.pick);
    setExplanation(result.explanation);
    onIntent?.(result.intent);
  };
  return (
    <div style={kQuizColumn}>
      <div style={kQuizCanvas}>
        <CustomPaint
          painter={painter}
          label={label}
          onPointerUp={(p, e) => {
            // After locking, taps are dropped here, before `tap` is called. The size is read from
            // the element at tap time, so it follows a resized canvas.
            if (pick.locked) return;
            setPick(
              tap(pick, p, { width: e.currentTarget.clientWidth, height: e.currentTarget.clientHeight }),
            );
          }}
        />
      </div>
      <LockBar
        text={pick.locked ? explanation : prompt}
        locked={pick.locked}
        canLock={pick.picked.size > 0}
        onLock={onLock}
      />
    </div>
  );
}
