// System back on the home page. The shell's page never pops: it keeps one history
// entry of its own above the current one, and when a back press uses it up (the
// browser lands below it) the shell handles the press and puts the entry back.
// Back presses that pop pages pushed above the shell land on the shell's entry
// or on a navigator entry and are left to the navigator.

import { serviceAtom } from "#/core/container";
import { isJsonRecord } from "#/utils/json_record";

/** The part of `window.history` the shell uses (a double in tests). */
export interface ShellHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  listen(onPop: (state: unknown) => void): () => void;
}

export const SHELL_MARK = "tavolinShell";

function isShellEntry(state: unknown): boolean {
  return isJsonRecord(state) && state[SHELL_MARK] === true;
}

function isNavigatorEntry(state: unknown): boolean {
  return isJsonRecord(state) && "tavolinDepth" in state;
}

export function browserShellHistory(): ShellHistory | null {
  if (typeof window === "undefined") return null;
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (data, unused) => window.history.pushState(data, unused),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(e.state as unknown);
      window.addEventListener("popstate", handler);
      return () => window.removeEventListener("popstate", handler);
    },
  };
}

/** The browser's history as the shell uses it (tests give a double through the store). */
export const shellHistoryProvider = serviceAtom(() => browserShellHistory());

/** Calls `onBack` for each back press that reaches the shell; returns the stop function. */
export function guardShellBack(history: ShellHistory | null, onBack: () => void): () => void {
  if (!history) return () => {};
  const arm = () => {
    if (!isShellEntry(history.state)) history.pushState({ [SHELL_MARK]: true }, "");
  };
  arm();
  const stop = history.listen((state) => {
    if (isShellEntry(state) || isNavigatorEntry(state)) return;
    onBack();
    arm();
  });
  return stop;
}
