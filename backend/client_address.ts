// The connecting address of a request served over HTTP; in-process calls share one name.
import type { Context } from "hono";

/** Name used for callers without a socket (in-process requests). */
export const LOCAL_CLIENT = "local";

export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress;
  return typeof address === "string" && address !== "" ? address : LOCAL_CLIENT;
}
