// `npm start` in a throw-away copy of the repository: a stop signal to any of its
// processes ends the app server and the backend, leaves no process behind and frees
// both ports.
import { spawn, execFileSync, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import { join } from "node:path";
import { expect, test } from "vitest";
import { startTree } from "./support/start_tree";

// Ports below Linux's ephemeral range (32768 up), so no listener elsewhere on port 0 takes
// one between the stop and the check that it closed.
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const server = createServer();
    const ok = await new Promise<boolean>((done) => {
      server.once("error", () => done(false));
      server.listen(port, "127.0.0.1", () => done(true));
    });
    if (ok) {
      await new Promise<void>((done) => server.close(() => done()));
      return port;
    }
  }
}

const accepts = (port: number): Promise<boolean> =>
  new Promise((ok) => {
    const socket = createConnection({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      ok(true);
    });
    socket.once("error", () => ok(false));
  });

async function until(check: () => Promise<boolean> | boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

/** The processes below `root`, with their command lines. */
function descendants(root: number): { pid: number; args: string }[] {
  const rows = execFileSync("ps", ["-e", "-o", "pid=,ppid=,args="], { encoding: "utf8" })
    .split("\n")
    .map((l) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number.parseInt(m[1], 10), ppid: Number.parseInt(m[2], 10), args: m[3] }));
  const out: { pid: number; args: string }[] = [];
  const walk = (pid: number) => {
    for (const r of rows.filter((row) => row.ppid === pid)) {
      out.push({ pid: r.pid, args: r.args });
      walk(r.pid);
    }
  };
  walk(root);
  return out;
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

type Target = "npm" | "start script" | "backend" | "app server";
const PICK: Record<Exclude<Target, "npm">, RegExp> = {
  "start script": /^\S*node scripts\/start\.mjs/,
  backend: /^\S*node .*backend\/main\.ts/,
  "app server": /^\S*node .*vite\.js/,
};

test.concurrent.each<[Target, NodeJS.Signals]>([
  ["npm", "SIGTERM"],
  ["start script", "SIGINT"],
  ["start script", "SIGTERM"],
  ["backend", "SIGTERM"],
  ["app server", "SIGTERM"],
])(
  "%s gets %s: both servers end and both ports close",
  async (target, signal) => {
    const tree = startTree();
    const [appPort, backendPort] = [await freePort(), await freePort()];
    let npm: ChildProcess | null = null;
    try {
      npm = spawn("npm", ["start"], {
        cwd: tree.dir,
        env: { ...process.env, PORT: String(appPort), BACKEND_PORT: String(backendPort) },
        stdio: "ignore",
      });
      const npmPid = npm.pid!;
      const exited = new Promise<void>((ok) => npm!.once("exit", () => ok()));
      await until(async () => (await accepts(appPort)) && (await accepts(backendPort)), 80000, "both ports");
      const processes = descendants(npmPid);
      expect(processes.filter((p) => /backend\/main\.ts|vite\.js/.test(p.args))).toHaveLength(2);
      const pid = target === "npm" ? npmPid : processes.find((p) => PICK[target].test(p.args))!.pid;
      process.kill(pid, signal);

      await exited;
      await until(() => processes.every((p) => !alive(p.pid)), 20000, "every process to end");
      expect([await accepts(appPort), await accepts(backendPort)]).toEqual([false, false]);
      // The backend let go of its data folder.
      expect(existsSync(join(tree.dir, ".data", "db.lock"))).toBe(false);
    } finally {
      if (npm?.pid && alive(npm.pid)) for (const p of descendants(npm.pid)) process.kill(p.pid, "SIGKILL");
      tree.remove();
    }
  },
  120000,
);
