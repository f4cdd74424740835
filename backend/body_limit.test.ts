// @vitest-environment node
// Bodies over a real socket, with their length declared as clients send them: read whole within the
// bound, refused with 413 past it, and handed to JSON, photo and form readers alike.
import type { AddressInfo } from "node:net";
import type { ServerType } from "@hono/node-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { listenBackend } from "./http_server";
import { testBackend, type TestBackend } from "./test_support";

let be: TestBackend;
let server: ServerType;
let origin: string;
let headers: Record<string, string>;
let userId: string;

beforeAll(async () => {
  be = await testBackend();
  // Port 0 lets the system pick a free port, so the origin can be built only after listening, from
  // the address the server reports.
  server = await listenBackend(be.app.fetch, { hostname: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const signed = await be.signedIn("socket@example.com");
  userId = signed.userId;
  const token = (await signed.client.auth.getSession()).data.session?.access_token ?? "";
  headers = { apikey: be.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json" };
});
afterAll(async () => {
  // Closing waits for open connections, and fetch keeps its own alive for reuse; unless they are
  // ended first, the close below could hang.
  if ("closeAllConnections" in server) server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
  await be.close();
});

const post = (path: string, body: BodyInit, extra: Record<string, string> = {}) =>
  fetch(`${origin}${path}`, { method: "POST", headers: { ...headers, ...extra }, body });

describe("bodies of a declared length", () => {
  it("reads a small JSON body and a large photo body whole", async () => {
    const small = await post(
      "/rest/v1/rpc/check_node_gate",
      JSON.stringify({ p_student_id: userId, p_node_id: "x" }),
    );
    // A 404 for the unknown node, not a 400 or 413, shows that the body arrived and its arguments
    // were read.
    expect(small.status).toBe(404);
    const photo = JSON.stringify({ image_base64: "A".repeat(2 * 1024 * 1024) });
    const read = await post("/api/v1/student/read-working", photo);
    expect(read.status).toBe(200);
    expect(await read.json()).toMatchObject({ readable: false });
  });

  it("refuses a declared body past its route's bound with 413", async () => {
    // The JSON around the text adds 8 bytes, so 1,048,594 are declared. A declared length past the
    // bound is refused without parsing, but the bytes are still drained, so the client can finish
    // sending and read the 413.
    const res = await post(
      "/rest/v1/rpc/check_node_gate",
      JSON.stringify({ p: "x".repeat(1024 * 1024 + 10) }),
    );
    expect(res.status).toBe(413);
  });

  it("takes a form upload and gives its bytes back", async () => {
    const form = new FormData();
    form.append("cacheControl", "60");
    // Byte 250 cannot occur in UTF-8, so an upload passed through text on the way would come back
    // with different bytes.
    form.append("", new Blob([new Uint8Array([1, 2, 3, 250])], { type: "image/png" }), "a.png");
    // The JSON content type is left out so that fetch writes the multipart one itself, with the
    // boundary the form reader needs.
    const { "content-type": _json, ...formHeaders } = headers;
    const up = await fetch(`${origin}/storage/v1/object/avatars/${userId}/a.png`, {
      method: "POST",
      headers: formHeaders,
      body: form,
    });
    expect(up.status).toBe(200);
    const back = await fetch(`${origin}/storage/v1/object/public/avatars/${userId}/a.png`);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 250]));
  });
});
