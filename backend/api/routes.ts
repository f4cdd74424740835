// The REST server's endpoints, mounted by the backend under /api/v1.
import { Hono } from "hono";
import type { ApiDeps } from "./endpoint";
import { errorReportRoutes, type ReportLimits } from "./error_report_routes";
import { exploreRoutes } from "./explore_routes";
import { studentRoutes } from "./student_routes";

export type { ApiDeps } from "./endpoint";

/**
 * Builds one app from the explore, error report and student routes, each under its own prefix and
 * given the same deps. The optional reportLimits reach only the error routes; the fallback answers
 * 404 in JSON with method and path.
 */
export function apiRoutes(deps: ApiDeps, reportLimits?: ReportLimits): Hono {
  const app = new Hono();
  app.route("/explore", exploreRoutes(deps));
  app.route("/errors", errorReportRoutes(deps, reportLimits));
  app.route("/student", studentRoutes(deps));
  app.notFound((c) =>
    c.json({ error: "not_found", message: `no endpoint ${c.req.method} ${c.req.path}` }, 404),
  );
  return app;
}
