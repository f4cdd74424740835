/*
 * Checks readCommandWordFrequency against a hand-made client whose `from`, `select` and `order`
 * write their arguments to one shared list. One test compares that list with the exact sequence of
 * calls, and the other feeds in an error reply and expects a rejection.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { describe, expect, test } from "vitest";
import { readCommandWordFrequency } from "./command_word_service";

function clientReplying(reply: { data: unknown; error: { message: string } | null }): {
  client: SupabaseClient;
  calls: unknown[][];
} {
  const calls: unknown[][] = [];
  // `select` hands back `query` so that the chain can go on, while `order` ends it with the
  // promised reply, so the code under test has to call `order` last.
  const query = {
    select: (...a: unknown[]) => (calls.push(["select", ...a]), query),
    order: (...a: unknown[]) => (calls.push(["order", ...a]), Promise.resolve(reply)),
  };
  const client = { from: (t: string) => (calls.push(["from", t]), query) } as unknown as SupabaseClient;
  return { client, calls };
}

describe("readCommandWordFrequency", () => {
  test("reads the view most frequent first", async () => {
    const rows = [{ command_word: "State", questions: 4 }];
    const { client, calls } = clientReplying({ data: rows, error: null });
    await expect(readCommandWordFrequency(client)).resolves.toEqual(rows);
    expect(calls).toEqual([
      ["from", "vw_command_word_frequency"],
      ["select", "command_word, questions"],
      ["order", "questions", { ascending: false, nullsFirst: false }],
    ]);
  });

  test("a refusal throws its message", async () => {
    const { client } = clientReplying({ data: null, error: { message: "denied" } });
    await expect(readCommandWordFrequency(client)).rejects.toThrow("denied");
  });
});
