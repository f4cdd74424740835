// One row of the mark map of a solved question. Its values are only checked, not
// kept: the solved question holds rows so its screen can tell a mark map came back.
import { isJsonRecord } from "../utils/json_record";

export class SchemeRow {
  private constructor() {}

  /** Reads {step: number, mark: text, because: text}; another shape throws TypeError. */
  static fromJson(json: unknown): SchemeRow {
    if (!isJsonRecord(json)) throw new TypeError("SchemeRow must be a JSON object");
    const o = json;
    if (typeof o["step"] !== "number" || !Number.isFinite(o["step"])) {
      throw new TypeError("SchemeRow.step must be a number");
    }
    if (typeof o["mark"] !== "string") throw new TypeError("SchemeRow.mark must be a string");
    if (typeof o["because"] !== "string") throw new TypeError("SchemeRow.because must be a string");
    return new SchemeRow();
  }
}
