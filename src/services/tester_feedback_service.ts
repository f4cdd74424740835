// Testers' lesson feedback: the screenshot goes to the "tester-feedback" bucket and the comment
// into the "tester_feedback" table. Failures are thrown to the caller, which reports them.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "../core/container";
import { clientOf, supabaseClient } from "../core/supabase_client";

export const kFeedbackBucket = "tester-feedback";
export const kFeedbackTable = "tester_feedback";

export interface FeedbackRow {
  user_id: string | null;
  node_id: string;
  step_sequence: number | null;
  step_type: string | null;
  page_index: number | null;
  comment: string;
  image_path: string | null;
  context: Map<string, unknown>;
}

export class TesterFeedbackService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  async uploadScreenshot(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const { error } = await this.client()
      .storage.from(kFeedbackBucket)
      .upload(path, bytes, { contentType, cacheControl: "3600", upsert: false });
    if (error) throw new Error(error.message);
  }

  async insert(row: FeedbackRow): Promise<void> {
    // The context's keys keep their order as a plain object (none is integer-like).
    const body = { ...row, context: Object.fromEntries(row.context) };
    const { error } = await this.client().from(kFeedbackTable).insert(body);
    if (error) throw new Error(error.message);
  }
}

export const testerFeedbackServiceProvider = serviceAtom((get) => new TesterFeedbackService(clientOf(get)));
