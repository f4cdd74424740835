// The app's environment asset (public/assets/.env) as `npm start` serves it: the anon key is
// signed with this backend's secret; other lines the developer set are kept, except that local
// addresses follow the ports served now.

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

function linesOf(current: string | null, backendUrl: string): string[] {
  return current === null ? defaultLines(backendUrl) : current.replace(/\r?\n$/, "").split(/\r?\n/);
}

/** Sets `key`'s line to `value` when `replace` accepts its current value; adds it when absent. */
function setLine(lines: string[], key: string, value: string, replace: (old: string) => boolean): void {
  const at = lines.findIndex((l) => l.startsWith(`${key}=`));
  if (at < 0) lines.push(`${key}=${value}`);
  else if (replace(lines[at].slice(key.length + 1).trim())) lines[at] = `${key}=${value}`;
}

/** The asset's text with the anon key set; `current` is the existing text, or null when absent. */
export function withAnonKey(current: string | null, anonKey: string, backendUrl: string): string {
  const lines = linesOf(current, backendUrl);
  setLine(lines, "SUPABASE_ANON_KEY", anonKey, () => true);
  return `${lines.join("\n")}\n`;
}

export interface ServedAddresses {
  backendUrl: string;
  /** Where the app is served; reset links lead there. */
  appUrl: string;
  /** "production" or "development", as the app is served; null leaves the line as it is. */
  environment: "production" | "development" | null;
}

function isLoopbackUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "http:" && (url.hostname === "127.0.0.1" || url.hostname === "localhost");
  } catch {
    return false;
  }
}

/**
 * The asset's text with the local addresses and the environment of this start: lines that name
 * a loopback address (or are missing) take the served ones; a developer's other hosts and an
 * environment other than the two a start writes are kept.
 */
export function withServedAddresses(current: string, served: ServedAddresses): string {
  const lines = linesOf(current, served.backendUrl);
  const local = (old: string) => old === "" || isLoopbackUrl(old);
  setLine(lines, "SUPABASE_URL", served.backendUrl, local);
  setLine(lines, "API_BASE_URL", served.backendUrl, local);
  setLine(lines, "PASSWORD_RESET_REDIRECT", served.appUrl, local);
  if (served.environment !== null) {
    const environment = served.environment;
    setLine(lines, "ENVIRONMENT", environment, (old) => old === "production" || old === "development");
  }
  return `${lines.join("\n")}\n`;
}
