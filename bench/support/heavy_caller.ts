// One heavy caller in a process of its own, so that its client work (building and writing 14 MB
// bodies) does not stall the bench's own timing. Reads {url, method, headers, body, width} as JSON
// from its first argument, where body is "photo" (a 14 MB JSON photo body, built once) or absent;
// runs `width` loops of that request until SIGTERM, then prints how many it sent and exits at once.
import { Agent, request } from "node:http";

export interface HeavyLoad {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: "photo";
  width: number;
}

const load = JSON.parse(process.argv[2] ?? "{}") as HeavyLoad;
const body =
  load.body === "photo"
    ? Buffer.from(JSON.stringify({ image_base64: "A".repeat(14 * 1024 * 1024 - 100) }))
    : undefined;
const agent = new Agent({ keepAlive: true, maxSockets: load.width });

let running = true;
let sent = 0;

/** One request; a failed one (refused, reset) counts as sent: the load goes on. */
function once(): Promise<void> {
  return new Promise((ok) => {
    const req = request(load.url, { method: load.method, headers: load.headers, agent }, (res) => {
      res.resume();
      res.on("end", () => ok());
      res.on("error", () => ok());
    });
    req.on("error", () => ok());
    req.end(body);
  });
}

for (let i = 0; i < load.width; i += 1) {
  void (async () => {
    while (running) {
      await once();
      sent += 1;
    }
  })();
}
console.log("started");
// Ends at once: requests still out are cut.
process.once("SIGTERM", () => {
  running = false;
  console.log(JSON.stringify({ sent }));
  agent.destroy();
  process.exit(0);
});
