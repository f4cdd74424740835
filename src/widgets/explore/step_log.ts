// Debug lines of the lesson's step views, one per event with a bracketed tag.
import { serviceAtom, useAtomValue } from "../../core/container";

export type StepLogSink = (line: string) => void;

const devSink: StepLogSink = (line) => {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
};

/** Where the lines go: the development console (tests collect them). */
export const stepLogSinkProvider = serviceAtom<StepLogSink>(() => devSink);

/** The step views' logger over the store's sink. */
export function useStepLog(): (text: string) => void {
  const sink = useAtomValue(stepLogSinkProvider);
  return (text) => sink(`[STEP_RENDERER] ${text}`);
}

/** A value as the debug lines print it: absent as null, texts as they are. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function keysText(content: Readonly<Record<string, unknown>>): string {
  return `[${Object.keys(content).join(", ")}]`;
}
