// Debug session loggers. Callers invoke them at fixed points; they record
// nothing: no output, no storage, no network traffic.

export class SessionRecorder {
  static readonly instance = new SessionRecorder();
  private constructor() {}
  get enabled(): boolean {
    return false;
  }
  setEnabled(_on: boolean): void {}
  record(_event: unknown): void {}
}

export const SessionApiLogger = {
  logRpc(_name: string, _params?: unknown, _result?: { response?: unknown; error?: unknown }): void {},
};

/** Session interaction logger. */
export const SIL = {
  stepRendered(_phase: string, _stepId: string, _stepType: string): void {},
  mcqSubmitted(_answer: unknown, _stepId: string): void {},
  agreeDisagreeSelected(_isFact: boolean, _stepId: string): void {},
  dragDropSubmitted(_itemIds: readonly string[], _stepId: string): void {},
  custom(_event: unknown): void {},
};

/** Observes the app navigator's pushes, pops and replacements (and keeps none). */
export class SessionNavigatorObserver {
  didPush(_route: unknown, _previous?: unknown): void {}
  didPop(_route: unknown, _previous?: unknown): void {}
  didReplace(_route: unknown, _old?: unknown): void {}
}
