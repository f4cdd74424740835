// Cross-origin headers for every answer, any origin allowed. Added to the answer after the handler
// runs (not set on a response before it), so the handler's response is sent as it is, unrebuilt.
import type { MiddlewareHandler } from "hono";

export interface CorsSettings {
  allowMethods: string[];
  allowHeaders: string[];
  exposeHeaders: string[];
  maxAgeSeconds: number;
}

export function anyOriginCors(settings: CorsSettings): MiddlewareHandler {
  const methods = settings.allowMethods.join(",");
  const allowed = settings.allowHeaders.join(",");
  const exposed = settings.exposeHeaders.join(",");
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
