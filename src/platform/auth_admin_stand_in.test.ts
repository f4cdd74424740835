// The library's own admin API beside the stand-in the build uses in its place.
import RealApi from "@supabase/auth-js/dist/module/GoTrueAdminApi.js";
import { expect, test } from "vitest";
import AuthAdminStandIn, { ADMIN_GROUPS, ADMIN_METHODS } from "./auth_admin_stand_in";
import { recordingFetch } from "./recording_fetch.testdata";

test("the stand-in has every method and group of methods of the library's admin API", () => {
  // An instance is needed because the groups are properties of the object itself, while the plain
  // methods sit on the prototype.
  const real = new RealApi({ url: "http://db.test/auth/v1" }) as unknown as Record<string, unknown>;
  const methods = Object.getOwnPropertyNames(RealApi.prototype).filter(
    (name) => name !== "constructor" && !name.startsWith("_"),
  );
  const groups = Object.fromEntries(
    Object.entries(real)
      .filter(([, value]) => {
        // A group is an own object whose members are all functions. The length check matters
        // because `every` is true for an empty list, so an empty options object would otherwise
        // count as a group.
        const members = typeof value === "object" && value !== null ? Object.values(value) : [];
        return members.length > 0 && members.every((v) => typeof v === "function");
      })
      .map(([name, value]) => [name, Object.keys(value as object)]),
  );
  // Sorted on both sides, so the order of plain methods doesn't matter. The names inside each
  // group are compared in order.
  expect([...methods].sort()).toEqual([...ADMIN_METHODS].sort());
  expect(groups).toEqual(ADMIN_GROUPS);
});

test.each<[string, (api: Record<string, unknown>) => Promise<unknown>]>([
  [
    "sign-out",
    (api) => (api["signOut"] as (jwt: string, scope: string) => Promise<unknown>)("jwt-1", "local"),
  ],
  [
    "a grouped call",
    (api) =>
      (api["mfa"] as Record<string, (p: unknown) => Promise<unknown>>)["listFactors"]!({
        userId: "00000000-0000-4000-8000-000000000001",
      }),
  ],
])("%s sends and answers what the library's admin API does", async (_name, call) => {
  // Each run gets its own recorder, so `sent` holds the requests of one class only.
  const run = async (Api: typeof RealApi | typeof AuthAdminStandIn) => {
    const { sent, fetch } = recordingFetch();
    const api = new Api({ url: "http://db.test/auth/v1", headers: { apikey: "k" }, fetch });
    const result = await call(api as unknown as Record<string, unknown>);
    return { sent, result };
  };
  expect(await run(AuthAdminStandIn)).toEqual(await run(RealApi));
});
