// Debug lines of the lesson's step views, one per event with a bracketed tag.

type Sink = (line: string) => void;

const devSink: Sink = (line) => {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(line);
};
let sink: Sink = devSink;

export function stepLog(text: string): void {
  sink(`[STEP_RENDERER] ${text}`);
}

/** Collects the lines (tests); null restores the development console. */
export function setStepLogSinkForTests(next: Sink | null): void {
  sink = next ?? devSink;
}

/** A value as the debug lines print it: absent as null, texts as they are. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function keysText(content: Readonly<Record<string, unknown>>): string {
  return `[${Object.keys(content).join(", ")}]`;
}
