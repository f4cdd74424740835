import { StorageApiError as ExportedApiError } from "@supabase/supabase-js";
import * as Real from "@supabase/storage-js/dist/index.mjs";
import { describe, expect, test } from "vitest";
import { recordingFetch } from "./recording_fetch.testdata";
import { StorageApiError, StorageClient, loadStorageModule } from "./storage_stand_in";

const URL_BASE = "http://db.test/storage/v1/";

type Client = Real.StorageClient | StorageClient;
/**
 * One closure has to type-check against both clients, so a signature that drifts apart can already
 * fail at compile time.
 */
type Call = (client: Client) => Promise<unknown>;

/**
 * A Uint8Array body is recorded by length only, so this one would show as "bytes:3"; its contents
 * are not compared.
 */
const bytes = new Uint8Array([1, 2, 3]);
/**
 * The download rows are wrapped in async functions because download returns a lazy thenable, not a
 * full Promise; resolving the async function with it is what starts the request.
 */
const calls: [string, Call][] = [
  ["list", (c) => c.from("avatars").list("u1", { limit: 5 })],
  ["upload", (c) => c.from("avatars").upload("u1/a.jpg", bytes, { contentType: "image/jpeg", upsert: true })],
  ["remove", (c) => c.from("avatars").remove(["u1/old.jpg"])],
  ["createSignedUrl", (c) => c.from("avatars").createSignedUrl("u1/a.jpg", 60)],
  ["download", async (c) => c.from("avatars").download("u1/a.jpg")],
  ["download as stream", async (c) => c.from("avatars").download("u1/a.jpg").asStream()],
  ["listBuckets", (c) => c.listBuckets()],
  ["header and throw settings", (c) => c.from("avatars").setHeader("x-note", "1").throwOnError().list("u1")],
];

async function outcome(client: Client, call: Call) {
  try {
    const result = (await call(client)) as { data: unknown; error: unknown };
    const data = result.data;
    // Blobs and streams are reduced to labels, since the two clients produce separate objects;
    // their contents are not compared.
    const shown = data instanceof Blob ? "blob" : data instanceof ReadableStream ? "stream" : data;
    return { data: shown, error: result.error };
  } catch (e) {
    // A throw becomes text so that it can be compared too, as when throwOnError meets the 403
    // reply.
    return { thrown: String(e) };
  }
}

describe("the storage stand-in", () => {
  test.each(calls)("%s sends what the real client sends and returns what it returns", async (_name, call) => {
    // Each call runs once against a success and once against a refusal, so the error path is
    // compared as well.
    for (const [reply, status] of [
      [[{ name: "a.jpg" }], 200],
      [{ statusCode: "403", error: "Unauthorized", message: "denied" }, 403],
    ] as const) {
      // Separate recorders keep the two request lists apart; a shared one would mix both clients'
      // requests.
      const real = recordingFetch(reply, status);
      const standIn = recordingFetch(reply, status);
      const expected = await outcome(new Real.StorageClient(URL_BASE, { apikey: "k" }, real.fetch), call);
      const got = await outcome(new StorageClient(URL_BASE, { apikey: "k" }, standIn.fetch), call);
      expect(standIn.sent).toEqual(real.sent);
      expect(got).toEqual(expected);
    }
  });

  test("a call that is never awaited sends nothing", async () => {
    const { sent, fetch } = recordingFetch();
    const download = new StorageClient(URL_BASE, {}, fetch).from("avatars").download("u1/a.jpg");
    // With the module already loaded, a slow import cannot be the reason that nothing was sent.
    // The timer turn that follows lets pending promise callbacks run before the check.
    await loadStorageModule();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);
    // Awaiting calls the result's then, which starts the work; exactly one request must follow.
    await download;
    expect(sent).toHaveLength(1);
  });

  // The rows cover a base with a trailing slash and a path with leading slashes, a space and an
  // accent, which ends in "object/public/avatars/u1/a%20b%20%C3%A9.jpg". An empty transform must
  // keep "object" in the address, while a filled one switches to "render/image".
  test.each<[string, string, Parameters<ReturnType<Real.StorageClient["from"]>["getPublicUrl"]>[1]?]>([
    ["https://x.supabase.co/storage/v1", "u1/avatar.jpg"],
    ["https://x.supabase.co/storage/v1/", "//u1/a b é.jpg"],
    ["http://127.0.0.1:54321/storage/v1", "u1/a.jpg", { download: true }],
    ["http://127.0.0.1:54321/storage/v1", "u1/a.jpg", { download: "photo.jpg", cacheNonce: "7" }],
    [
      "http://127.0.0.1:54321/storage/v1",
      "u1/a.jpg",
      { transform: { width: 100, height: 80, resize: "cover" } },
    ],
    ["http://127.0.0.1:54321/storage/v1", "u1/a.jpg", { transform: { format: "origin", quality: 50 } }],
    ["http://127.0.0.1:54321/storage/v1", "u1/a.jpg", { transform: {} }],
  ])("the public address of %s %s %j is the library's, built at once", (base, path, options) => {
    const expected = new Real.StorageClient(base).from("avatars").getPublicUrl(path, options);
    expect(new StorageClient(base).from("avatars").getPublicUrl(path, options)).toEqual(expected);
  });

  test("the new storage hostname is used for a public address when asked", () => {
    const base = "https://x.supabase.co/storage/v1";
    const options = { useNewHostname: true };
    // The option turns "supabase." in the host into "storage.supabase."; the fetch argument stays
    // undefined because building an address sends nothing.
    const expected = new Real.StorageClient(base, {}, undefined, options).from("b").getPublicUrl("f");
    expect(new StorageClient(base, {}, undefined, options).from("b").getPublicUrl("f")).toEqual(expected);
  });

  test("the storage server's errors are the exported error class", async () => {
    const { fetch } = recordingFetch({ statusCode: "404", error: "Not found", message: "gone" }, 404);
    const { error } = await new StorageClient(URL_BASE, {}, fetch).from("avatars").remove(["x"]);
    expect(error).toBeInstanceOf(StorageApiError);
    expect(error).toBeInstanceOf(ExportedApiError);
    // This error belongs to the library's family but has another name, and the custom instanceof
    // check requires both the storage marker and a matching name. A plain Error lacks the marker.
    expect(new Real.StorageUnknownError("x", null)).not.toBeInstanceOf(StorageApiError);
    expect(new Error("x")).not.toBeInstanceOf(StorageApiError);
  });

  test("the vector and analytics clients are refused", () => {
    const client = new StorageClient(URL_BASE);
    // The getter throws on access, so the read has to sit inside a function for expect to catch
    // it.
    expect(() => client.vectors).toThrow(/file buckets only/);
    expect(() => client.analytics).toThrow(/file buckets only/);
  });
});

/** Every method and accessor along a class's prototype chain, but the constructor. */
function members(of: object): string[] {
  const names = new Set<string>();
  for (let p: object | null = of; p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    // Class methods are not enumerable, so Object.keys would miss them. Methods marked private or
    // protected in TypeScript are listed too, which is why the helper lists below are needed.
    for (const name of Object.getOwnPropertyNames(p)) if (name !== "constructor") names.add(name);
  }
  return [...names].sort();
}

// The library's own helpers, and the stand-in's: a new name on either side fails here first.
const LIBRARY_HELPERS = [
  "applyTransformOptsToQuery",
  "encodeMetadata",
  "handleOperation",
  "listBucketOptionsToQueryString",
  "toBase64",
  "uploadOrUpdate",
];
/**
 * Instance fields such as made and settings need no entry, as they don't sit on a prototype.
 */
const STAND_IN_HELPERS = ["call", "real", "realClient"];

// The file classes are reached through an instance returned by from, whose prototype starts the
// walk.
test.each([
  ["client", Real.StorageClient.prototype, StorageClient.prototype],
  [
    "bucket files",
    Object.getPrototypeOf(new Real.StorageClient(URL_BASE).from("b")) as object,
    Object.getPrototypeOf(new StorageClient(URL_BASE).from("b")) as object,
  ],
])("the stand-in's %s has every public method of the library's, and no other", (_name, real, standIn) => {
  const publicOf = (names: string[], helpers: string[]) =>
    names.filter((n) => !n.startsWith("_") && !helpers.includes(n));
  // Both lists are sorted and free of duplicates, so an inherited or overridden method counts once
  // and declaration order doesn't matter.
  expect(publicOf(members(standIn), STAND_IN_HELPERS)).toEqual(publicOf(members(real), LIBRARY_HELPERS));
});
