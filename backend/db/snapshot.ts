// The migrated, seeded database built once per scripts digest and kept on disk, so every
// in-memory backend (every test file's) starts by loading it instead of running the scripts.
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { join, resolve } from "node:path";
import { scriptDigest, scriptsDigest, type Script } from "./migrations";
import { PgliteEngine } from "./pglite_engine";
import { applyScriptsAt, testClockInstant } from "./test_clock";

const CACHE_DIR = resolve(import.meta.dirname, "..", "..", "node_modules", ".cache", "tavolin-db");
const STALE_LOCK_MS = 120_000;
/** A snapshot of other scripts (or of an earlier day) untouched this long is deleted. */
const UNUSED_SNAPSHOT_MS = 3_600_000;

function pgliteVersion(): string {
  const file = resolve(
    import.meta.dirname,
    "..",
    "..",
    "node_modules",
    "@electric-sql",
    "pglite",
    "package.json",
  );
  try {
    return String((JSON.parse(readFileSync(file, "utf8")) as { version?: unknown }).version ?? "");
  } catch {
    return "";
  }
}

const made = new Map<string, Promise<Blob>>();

/**
 * A tarball already read into memory. PGlite reads a snapshot with `arrayBuffer()`, and Node's
 * Blob serves that in chunks and joins them (about a tenth of a start); this one hands over a copy
 * of its bytes at once. The other readers see the same bytes.
 */
class TarBlob extends Blob {
  constructor(private readonly data: Uint8Array<ArrayBuffer>) {
    super([], { type: "application/x-tar" });
    Object.defineProperty(this, "size", { value: data.byteLength });
  }

  private whole(): Blob {
    return new Blob([this.data], { type: this.type });
  }

  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.resolve(this.data.slice().buffer);
  }

  override bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return Promise.resolve(this.data.slice());
  }

  override text(): Promise<string> {
    return this.whole().text();
  }

  override stream(): ReturnType<Blob["stream"]> {
    return this.whole().stream();
  }

  override slice(start?: number, end?: number, contentType?: string): Blob {
    return this.whole().slice(start, end, contentType);
  }
}

/** Changes whenever the way a snapshot is built changes, so older ones on disk are not used. */
const BUILD_FORMAT = "1 MB log files, template databases dropped, script digests recorded, clock pinned";

/** Builds a snapshot into `file`: a fresh database that `fill` (when given) fills first. */
async function build(file: string, fill?: (engine: PgliteEngine) => Promise<void>): Promise<void> {
  const engine = await PgliteEngine.open({ toDump: true });
  try {
    await fill?.(engine);
    // A copy serves only this database; the template databases would be a third of what it loads.
    for (const name of ["template0", "template1"]) {
      await engine.query(`alter database ${name} is_template false`);
      await engine.query(`drop database ${name}`);
    }
    // A checkpoint first, so a loaded copy starts without replaying the log.
    await engine.query("checkpoint");
    const tar = Buffer.from(await (await engine.dump()).arrayBuffer());
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, tar);
    renameSync(part, file);
  } finally {
    await engine.close();
  }
  pruneSnapshots(CACHE_DIR, file, Date.now());
}

/**
 * Deletes the older snapshots and left-over parts in `dir` but `kept`, which would otherwise pile
 * up a day at a time; one loaded within the hour (another run's) stays.
 */
export function pruneSnapshots(dir: string, kept: string, now: number): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (path === kept || !/\.(tar|part)$/.test(name)) continue;
    try {
      if (now - statSync(path).mtimeMs > UNUSED_SNAPSHOT_MS) rmSync(path, { force: true });
    } catch {
      // Another process removed it first.
    }
  }
}

/** Takes the build lock; false when another process holds it. */
function tryLock(lock: string): boolean {
  try {
    closeSync(openSync(lock, "wx"));
    return true;
  } catch {
    try {
      if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS) rmSync(lock, { force: true });
    } catch {
      // The holder just finished.
    }
    return false;
  }
}

async function loadOrBuild(digest: string, fill?: (engine: PgliteEngine) => Promise<void>): Promise<Blob> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const file = join(CACHE_DIR, `${digest}.tar`);
  const lock = `${file}.lock`;
  while (!existsSync(file)) {
    if (tryLock(lock)) {
      try {
        if (!existsSync(file)) await build(file, fill);
      } finally {
        rmSync(lock, { force: true });
      }
    } else {
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
  const data = readFileSync(file);
  try {
    utimesSync(file, new Date(), new Date());
  } catch {
    // Pruned by another run just now: the bytes are read already.
  }
  return new TarBlob(data);
}

/**
 * The data folder of a fresh database with every script applied, its clock pinned to `at` (noon
 * UTC today by default) before the seeds ran; a loaded copy restarts the clock from there.
 */
export function migratedSnapshot(scripts: Script[], at: Date = testClockInstant()): Promise<Blob> {
  const digest = scriptsDigest(
    [
      ...scripts,
      { kind: "seed", name: "pglite", text: `${pgliteVersion()}\u0000${BUILD_FORMAT}` },
      { kind: "seed", name: "clock", text: at.toISOString() },
    ],
    at,
  );
  return snapshotOnce(digest, (engine) => applyScriptsAt(engine, scripts, at));
}

/**
 * The data folder of a fresh database with nothing applied, built once per PGlite version: an
 * in-memory database loaded from it skips the cluster's set-up, most of an empty start.
 */
export function blankSnapshot(): Promise<Blob> {
  const digest = `blank-${scriptDigest(`${pgliteVersion()}\u0000${BUILD_FORMAT}`)}`;
  return snapshotOnce(digest);
}

/** The snapshot of `digest`, loaded or built once per process. */
function snapshotOnce(digest: string, fill?: (engine: PgliteEngine) => Promise<void>): Promise<Blob> {
  let snapshot = made.get(digest);
  if (!snapshot) {
    snapshot = loadOrBuild(digest, fill);
    snapshot.catch(() => made.delete(digest));
    made.set(digest, snapshot);
  }
  return snapshot;
}
