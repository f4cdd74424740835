// The lesson protocol: current step, next, jump, answer, complete and the step list of a node.
import { Hono } from "hono";
import { requireObject, requireText, requireWholeNumber } from "./body";
import { callAsCaller, endpoint, type ApiDeps } from "./endpoint";

export function exploreRoutes(deps: ApiDeps): Hono {
  const app = new Hono();
  // A call that takes only the node id.
  const nodeCall = (fn: string, access: "student" | "any") =>
    endpoint(deps, access, async ({ body, claims, db }) => ({
      body: await callAsCaller(db, claims, `select explore.${fn}($1) as v`, [requireText(body, "node_id")]),
    }));

  app.post("/step", nodeCall("current_step", "student"));

  app.post("/next", nodeCall("next_step", "student"));

  app.post(
    "/jump",
    endpoint(deps, "student", async ({ body, claims, db }) => {
      const nodeId = requireText(body, "node_id");
      const sequence = requireWholeNumber(body, "step_sequence");
      return {
        body: await callAsCaller(db, claims, "select explore.jump_to($1, $2::integer) as v", [
          nodeId,
          sequence,
        ]),
      };
    }),
  );

  app.post(
    "/answer",
    endpoint(deps, "student", async ({ body, claims, db }) => {
      const nodeId = requireText(body, "node_id");
      const sequence = requireWholeNumber(body, "step_sequence");
      const answer = requireObject(body, "answer_data");
      return {
        body: await callAsCaller(
          db,
          claims,
          "select explore.record_answer($1, $2::integer, $3::jsonb) as v",
          [nodeId, sequence, JSON.stringify(answer)],
        ),
      };
    }),
  );

  app.post("/complete", nodeCall("complete_node", "student"));

  // The step list is lesson content: any caller may read it.
  app.post("/steps", nodeCall("node_steps", "any"));

  return app;
}
