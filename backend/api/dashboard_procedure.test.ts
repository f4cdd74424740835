// @vitest-environment node
// The dashboard procedure answers for the caller only.
import { afterAll, beforeAll, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";

/**
 * Shared by both tests, which sign in under different emails and so do not touch each other's
 * profiles.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.close());

it("greets the caller by the profile's name and refuses any other user", async () => {
  const ann = await backend.signedIn("dash-ann@example.com");
  const ben = await backend.signedIn("dash-ben@example.com");
  // The result is not checked here; the greeting below shows whether the new name was stored,
  // since it is read back through the procedure.
  await ann.client.from("profiles").update({ full_name: "Ann Lee" }).eq("id", ann.userId);
  const own = await ann.client.rpc("get_student_dashboard_complete", { p_user_id: ann.userId });
  expect(own.error).toBeNull();
  expect(own.data).toMatchObject({ greeting: { fullName: "Ann Lee", level: 1, currentXp: 0 } });
  // The same session asks with another user's id, so the refusal has to come from comparing the
  // parameter with the signed-in user. The message is matched to tell it from some other failure.
  const other = await ann.client.rpc("get_student_dashboard_complete", { p_user_id: ben.userId });
  expect(other.error?.message).toMatch(/not the signed-in user/);
  const anon = await backend.client().rpc("get_student_dashboard_complete", { p_user_id: ann.userId });
  // Without a session any error will do; the wording is left open.
  expect(anon.error).not.toBeNull();
});

it("ships a web-engine diagram step and a step with Arabic content", async () => {
  const { client } = await backend.signedIn("dash-cara@example.com");
  const { data } = await client
    .from("explore_steps")
    .select("id, step_type, content, content_ar")
    .in("id", ["cg_midpoint_length_s6", "cg_line_equation_s1"])
    .order("id");
  const rows = data as {
    id: string;
    step_type: string;
    content: Record<string, unknown>;
    content_ar: unknown;
  }[];
  // Sorting by id puts the line equation step first, the reverse of the order in the filter. The
  // two checks below rely on it: rows[1] is the diagram step and rows[0] the one with Arabic
  // content.
  expect(rows.map((r) => [r.id, r.step_type])).toEqual([
    ["cg_line_equation_s1", "teach"],
    ["cg_midpoint_length_s6", "visual_aid"],
  ]);
  expect(rows[1].content.engine).toBe("web_engine");
  expect(rows[0].content_ar).toMatchObject({ type: "root" });
});
