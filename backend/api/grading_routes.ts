// Stand-in for the working-marking endpoint: this local server marks nothing. It answers every
// signed-in call with an empty, well-formed reply whose `ai` is false, so the app falls back to
// self-marking without treating the call as a failure.
import { Hono } from "hono";
import { endpoint, type ApiDeps } from "./endpoint";

export function gradingRoutes(deps: ApiDeps): Hono {
  const app = new Hono();
  app.post(
    "/grade-working",
    endpoint(deps, "signed_in", async () => ({
      body: { marks: [], earned: 0, total: 0, feedback: "", ai: false },
    })),
  );
  return app;
}
