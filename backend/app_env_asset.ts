// The app's environment asset (public/assets/.env) as `npm start` serves it: the anon key is
// signed with this backend's secret; other lines the developer set are kept.

/** Lines of a new asset for a backend on the given loopback port. */
function defaultLines(backendUrl: string): string[] {
  return [
    "ENVIRONMENT=development",
    `SUPABASE_URL=${backendUrl}`,
    "SUPABASE_ANON_KEY=",
    `API_BASE_URL=${backendUrl}`,
    "PASSWORD_RESET_REDIRECT=http://127.0.0.1:5173/",
  ];
}

export function anonKeyOf(text: string): string {
  return /^SUPABASE_ANON_KEY=(.*)$/m.exec(text)?.[1]?.trim() ?? "";
}

/** The asset's text with the anon key set; `current` is the existing text, or null when absent. */
export function withAnonKey(current: string | null, anonKey: string, backendUrl: string): string {
  const lines = current === null ? defaultLines(backendUrl) : current.replace(/\r?\n$/, "").split(/\r?\n/);
  const at = lines.findIndex((l) => l.startsWith("SUPABASE_ANON_KEY="));
  const line = `SUPABASE_ANON_KEY=${anonKey}`;
  if (at >= 0) lines[at] = line;
  else lines.push(line);
  return `${lines.join("\n")}\n`;
}
