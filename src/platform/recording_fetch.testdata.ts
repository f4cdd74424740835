// A fetch that keeps what it was sent and answers one JSON body, for the stand-ins' tests.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as text; bytes as `bytes:<length>`, none as null. */
  body: string | null;
}

/** A fetch answering `reply` as JSON with `status`, and the list of what it was sent. */
export function recordingFetch(reply: unknown = {}, status = 200) {
  const sent: SentRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body;
    sent.push({
      url: String(input),
      method: init?.method ?? "GET",
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: body == null ? null : body instanceof Uint8Array ? `bytes:${body.length}` : String(body),
    });
    return new Response(JSON.stringify(reply), { status, headers: { "content-type": "application/json" } });
  };
  return { sent, fetch };
}
