// The worker side of parseJsonOffLoop: decodes and parses one body at a time.
import { parentPort } from "node:worker_threads";
import { parseJsonText } from "./json_text";

parentPort?.on("message", ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  const text = new TextDecoder().decode(bytes);
  parentPort?.postMessage({ id, chars: text.length, parsed: parseJsonText(text) });
});
