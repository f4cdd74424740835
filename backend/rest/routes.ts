// The PostgREST stand-in mounted at /rest/v1.
import { Hono } from "hono";
import type { RestDeps } from "./handler_support";
import { registerRpcRoutes } from "./rpc_routes";
import { registerTableRoutes } from "./table_routes";

export type { RestDeps } from "./handler_support";

/**
 * Both registrars add routes to the same app and close over the same deps, so the caller mounts a
 * single router.
 */
export function restRoutes(deps: RestDeps): Hono {
  const app = new Hono();
  registerRpcRoutes(app, deps);
  registerTableRoutes(app, deps);
  return app;
}
