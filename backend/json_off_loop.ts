// Large JSON bodies are decoded and parsed on a worker thread, so a caller's big bodies do not hold
// up the request loop that every other caller's requests run on. Small bodies are parsed in place.
// A large body can be sent to the worker as it arrives (an OffLoopBody, fed a chunk at a time), so
// the loop never holds it whole; what comes back is bounded (see ParseOptions).
import { Worker } from "node:worker_threads";
import { parseJsonText, type JsonParse } from "./json_text";
import { takeImage, type ImageSummary } from "./photo_image";

/** Bodies from this size on are parsed on the worker. */
export const OFF_LOOP_BYTES = 512 * 1024;

export interface ParsedBody {
  /** Characters of the decoded text. */
  chars: number;
  parsed: JsonParse;
  /** A photo body's image, taken out of the parsed value (see ParseOptions.photo). */
  image?: ImageSummary;
}

export interface ParseOptions {
  /** A body of more characters is counted, not parsed: its caller refuses it. */
  maxChars?: number;
  /** A photo body: its `image_base64` is taken out of the value and summarised (photo_image.ts). */
  photo?: boolean;
}

/** The worker's messages, by operation; every message names its body by id. */
export type ToWorker =
  | { op: "open"; id: number; size: number | null }
  | { op: "chunk"; id: number; bytes: Uint8Array }
  | { op: "parse"; id: number; maxChars: number; photo: boolean }
  | { op: "drop"; id: number };

export type FromWorker = { id: number } & ParsedBody;

/** What a body over its character bound parses to: nothing (its caller answers 413 by `chars`). */
export const OVER_BOUND: JsonParse = { ok: false, malformed: false, message: "Request body is too large" };

/** Parses decoded text within the options' bounds; the one step of both the worker and the loop. */
export function parseBody(text: string, options: ParseOptions): ParsedBody {
  const chars = text.length;
  if (options.maxChars !== undefined && chars > options.maxChars) return { chars, parsed: OVER_BOUND };
  const parsed = parseJsonText(text);
  if (!options.photo) return { chars, parsed };
  return { chars, parsed, image: parsed.ok ? takeImage(parsed.value) : undefined };
}

let worker: Worker | null = null;
let nextId = 0;
/** Bodies opened on the worker and not yet parsed or dropped, and parses not yet answered. */
let open = 0;
const pending = new Map<number, { ok: (reply: ParsedBody) => void; fail: (error: Error) => void }>();

function theWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./json_worker_start.mjs", import.meta.url));
  started.on("message", ({ id, ...reply }: FromWorker) => {
    pending.get(id)?.ok(reply);
    pending.delete(id);
  });
  started.on("error", (error) => {
    for (const job of pending.values()) job.fail(error);
    pending.clear();
    open = 0;
    worker = null;
  });
  // An idle worker does not keep the process alive.
  started.unref();
  worker = started;
  return started;
}

/** While a body is open or a parse is out, the worker keeps the process alive to answer it. */
function held(change: number): void {
  open += change;
  if (!worker) return;
  if (open > 0) worker.ref();
  else worker.unref();
}

/** A body fed to the worker as it arrives, then parsed there once (or dropped). */
export class OffLoopBody {
  private readonly id = (nextId += 1);
  private readonly on: Worker;
  private closed = false;
  /** Bytes fed so far. */
  size = 0;

  /** `size`: the body's declared length, when known (the worker takes it in one buffer). */
  constructor(size: number | null) {
    this.on = theWorker();
    held(1);
    this.send({ op: "open", id: this.id, size });
  }

  /** Sends a chunk on (copied to the worker, or moved when `move` and the chunk owns its buffer). */
  push(bytes: Uint8Array, move = false): void {
    if (this.closed) throw new Error("body already parsed or dropped");
    this.size += bytes.byteLength;
    const owned = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const transfer = move && owned && bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
    this.send({ op: "chunk", id: this.id, bytes }, transfer);
  }

  /** Decodes (UTF-8) and parses the body on the worker. */
  parse(options: ParseOptions = {}): Promise<ParsedBody> {
    if (this.closed) return Promise.reject(new Error("body already parsed or dropped"));
    this.closed = true;
    if (worker !== this.on) {
      held(-1);
      return Promise.reject(new Error("the JSON worker stopped before this body was parsed"));
    }
    return new Promise((ok, fail) => {
      pending.set(this.id, {
        ok: (reply) => {
          held(-1);
          ok(reply);
        },
        fail,
      });
      this.send({
        op: "parse",
        id: this.id,
        maxChars: options.maxChars ?? Number.MAX_SAFE_INTEGER,
        photo: options.photo ?? false,
      });
    });
  }

  /** Forgets the body unparsed (its request was answered without it). */
  drop(): void {
    if (this.closed) return;
    this.closed = true;
    held(-1);
    if (worker === this.on) this.send({ op: "drop", id: this.id });
  }

  private send(message: ToWorker, transfer: ArrayBuffer[] = []): void {
    this.on.postMessage(message, transfer);
  }
}

/**
 * Decodes (UTF-8) and parses a JSON body: on the worker when it is large. A large body that owns its
 * whole buffer is moved to the worker, not copied: the caller's array is empty afterwards.
 */
export function parseJsonBytes(bytes: Uint8Array, options: ParseOptions = {}): Promise<ParsedBody> {
  if (bytes.byteLength < OFF_LOOP_BYTES) {
    return Promise.resolve(parseBody(new TextDecoder().decode(bytes), options));
  }
  const body = new OffLoopBody(bytes.byteLength);
  body.push(bytes, true);
  return body.parse(options);
}
