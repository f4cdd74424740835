// Parameter values of a generated question. A JSON number keeps JavaScript's kind (whole means
// integer); a real number the engine makes itself is wrapped in ExamReal so that a whole real
// still prints with ".0". On the wire an ExamReal is its plain number.
import { isJsonRecord } from "../../utils/json_record";

export class ExamReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** Values map: parameter name to value (number, ExamReal, text, boolean, null or other JSON). */
export type ExamValues = Record<string, unknown>;

/** A numeric view of a value: its number and whether it is held as a real number. */
export interface NumView {
  readonly value: number;
  readonly real: boolean;
}

export function numView(v: unknown): NumView | null {
  if (v instanceof ExamReal) return { value: v.value, real: true };
  if (typeof v === "number") return { value: v, real: !Number.isInteger(v) };
  return null;
}

export function isNumeric(v: unknown): boolean {
  return v instanceof ExamReal || typeof v === "number";
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return isJsonRecord(v) && !(v instanceof ExamReal);
}

/** Names whose value is a whole number held as a real; written as JSON they read back as integers. */
export function wholeRealNames(values: Readonly<ExamValues>): string[] {
  return Object.entries(values)
    .filter(([, v]) => v instanceof ExamReal && Number.isInteger(v.value))
    .map(([name]) => name);
}

/** A copy of the values with each named plain number held as a real again. */
export function withReals(values: Readonly<ExamValues>, names: readonly unknown[]): ExamValues {
  const out: ExamValues = { ...values };
  for (const name of names) {
    if (typeof name !== "string" || !Object.hasOwn(out, name)) continue;
    const v = out[name];
    if (typeof v === "number") out[name] = new ExamReal(v);
  }
  return out;
}
