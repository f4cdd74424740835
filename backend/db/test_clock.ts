// Test databases run on a pinned clock that every procedure reads through app_private.clock():
// seeded at an instant and running on from it once loaded, so a database made before midnight and
// read after it still reads the day it was seeded for. A production database is never pinned.
import type { Engine } from "./engine";
import { applyScripts, type Script } from "./migrations";

/** The instant a test database of that day is seeded at: noon UTC, far from either midnight. */
export function testClockInstant(day: Date = new Date()): Date {
  return new Date(`${day.toISOString().slice(0, 10)}T12:00:00.000Z`);
}

/** Applies the migrations and procedures, pins the clock to `at`, then applies the seeds under it. */
export async function applyScriptsAt(engine: Engine, scripts: Script[], at: Date): Promise<void> {
  await applyScripts(
    engine,
    scripts.filter((s) => s.kind !== "seed"),
  );
  const pinnable = await engine.query<{ t: string | null }>(
    "select to_regclass('_local.clock_pin')::text as t",
  );
  if (pinnable.rows[0]?.t) {
    await engine.query(
      `insert into _local.clock_pin (pinned_to) values ($1)
       on conflict (only_row) do update set pinned_to = excluded.pinned_to, pinned_at = now()`,
      [at.toISOString()],
    );
  }
  await applyScripts(engine, scripts);
}

/** The statement by which a loaded copy's pinned clock runs on from its instant as of now. */
export const RESTART_PINNED_CLOCK = `do $$ begin
  if to_regclass('_local.clock_pin') is not null then update _local.clock_pin set pinned_at = now(); end if;
end $$`;

/** A loaded copy's pinned clock runs on from its instant as of now, however old the copy. */
export async function restartPinnedClock(engine: Engine): Promise<void> {
  await engine.query(RESTART_PINNED_CLOCK);
}
