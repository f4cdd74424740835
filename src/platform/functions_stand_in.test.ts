// The library's own files: the bare package name is the stand-in here too.
import { FunctionsClient as RealClient } from "@supabase/functions-js/dist/module/FunctionsClient.js";
import { FunctionsHttpError } from "@supabase/functions-js/dist/module/types.js";
import { expect, test } from "vitest";
import { FunctionsClient, FunctionsHttpError as StandInHttpError } from "./functions_stand_in";
import { recordingFetch } from "./recording_fetch.testdata";

// 200 takes the path that returns data, 500 the one that returns an error.
test.each([200, 500])(
  "an invocation answered %d sends and returns what the library's client does, with the token set before it",
  async (status) => {
    const run = async (Client: typeof RealClient | typeof FunctionsClient) => {
      const { sent, fetch: customFetch } = recordingFetch({ ok: status }, status);
      // Kept in a variable and returned with the result: `setAuth` writes the token into the
      // caller's own object, and the comparison shows whether both clients do so.
      const headers = { apikey: "k" };
      const client = new Client("http://db.test/functions/v1", { headers, customFetch, region: undefined });
      client.setAuth("token-1");
      const { data, error } = await client.invoke("hello", {
        body: { name: "Ada" },
        headers: { "x-a": "1" },
      });
      // The error is reduced to its name and status, which leaves the response object it carries
      // out of the comparison.
      return { sent, headers, data, error: error ? `${error.name}: ${String(error.context?.status)}` : null };
    };
    expect(await run(FunctionsClient)).toEqual(await run(RealClient));
  },
);

test("the error classes are the library's", () => {
  // Identity is the point: an `instanceof` check against the library's class would fail for a mere
  // lookalike.
  expect(StandInHttpError).toBe(FunctionsHttpError);
});

test("the stand-in has every method of the library's client, and no other", () => {
  // Looks at the prototype only, so fields set in a constructor don't count.
  const methods = (of: object) =>
    Object.getOwnPropertyNames(of)
      .filter((n) => n !== "constructor")
      .sort();
  expect(methods(FunctionsClient.prototype)).toEqual(methods(RealClient.prototype));
});
