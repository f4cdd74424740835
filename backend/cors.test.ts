// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { testBackend, type TestBackend } from "./test_support";

let be: TestBackend;
beforeAll(async () => {
  be = await testBackend();
});
afterAll(() => be.close());

it("answers a preflight from any origin with the methods and headers the clients send", async () => {
  // No apikey is sent, as browsers send none on a preflight; the answer must come without asking
  // who calls.
  const res = await be.fetch("/rest/v1/subjects", {
    method: "OPTIONS",
    headers: { origin: "http://127.0.0.1:5173", "access-control-request-method": "POST" },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get("access-control-allow-origin")).toBe("*");
  expect(res.headers.get("access-control-allow-methods")).toContain("PATCH");
  expect(res.headers.get("access-control-allow-headers")).toContain("x-client-info");
  expect(res.headers.get("access-control-max-age")).toBe("600");
});

// The headers are added after the handler, so success, error and redirect are each tried. Without
// them on a refusal, a browser would hide the error from the page.
it.each([
  ["a read", "/rest/v1/subjects?select=id&limit=1", 200],
  ["a refusal", "/rest/v1/no_such_table", 404],
  ["a redirect", "/auth/v1/verify?type=recovery&token=x", 303],
])("gives %s the origin and exposed headers", async (_name, path, status) => {
  // Following the redirect would show the target's answer; "manual" keeps the 303 itself, whose
  // headers are the ones under test.
  const res = await be.fetch(path, {
    headers: { origin: "http://127.0.0.1:5173", apikey: be.anonKey },
    redirect: "manual",
  });
  expect(res.status).toBe(status);
  expect(res.headers.get("access-control-allow-origin")).toBe("*");
  expect(res.headers.get("access-control-expose-headers")).toContain("Content-Range");
});
