// The signed-in student's `profiles` row as the settings page shows it: name, e-mail and avatar.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { supabaseClient } from "#/core/supabase_client";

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
}

export const profileServiceProvider = serviceAtom(() => new ProfileService());
