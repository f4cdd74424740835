// The question views of a lesson page: the view now shown, turns to a later page, shots and the
// student's stored answers.
import type { SupabaseClient } from "@supabase/supabase-js";
import type { Page } from "playwright-core";
import { turnWith } from "./lesson_session";

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/questions_${name}.png` });

export async function goTo(page: Page, index: number): Promise<void> {
  for (let i = 0; i < index; i++) await turnWith(page, "PageDown");
}

/** The view of the page now shown. */
export const view = (page: Page, format: string) =>
  page.locator(`[data-page-index] [data-question-view="${format}"]`).filter({ visible: true }).first();

export async function answers(client: SupabaseClient) {
  const { data } = await client
    .from("explore_answers")
    .select("step_sequence, is_correct, answer_data")
    .order("id");
  return (data ?? []) as {
    step_sequence: number;
    is_correct: boolean;
    answer_data: Record<string, unknown>;
  }[];
}

/** Each saved answer as [step, format, right], in the order saved. */
export async function answerMarks(client: SupabaseClient): Promise<[number, unknown, boolean][]> {
  return (await answers(client)).map((a) => [a.step_sequence, a.answer_data["format"], a.is_correct]);
}
