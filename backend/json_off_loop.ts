// Large JSON bodies are decoded and parsed on a worker thread, so a caller's big bodies do not hold
// up the request loop that every other caller's requests run on. Small bodies are parsed in place.
import { Worker } from "node:worker_threads";
import { parseJsonText, type JsonParse } from "./json_text";

/** Bodies from this size on are parsed on the worker. */
export const OFF_LOOP_BYTES = 512 * 1024;

export interface ParsedBody {
  /** Characters of the decoded text. */
  chars: number;
  parsed: JsonParse;
}

type Reply = { id: number } & ParsedBody;

let worker: Worker | null = null;
let nextId = 0;
const pending = new Map<number, { ok: (reply: ParsedBody) => void; fail: (error: Error) => void }>();

function theWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./json_worker_start.mjs", import.meta.url));
  started.on("message", ({ id, chars, parsed }: Reply) => {
    pending.get(id)?.ok({ chars, parsed });
    pending.delete(id);
  });
  started.on("error", (error) => {
    for (const job of pending.values()) job.fail(error);
    pending.clear();
    worker = null;
  });
  // An idle worker does not keep the process alive.
  started.unref();
  worker = started;
  return started;
}

/**
 * Decodes (UTF-8) and parses a JSON body: on the worker when it is large. A large body that owns its
 * whole buffer is moved to the worker, not copied: the caller's array is empty afterwards.
 */
export function parseJsonBytes(bytes: Uint8Array): Promise<ParsedBody> {
  if (bytes.byteLength < OFF_LOOP_BYTES) {
    const text = new TextDecoder().decode(bytes);
    return Promise.resolve({ chars: text.length, parsed: parseJsonText(text) });
  }
  return new Promise((ok, fail) => {
    const id = (nextId += 1);
    const w = theWorker();
    // While a job is out, the worker keeps the process alive to answer it.
    w.ref();
    pending.set(id, {
      ok: (reply) => {
        if (pending.size <= 1) w.unref();
        ok(reply);
      },
      fail,
    });
    const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    w.postMessage({ id, bytes }, owned && bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : []);
  });
}
