// The step list's runs: how many steps show, and when a run has been reported.
export interface StepListState {
  readonly shown: number;
  readonly reported: boolean;
}

export function stepListStart(n: number): StepListState {
  return { shown: Math.min(1, n), reported: false };
}

export function stepListAdvance(st: StepListState, n: number): StepListState {
  return st.shown >= n ? st : { ...st, shown: Math.min(n, st.shown + 1) };
}

export function stepListRevealAll(st: StepListState, n: number): StepListState {
  return st.shown < n ? { ...st, shown: n } : st;
}

export function stepListReplay(n: number): StepListState {
  return stepListStart(n);
}

/** True when this state ends a run that has not been reported yet. */
export function stepListDue(st: StepListState, n: number): boolean {
  return st.shown >= n && !st.reported;
}
