// Spaced-review due count for the home screens' review banner.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf } from "#/core/supabase_client";
import { ErrorReporter, errorMessage } from "./error_reporter";

/**
 * The client is a function called on each count, inside the try, so a failure to get one also ends
 * as 0 with a report.
 */
export class ReviewService {
  constructor(private readonly client: () => SupabaseClient) {}

  /** The number of review items due; 0 on any failure (reported) or a null reply. */
  async getDueCount(studentId: string): Promise<number> {
    try {
      const { data, error } = await this.client().rpc("fsrs_due_count", { p_student_id: studentId });
      // supabase-js hands a refusal back in `error` instead of rejecting; throwing it leads to the
      // one catch that reports.
      if (error) throw new Error(error.message);
      if (data === null || data === undefined) return 0;
      // 2.5 or "7" ends as 0 with a report and is not rounded or converted.
      if (typeof data !== "number" || !Number.isInteger(data)) {
        throw new TypeError(`expected an integer, got ${JSON.stringify(data)}`);
      }
      return data;
    } catch (e) {
      // Not awaited, so the count does not wait for the report.
      void ErrorReporter.report(
        "review_service",
        "FSRS_DUE_COUNT_001",
        `Failed to fetch due count: ${errorMessage(e)}`,
        "warning",
        e instanceof Error ? e : null,
        null,
      );
      return 0;
    }
  }
}

export const reviewServiceProvider = serviceAtom((get) => new ReviewService(clientOf(get)));
