// `node scripts/peak_rss.mjs [--limit-gb N] <command> [args...]`: runs the command and, once a
// second, sums the resident memory of it and every process below it (read from /proc); prints the
// peak when it ends and exits with its code, or 1 when it passed but its peak went over the limit.
// Without /proc it only runs the command.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

const argv = process.argv.slice(2);
const limitGb = argv[0] === "--limit-gb" ? Number(argv[1]) : null;
const [command, ...args] = limitGb === null ? argv : argv.slice(2);
if (command === undefined || (limitGb !== null && !(limitGb > 0))) {
  console.error("usage: node scripts/peak_rss.mjs [--limit-gb N] <command> [args...]");
  process.exit(2);
}

/** Each live process's parent and resident kB, from /proc. */
function processTable() {
  const table = new Map();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const status = readFileSync(`/proc/${name}/status`, "utf8");
      const parent = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      const rss = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      table.set(Number(name), { parent, rss });
    } catch {
      // ended while read
    }
  }
  return table;
}

/** Resident kB of `root` and its descendants. */
function treeRss(root) {
  const table = processTable();
  const children = new Map();
  for (const [pid, { parent }] of table) children.set(parent, [...(children.get(parent) ?? []), pid]);
  let total = 0;
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.pop();
    total += table.get(pid)?.rss ?? 0;
    queue.push(...(children.get(pid) ?? []));
  }
  return total;
}

const started = Date.now();
const child = spawn(command, args, { stdio: "inherit" });
const sampling = (() => {
  try {
    readdirSync("/proc/self");
    return true;
  } catch {
    return false;
  }
})();
let peak = 0;
let peakAt = 0;
const timer = sampling
  ? setInterval(() => {
      const kb = treeRss(child.pid);
      if (kb > peak) [peak, peakAt] = [kb, Date.now() - started];
    }, 1000)
  : null;
child.on("close", (code, signal) => {
  if (timer !== null) clearInterval(timer);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const gb = peak / 1024 / 1024;
  if (sampling)
    console.log(
      `[peak-rss] ${[command, ...args].join(" ")}: peak ${gb.toFixed(2)} GB resident ` +
        `(summed over its processes, each second) at ${(peakAt / 1000).toFixed(0)} s; ${seconds} s in all`,
    );
  const over = sampling && limitGb !== null && gb > limitGb;
  if (over) console.log(`[peak-rss] over the limit of ${limitGb} GB`);
  const failed = code ?? (signal ? 1 : 0);
  process.exit(failed !== 0 ? failed : over ? 1 : 0);
});
