// Enrolment providers. Only the active subject is here so far; the rest of the
// enrolment state lands beside it.
import { atom } from "../core/container";
import { hasSupabaseClient, supabaseClient } from "../core/supabase_client";
import { userIdProvider } from "./auth";

/** The signed-in student's subject id (one `student_subjects` row), or null. */
export const activeSubjectProvider = atom(async (get): Promise<string | null> => {
  const userId = get(userIdProvider);
  if (userId === null || !hasSupabaseClient()) return null;
  const { data, error } = await supabaseClient()
    .from("student_subjects")
    .select("subject_id")
    .eq("user_id", userId)
    .limit(1);
  if (error) throw new Error(error.message);
  const row = (data as { subject_id?: unknown }[] | null)?.[0];
  return typeof row?.subject_id === "string" ? row.subject_id : null;
});
