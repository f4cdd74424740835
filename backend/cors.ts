// Cross-origin headers for every answer, any origin allowed. Added to the answer after the handler
// runs (not set on a response before it), so the handler's response is sent as it is, unrebuilt; a
// reply made by corsReply carries them already, in plain headers, and is left as it is.
import type { MiddlewareHandler } from "hono";

export interface CorsSettings {
  allowMethods: string[];
  allowHeaders: string[];
  exposeHeaders: string[];
  maxAgeSeconds: number;
}

/** What the backend allows and exposes. */
export const BACKEND_CORS: CorsSettings = {
  allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
  allowHeaders: [
    "authorization",
    "apikey",
    "content-type",
    "accept",
    "accept-profile",
    "content-profile",
    "prefer",
    "range",
    "range-unit",
    "x-client-info",
    "x-supabase-api-version",
    "x-upsert",
    "cache-control",
  ],
  exposeHeaders: ["Content-Range", "Content-Location", "Preference-Applied", "Location"],
  maxAgeSeconds: 600,
};

const exposed = BACKEND_CORS.exposeHeaders.join(",");

/** Marks a reply that carries the cross-origin headers already. */
const withCors = Symbol("withCors");

/** A reply with its own headers (to which the cross-origin ones are added), as plain headers. */
export function corsReply(body: string | null, status: number, headers: Record<string, string>): Response {
  headers["access-control-allow-origin"] = "*";
  headers["access-control-expose-headers"] = exposed;
  return Object.assign(new Response(body, { status, headers }), { [withCors]: true });
}

export function anyOriginCors(): MiddlewareHandler {
  const settings = BACKEND_CORS;
  const methods = settings.allowMethods.join(",");
  const allowed = settings.allowHeaders.join(",");
  return async (c, next) => {
    if (c.req.method === "OPTIONS") {
      return new Response(null, {
        status: 204,
        headers: {
          "access-control-allow-origin": "*",
          "access-control-expose-headers": exposed,
          "access-control-max-age": String(settings.maxAgeSeconds),
          "access-control-allow-methods": methods,
          "access-control-allow-headers": allowed,
          vary: "Access-Control-Request-Headers",
        },
      });
    }
    await next();
    if (withCors in c.res) return;
    try {
      c.res.headers.set("access-control-allow-origin", "*");
    } catch {
      // A response with fixed headers (a redirect made by Response.redirect) is copied once.
      c.res = new Response(c.res.body, c.res);
      c.res.headers.set("access-control-allow-origin", "*");
    }
    c.res.headers.set("access-control-expose-headers", exposed);
  };
}
