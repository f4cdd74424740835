// @vitest-environment node
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testBackend, type TestBackend } from "../test_support";

/**
 * One backend and two accounts serve all the tests, so objects left by one test are still there in
 * the next. The last check of the anonymous test counts on that.
 */
let be: TestBackend;
let alice: { client: SupabaseClient; userId: string };
let bob: { client: SupabaseClient; userId: string };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeAll(async () => {
  be = await testBackend();
  alice = await be.signedIn("alice@example.com");
  bob = await be.signedIn("bob@example.com");
});
afterAll(async () => {
  await be.close();
});

function localPath(url: string): string {
  return url.replace(/^https?:\/\/[^/]+/, "");
}

describe("storage", () => {
  it("gives back every byte of a larger file as it was uploaded", async () => {
    // 256,000 bytes. As 7 and 256 share no factor, each run of 256 bytes holds every value once,
    // so a byte damaged by the base64 or binary path would show.
    const bytes = Uint8Array.from({ length: 256 * 1000 }, (_, i) => (i * 7) % 256);
    const owner = await be.signedIn("bytes@example.com");
    const path = `${owner.userId}/every_byte.bin`;
    const up = await owner.client.storage
      .from("avatars")
      .upload(path, bytes, { contentType: "application/octet-stream" });
    expect(up.error).toBeNull();
    const res = await be.fetch(`/storage/v1/object/public/avatars/${path}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  // The client sends a Blob as a multipart form, which takes the other branch of `readUpload` than
  // the plain byte arrays in the other tests.
  it("takes a file sent as a form (a Blob upload) with its type and cache setting", async () => {
    const owner = await be.signedIn("form@example.com");
    const path = `${owner.userId}/form.jpg`;
    const up = await owner.client.storage
      .from("avatars")
      .upload(path, new Blob([JPEG], { type: "image/jpeg" }), { cacheControl: "60" });
    expect(up.error).toBeNull();
    const res = await be.fetch(`/storage/v1/object/public/avatars/${path}`);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    // The field "60" must come back with "max-age=" put in front.
    expect(res.headers.get("cache-control")).toBe("max-age=60");
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
  });

  it("uploads with upsert, serves the public URL, lists the folder and removes files", async () => {
    const avatars = alice.client.storage.from("avatars");
    const path = `${alice.userId}/avatar.jpg`;
    const up = await avatars.upload(path, JPEG, {
      contentType: "image/jpeg",
      cacheControl: "3600",
      upsert: true,
    });
    expect(up.error).toBeNull();
    expect(up.data?.fullPath).toBe(`avatars/${path}`);
    // A single byte, unlike the first upload, so the download below can tell whether the content
    // was really replaced.
    const again = await avatars.upload(path, new Uint8Array([9]), {
      contentType: "image/jpeg",
      upsert: true,
    });
    expect(again.error).toBeNull();
    // The same name without upsert runs into the unique constraint, which is reported as a
    // duplicate; the stored [9] must survive it.
    const dup = await avatars.upload(path, JPEG, { contentType: "image/jpeg", upsert: false });
    expect(dup.error?.message).toBe("The resource already exists");

    const url = avatars.getPublicUrl(path).data.publicUrl;
    expect(url).toBe(`http://127.0.0.1:54321/storage/v1/object/public/avatars/${path}`);
    const res = await be.fetch(localPath(url));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(res.headers.get("cache-control")).toBe("max-age=3600");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([9]);

    await avatars.upload(`${alice.userId}/old_1.jpg`, JPEG, { contentType: "image/jpeg" });
    await avatars.upload(`${alice.userId}/sub/deep.jpg`, JPEG, { contentType: "image/jpeg" });
    const listed = await avatars.list(alice.userId);
    expect(listed.error).toBeNull();
    // A null id marks a folder: "sub" stands for "sub/deep.jpg", which is not listed itself.
    expect(listed.data?.map((f) => [f.name, f.id === null])).toEqual([
      ["avatar.jpg", false],
      ["old_1.jpg", false],
      ["sub", true],
    ]);
    const removed = await avatars.remove([`${alice.userId}/old_1.jpg`]);
    expect(removed.data?.map((f) => f.name)).toEqual([`${alice.userId}/old_1.jpg`]);
    expect((await avatars.list(alice.userId)).data?.map((f) => f.name)).toEqual(["avatar.jpg", "sub"]);
  });

  it("keeps private buckets private", async () => {
    const bucket = alice.client.storage.from("tester-feedback");
    const path = `${alice.userId}/node_1/1700000000000.png`;
    expect((await bucket.upload(path, JPEG, { contentType: "image/png" })).error).toBeNull();
    // Fetched without a session: the object exists, yet the public route must answer as if it did
    // not.
    const pub = await be.fetch(`/storage/v1/object/public/tester-feedback/${path}`);
    expect(pub.status).toBe(404);
    expect((await bob.client.storage.from("tester-feedback").download(path)).error).not.toBeNull();
    expect((await bucket.download(path)).error).toBeNull();
  });

  // The paths are functions because the table is built before `beforeAll` has set the user ids.
  // URL parsing resolves "..", also as "%2E%2E", so those rows arrive as a path in Bob's folder
  // and get 403. "%2F" does not split a segment; once decoded, its slash is a forbidden character
  // and gives 400.
  it.each([
    ["another user's folder", () => `${bob.userId}/avatar.jpg`, 403],
    ["the bucket root", () => "avatar.jpg", 403],
    ["an encoded parent step", () => `${alice.userId}/%2E%2E/${bob.userId}/avatar.jpg`, 403],
    [
      "an encoded slash and parent step",
      () => `${alice.userId}/x%2F..%2F..%2F${bob.userId}%2Favatar.jpg`,
      400,
    ],
    ["a parent step", () => `${alice.userId}/../${bob.userId}/avatar.jpg`, 403],
    ["an empty segment", () => `${alice.userId}//avatar.jpg`, 400],
    ["odd characters", () => `${alice.userId}/a b;.jpg`, 400],
  ])("refuses an upload into %s", async (_name, path, status) => {
    // Sent directly rather than through the client, so that the test controls the path and headers
    // itself. Upsert is on, so an existing file cannot be the reason for a refusal.
    const res = await be.fetch(`/storage/v1/object/avatars/${path()}`, {
      method: "POST",
      body: JPEG,
      headers: {
        authorization: `Bearer ${(await alice.client.auth.getSession()).data.session!.access_token}`,
        "content-type": "image/jpeg",
        "x-upsert": "true",
      },
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty("statusCode", String(status));
  });

  it("refuses anonymous uploads and removes nothing of another user", async () => {
    const anon = await be
      .client()
      .storage.from("avatars")
      .upload("x/avatar.jpg", JPEG, { contentType: "image/jpeg" });
    expect(anon.error).not.toBeNull();
    await bob.client.storage
      .from("avatars")
      .upload(`${bob.userId}/avatar.jpg`, JPEG, { contentType: "image/jpeg" });
    const gone = await alice.client.storage.from("avatars").remove([`${bob.userId}/avatar.jpg`]);
    // Removing a file of Bob's is no error; it just matches nothing, and the fetch below confirms
    // that the file is still there.
    expect(gone.data).toEqual([]);
    const still = await be.fetch(`/storage/v1/object/public/avatars/${bob.userId}/avatar.jpg`);
    expect(still.status).toBe(200);
    // Public by address, but not listable by others.
    expect((await alice.client.storage.from("avatars").list(bob.userId)).data).toEqual([]);
    // Needs the files Alice uploaded in earlier tests. Other users have files in this bucket too,
    // but the root listing shows her folder alone.
    expect((await alice.client.storage.from("avatars").list("")).data?.map((f) => f.name)).toEqual([
      alice.userId,
    ]);
  });

  it("refuses an object name over 1,024 bytes with 400 and takes one at the bound", async () => {
    const avatars = alice.client.storage.from("avatars");
    // Builds a name of exactly n characters: the id, one slash, then the filling. With a
    // 36-character id, 1024 leaves 987 letters.
    const name = (n: number) => `${alice.userId}/${"a".repeat(n - alice.userId.length - 1)}`;
    // 10,000 is over 3 × 1024 = 3072, so the check on the raw length refuses it before any
    // decoding.
    const long = await avatars.upload(name(10_000), JPEG, { contentType: "image/jpeg" });
    expect(long.error).toMatchObject({ message: expect.stringMatching(/at most 1024 bytes/) });
    const atBound = await avatars.upload(name(1024), JPEG, { contentType: "image/jpeg" });
    expect(atBound.error).toBeNull();
  });
});
