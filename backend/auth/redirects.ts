// Where recovery links may lead: an allow list, so a link never carries a session to a stranger.
export interface RedirectPolicy {
  siteUrl: string;
  allowed: string[];
}

export const DEFAULT_REDIRECTS: RedirectPolicy = {
  siteUrl: "http://127.0.0.1:5173/",
  allowed: ["http://127.0.0.1", "http://localhost", "https://tavolin.app/"],
};

function isLoopbackPrefix(prefix: string): boolean {
  return prefix === "http://127.0.0.1" || prefix === "http://localhost";
}

/** redirect_to when allowed, else the site URL. */
export function safeRedirect(policy: RedirectPolicy, requested: string | null | undefined): string {
  if (!requested) return policy.siteUrl;
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return policy.siteUrl;
  }
  const origin = `${url.protocol}//${url.hostname}`;
  for (const prefix of policy.allowed) {
    if (isLoopbackPrefix(prefix) ? origin === prefix : url.href.startsWith(prefix)) return url.href;
  }
  return policy.siteUrl;
}
