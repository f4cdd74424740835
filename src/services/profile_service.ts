// The `profiles` table: every read and write of a student's profile row goes through here.
import type { PostgrestError, SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { isJsonRecord } from "#/utils/json_record";

export interface ProfileCardData {
  fullName: string | null;
  email: string | null;
  avatarUrl: string | null;
}

const textOrNull = (v: unknown, key: string): string | null => {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
};

export class ProfileService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The one row of `userId`; throws when there is none, more than one, or a value is not a text. */
  async loadProfileCard(userId: string): Promise<ProfileCardData> {
    const { data, error } = await this.client()
      .from("profiles")
      .select("full_name, email, avatar_url")
      .eq("id", userId)
      .single();
    if (error) throw new Error(error.message);
    const row = (data ?? {}) as Record<string, unknown>;
    return {
      fullName: textOrNull(row["full_name"], "full_name"),
      email: textOrNull(row["email"], "email"),
      avatarUrl: textOrNull(row["avatar_url"], "avatar_url"),
    };
  }

  /** The stored `language` value of the row of `userId`; throws a refusal as given. */
  async language(userId: string): Promise<unknown> {
    const { data, error } = await this.client()
      .from("profiles")
      .select("language")
      .eq("id", userId)
      .limit(1)
      .single();
    if (error) throw error;
    return (data as { language?: unknown } | null)?.language;
  }

  /** `parent_name` and `parent_email` of the row of `userId`; null without a row. Throws on a refusal. */
  async parentContact(userId: string): Promise<Record<string, unknown> | null> {
    const { data, error } = await this.client()
      .from("profiles")
      .select("parent_name, parent_email")
      .eq("id", userId)
      .maybeSingle();
    if (error) throw new Error(error.message);
    return isJsonRecord(data) ? data : null;
  }

  /** Writes the fields into the row of `userId`; the refusal, or null. */
  async update(userId: string, fields: Readonly<Record<string, string>>): Promise<PostgrestError | null> {
    return (await this.client().from("profiles").update(fields).eq("id", userId)).error;
  }
}

export const profileServiceProvider = serviceAtom((get) => new ProfileService(clientOf(get)));
