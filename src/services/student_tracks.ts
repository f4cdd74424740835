// Reads of a student's exam tracks.
import type { SupabaseClient } from "@supabase/supabase-js";
import { supabaseClient } from "../core/supabase_client";

/** The `track_id` rows of the student's active tracks; a refusal throws its message. */
export async function activeTrackIds(
  userId: string,
  client: SupabaseClient = supabaseClient(),
): Promise<unknown[]> {
  const { data, error } = await client
    .from("student_tracks")
    .select("track_id")
    .eq("user_id", userId)
    .eq("is_active", true);
  if (error) throw new Error(error.message);
  return data ?? [];
}
