// The classic dashboard's reply. Only the greeting is read so far; the rest is kept as received.
import { isJsonRecord, jsonField } from "../utils/json_record";

export class DashboardData {
  constructor(
    readonly fullName: string | null = null,
    readonly raw: Readonly<Record<string, unknown>> = {},
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): DashboardData {
    const greeting = jsonField(json, "greeting", "greeting");
    const name = isJsonRecord(greeting) ? jsonField(greeting, "full_name", "fullName") : undefined;
    return new DashboardData(typeof name === "string" ? name : null, json);
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
