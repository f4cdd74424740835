// Which avatar addresses the app loads: https, or the configured Supabase origin (the local
// backend serves plain http). Anything else shows the initial.
import { Env } from "#/core/env";

export const isAvatarImage = (s: string | null | undefined): s is string =>
  typeof s === "string" && s.startsWith("http");

export const isAvatarEmoji = (s: string | null | undefined): s is string =>
  typeof s === "string" && s.length > 0 && s.length < 3;

function supabaseOrigin(): string | null {
  try {
    return new URL(Env.supabaseUrl).origin;
  } catch {
    return null;
  }
}

export function loadableAvatar(
  s: string | null | undefined,
  origin: string | null = supabaseOrigin(),
): string | null {
  if (!isAvatarImage(s)) return null;
  try {
    const url = new URL(s);
    return url.protocol === "https:" || (origin !== null && url.origin === origin) ? url.href : null;
  } catch {
    return null;
  }
}
