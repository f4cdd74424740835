// Reads of how often each command word appears in the question bank.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";

/** The rows of `vw_command_word_frequency`, most frequent first; a refusal throws its message. */
export async function readCommandWordFrequency(client: SupabaseClient = supabaseClient()): Promise<unknown> {
  const { data, error } = await client
    .from("vw_command_word_frequency")
    .select("command_word, questions")
    .order("questions", { ascending: false, nullsFirst: false });
  if (error) throw new Error(error.message);
  return data;
}

export class CommandWordService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The rows of `vw_command_word_frequency`; a refusal (or a missing client) rejects. */
  async frequency(): Promise<unknown> {
    return readCommandWordFrequency(this.client());
  }
}

export const commandWordServiceProvider = serviceAtom((get) => new CommandWordService(clientOf(get)));
