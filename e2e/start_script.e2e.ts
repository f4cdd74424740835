// `npm start` in a throw-away copy of the repository: it serves the production build, built
// again only when a source changed, on the ports it is given; a stop signal to any of its
// processes ends the app server and the backend, leaves no process behind and frees both ports.
import { spawn, execFileSync, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, PHONE } from "../test_support/browser";
import { startTree } from "./support/start_tree";

// Ports below Linux's ephemeral range (32768 up), so no listener elsewhere on port 0 takes
// one between the stop and the check that it closed.
async function freePort(): Promise<number> {
  for (;;) {
    // Gives 20000 to 31999: `Math.random()` stays below 1, so the largest offset is 11999.
    const port = 20000 + Math.floor(Math.random() * 12000);
    const server = createServer();
    const ok = await new Promise<boolean>((done) => {
      // A failed bind counts as "port taken" and resolves false instead of rejecting, so the loop
      // draws another number.
      server.once("error", () => done(false));
      server.listen(port, "127.0.0.1", () => done(true));
    });
    if (ok) {
      // The trial server must have closed before the number is handed out, or the process given
      // the port could fail to bind it.
      await new Promise<void>((done) => server.close(() => done()));
      return port;
    }
  }
}

/**
 * Resolves to true or false and does not reject, so callers can poll it while a server is still
 * down: a refused connection is simply false.
 */
const accepts = (port: number): Promise<boolean> =>
  new Promise((ok) => {
    const socket = createConnection({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      // Dropped at once, so that repeated polling leaves no open connections on the server under
      // test.
      socket.destroy();
      ok(true);
    });
    socket.once("error", () => ok(false));
  });

/**
 * The check runs at least once, and the deadline is looked at after a failed check. A condition
 * that turns true late therefore still passes, and the wait can outlast `ms` by one pause and one
 * check. An error thrown by the check itself ends the wait.
 */
async function until(check: () => Promise<boolean> | boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

/** The processes below `root`, with their command lines. */
function descendants(root: number): { pid: number; args: string }[] {
  // The trailing `=` signs suppress the header row. A row such as "  120   100 node
  // scripts/start.mjs" becomes pid 120, ppid 100 and the rest as `args`, spaces included; the
  // empty last line fails the pattern and is filtered out.
  const rows = execFileSync("ps", ["-e", "-o", "pid=,ppid=,args="], { encoding: "utf8" })
    .split("\n")
    .map((l) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number.parseInt(m[1], 10), ppid: Number.parseInt(m[2], 10), args: m[3] }));
  const out: { pid: number; args: string }[] = [];
  // Goes depth first, so a parent is listed before its children; `root` itself is left out. With
  // 100 as root, 120 under 100 and 130 under 120, the result is 120, 130. A process whose parent
  // has died hangs under another pid and is not found from here.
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
    // Signal 0 delivers nothing and just tests whether the pid can be signalled; it throws when
    // the process is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

type Target = "npm" | "start script" | "backend" | "app server";
const SERVERS = /backend\/main\.ts|vite\.js|serve_app\.mjs/;
/**
 * Anchored at the node executable, so a shell wrapper whose command line merely quotes the script
 * is not picked: "/usr/bin/node scripts/start.mjs" matches, "sh -c node scripts/start.mjs" does
 * not. `npm` needs no pattern, as its pid comes from `spawn`.
 */
const PICK: Record<Exclude<Target, "npm">, RegExp> = {
  "start script": /^\S*node scripts\/start\.mjs/,
  backend: /^\S*node .*backend\/main\.ts/,
  "app server": /^\S*node .*(vite\.js|serve_app\.mjs)/,
};

// A tree made and built by one start, lent to each signal test's tree.
let made: { dir: string; remove(): void } | undefined;
// The start has to be ready and stopped again before the tests use the tree. The time limit leaves
// room for the 80 s that `ready` may take and the 20 s that `stop` may wait for the ports.
beforeAll(async () => {
  made = startTree();
  const start = npmStart(made.dir, await freePort(), await freePort());
  await start.ready();
  await start.stop();
}, 120000);
// Removed after the last test, because the signal tests' trees are made from it; `made` is still
// undefined if `startTree` threw.
afterAll(() => made?.remove());

// Side by side, each test asserts through its own context's `expect`. The config's
// `maxConcurrency` bounds the trees running at once to three (0.4 GB each).
test.concurrent.for<["start" | "run dev", Target, NodeJS.Signals]>([
  ["start", "npm", "SIGTERM"],
  ["start", "npm", "SIGINT"],
  ["start", "npm", "SIGHUP"],
  ["start", "start script", "SIGINT"],
  ["start", "start script", "SIGTERM"],
  ["start", "backend", "SIGTERM"],
  ["start", "app server", "SIGTERM"],
  ["run dev", "npm", "SIGINT"],
  ["run dev", "app server", "SIGTERM"],
])(
  "npm %s: %s gets %s: both servers end and both ports close",
  { timeout: 600000 },
  async ([command, target, signal], { expect }) => {
    const tree = startTree(made!.dir);
    const [appPort, backendPort] = [await freePort(), await freePort()];
    let npm: ChildProcess | null = null;
    try {
      // The command splits into npm's arguments: "run dev" becomes `run` and `dev`, "start" stays
      // a single one.
      npm = spawn("npm", command.split(" "), {
        cwd: tree.dir,
        env: { ...process.env, PORT: String(appPort), BACKEND_PORT: String(backendPort) },
        stdio: "ignore",
      });
      const npmPid = npm.pid!;
      // Listens before the signal is sent, so an exit that follows at once is not missed.
      const exited = new Promise<void>((ok) => npm!.once("exit", () => ok()));
      await until(async () => (await accepts(appPort)) && (await accepts(backendPort)), 80000, "both ports");
      // Taken while both servers are up and before the signal. Once npm is gone, a surviving child
      // would no longer be reachable from `npmPid`, and a leftover process would go unnoticed.
      const processes = descendants(npmPid);
      expect(processes.filter((p) => SERVERS.test(p.args))).toHaveLength(2);
      // npm is not among its own descendants, so its pid is used directly; the other targets are
      // looked up by command line.
      const pid = target === "npm" ? npmPid : processes.find((p) => PICK[target].test(p.args))!.pid;
      process.kill(pid, signal);

      await exited;
      // npm's exit alone does not prove that its children ended, so the pids noted before the
      // signal are checked one by one.
      await until(() => processes.every((p) => !alive(p.pid)), 20000, "every process to end");
      await expect
        .poll(async () => [await accepts(appPort), await accepts(backendPort)])
        .toEqual([false, false]);
      // The backend let go of its data folder.
      expect(existsSync(join(tree.dir, ".data", "db.lock"))).toBe(false);
    } finally {
      // Applies when the test failed with npm still running. After a pass npm has exited and just
      // the tree is left to remove.
      if (npm?.pid && alive(npm.pid)) for (const p of descendants(npm.pid)) process.kill(p.pid, "SIGKILL");
      tree.remove();
    }
  },
);

/** `npm start` in `dir` on the given ports, its output collected. */
function npmStart(dir: string, appPort: number, backendPort: number) {
  // Both output pipes need their listeners for as long as npm runs: a pipe that nobody reads fills
  // up and can block the process writing to it.
  const npm = spawn("npm", ["start"], {
    cwd: dir,
    env: { ...process.env, PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  npm.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((ok) => npm.once("exit", () => ok()));
  return {
    // A function rather than a string, so a caller sees what has been printed up to the moment of
    // the call, such as a mail logged long after the start.
    output: () => output,
    ready: () =>
      until(async () => (await accepts(appPort)) && (await accepts(backendPort)), 80000, "both ports"),
    stop: async () => {
      npm.kill("SIGTERM");
      // The promise dates from the spawn, so `stop` also gets past this point when npm has already
      // exited. The wait for the ports matters because the next start may use the same two.
      await exited;
      await until(async () => !(await accepts(appPort)) && !(await accepts(backendPort)), 20000, "ports");
    },
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("npm start serves the production build on its ports, builds again only after a change, and mails reset links to its port", async () => {
  const tree = startTree();
  const [appPort, backendPort] = [await freePort(), await freePort()];
  const app = `http://127.0.0.1:${appPort}`;
  const page = join(tree.dir, "index.html");
  try {
    let start = npmStart(tree.dir, appPort, backendPort);
    await start.ready();
    // A fresh tree holds no build yet, so the first start must announce one.
    expect(start.output()).toContain("building the app");

    const index = await fetch(`${app}/explore`);
    expect(index.headers.get("cache-control")).toBe("no-cache");
    const html = await index.text();
    // Vite's development server adds this client script to the page; its absence tells the
    // production build from a dev server.
    expect(html).not.toContain("/@vite/client");
    // The bundle's path is read from the served page, as its file name is up to the build. The
    // page is revalidated while the bundle may be cached for 31536000 s, which is 365 days.
    const script = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeTruthy();
    const bundle = await fetch(`${app}${script}`);
    expect([bundle.status, bundle.headers.get("cache-control")]).toEqual([
      200,
      "public, max-age=31536000, immutable",
    ]);
    // A missing asset must be a 404, not the HTML page that a route such as `/explore` gets.
    await expect.poll(async () => (await fetch(`${app}/assets/missing.js`)).status).toBe(404);
    const env = await (await fetch(`${app}/assets/.env`)).text();
    // The closing newline pins the end of the value, so a longer port number or an added path
    // would not match.
    expect(env).toContain(`SUPABASE_URL=http://127.0.0.1:${backendPort}\n`);
    expect(env).toContain(`PASSWORD_RESET_REDIRECT=${app}/\n`);

    // A student asks for a reset link; the mailed link leads back to this port.
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await context.newPage();
    await tab.goto(app);
    await tab.getByRole("form", { name: "Sign in" }).waitFor();
    await expect.poll(() => tab.locator("[data-debug-banner]").count()).toBe(0);
    await tab.getByLabel("Email").fill("student@tavolin.test");
    await tab.getByRole("button", { name: "Forgot password?" }).click();
    await tab.getByText("Reset link sent to student@tavolin.test.", { exact: false }).waitFor();
    // The mail may be printed after the page confirms it, hence the poll. The group captures from
    // "http" up to the next white space; the pattern runs again below to get at that group.
    await expect
      .poll(() => /\[mail\] to student@tavolin\.test .*?(http\S+)/.exec(start.output()))
      .toBeTruthy();
    const link = /\[mail\] to student@tavolin\.test .*?(http\S+)/.exec(start.output())![1];
    await tab.goto(link);
    await tab.getByRole("form", { name: "Choose a new password" }).waitFor();
    expect(new URL(tab.url()).origin).toBe(app);
    await context.close();
    await start.stop();

    // A changed source is built again; an unchanged one is served as it was built.
    writeFileSync(page, readFileSync(page, "utf8").replace("</head>", "<!-- changed -->\n</head>"));
    start = npmStart(tree.dir, appPort, backendPort);
    await start.ready();
    expect(start.output()).toContain("building the app");
    await expect.poll(async () => await (await fetch(app)).text()).toContain("<!-- changed -->");
    await start.stop();

    start = npmStart(tree.dir, appPort, backendPort);
    await start.ready();
    // No build is announced, yet the marker is still served, so this start reused the output of
    // the one before.
    expect(start.output()).not.toContain("building the app");
    await expect.poll(async () => await (await fetch(app)).text()).toContain("<!-- changed -->");
    await start.stop();
  } finally {
    tree.remove();
  }
}, 240000);
