// Student endpoints of the REST server: closing the open study sessions.
import { Hono } from "hono";
import { callAsCaller, endpoint, type ApiDeps } from "./endpoint";
import { gradingRoutes } from "./grading_routes";
import { photoRoutes } from "./photo_routes";

/**
 * Builds the student app: closing sessions runs under the caller's claims, with no student id
 * passed to the SQL, and the photo and grading routes are mounted at the same root.
 */
export function studentRoutes(deps: ApiDeps): Hono {
  const app = new Hono();
  app.post(
    "/session/close",
    endpoint(deps, "student", async ({ claims, db }) => ({
      body: { closed: Number(await callAsCaller(db, claims, "select explore.close_sessions() as v", [])) },
    })),
  );
  app.route("/", photoRoutes(deps));
  app.route("/", gradingRoutes(deps));
  return app;
}
