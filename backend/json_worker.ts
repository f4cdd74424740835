// The worker side of json_off_loop: takes each body's chunks as they come, then decodes and parses it.
import { parentPort } from "node:worker_threads";
import { parseBody, type FromWorker, type ToWorker } from "./json_off_loop";

/** A body being received: one buffer of its declared length, else its chunks. */
interface Receiving {
  size: number | null;
  whole: Uint8Array | null;
  chunks: Uint8Array[];
  at: number;
}

const bodies = new Map<number, Receiving>();

function bytesOf(body: Receiving): Uint8Array {
  if (body.whole && body.chunks.length === 0) return body.whole.subarray(0, body.at);
  const parts = body.whole ? [body.whole.subarray(0, body.at), ...body.chunks] : body.chunks;
  if (parts.length === 1) return parts[0];
  return Buffer.concat(parts);
}

parentPort?.on("message", (message: ToWorker) => {
  switch (message.op) {
    case "open":
      bodies.set(message.id, { size: message.size, whole: null, chunks: [], at: 0 });
      return;
    case "chunk": {
      const body = bodies.get(message.id);
      if (!body) return;
      const { bytes } = message;
      if (body.at === 0 && body.chunks.length === 0 && body.size !== null && bytes.byteLength <= body.size) {
        // A body sent whole is kept as it came; a first chunk starts the buffer of the declared length.
        body.whole = bytes.byteLength === body.size ? bytes : new Uint8Array(body.size);
        if (body.whole !== bytes) body.whole.set(bytes);
        body.at = bytes.byteLength;
      } else if (
        body.whole &&
        body.chunks.length === 0 &&
        body.at + bytes.byteLength <= body.whole.byteLength
      ) {
        body.whole.set(bytes, body.at);
        body.at += bytes.byteLength;
      } else {
        body.chunks.push(bytes);
      }
      return;
    }
    case "parse": {
      const body = bodies.get(message.id);
      bodies.delete(message.id);
      const text = body ? new TextDecoder().decode(bytesOf(body)) : "";
      const reply: FromWorker = { id: message.id, ...parseBody(text, message) };
      parentPort?.postMessage(reply);
      return;
    }
    case "drop":
      bodies.delete(message.id);
  }
});
