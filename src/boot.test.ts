/*
 * Drives the timed boot steps under fake timers, so limits of 8 to 12 seconds elapse at once.
 * Spies replace the console and the error reporter before each test, and the outcome is read from
 * the returned flag and from what those spies recorded. One group covers a single step, the other
 * the whole sequence with stubbed actions, checking which later steps still run after a failure or
 * a stall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootStep, runBootSteps, type BootActions } from "./boot";
import { ErrorReporter } from "./services/error_reporter";

let log: ReturnType<typeof vi.spyOn>;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, "debug").mockImplementation(() => {});
  report = vi.spyOn(ErrorReporter, "report").mockResolvedValue(undefined);
  vi.spyOn(ErrorReporter, "init").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stays pending for good, so only the time limit can end a step given this action.
 */
const never = () => new Promise<void>(() => {});
const lines = () => log.mock.calls.map((c: unknown[]) => c[0]);

describe("bootStep", () => {
  it.each([
    ["Env.load", 8000, "Env.load did not finish within 8s"],
    ["AuthService.initialize", 10000, "AuthService.initialize did not finish within 10s"],
    ["Supabase.initialize", 12000, "Supabase.initialize did not finish within 12s"],
  ])("%s past %i ms logs and reports a time-out", async (name, limit, text) => {
    const result = bootStep(name, never, limit);
    // Stops one millisecond short, at 7999 of 8000 in the first row, to show that nothing is
    // logged early; the next millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(lines()).toEqual([`[BOOT] ${text}`]);
    expect(report).toHaveBeenCalledWith("bootstrap", "BOOT_TIMEOUT_001", text, "critical");
  });

  it("logs and reports a failure with its stack trace", async () => {
    const err = new Error("SUPABASE_ANON_KEY must be set in .env file");
    expect(await bootStep("Env.load", () => Promise.reject(err))).toBe(false);
    const text = "Env.load failed: Error: SUPABASE_ANON_KEY must be set in .env file";
    expect(lines()).toEqual([`[BOOT] ${text}`]);
    // The error object itself goes along as a fifth argument and carries the stack; a time-out
    // reports only four.
    expect(report).toHaveBeenCalledWith("bootstrap", "BOOT_STEP_001", text, "critical", err);
  });

  it("is true for an action done in time, and a synchronous throw is a failure", async () => {
    expect(await bootStep("a", async () => {})).toBe(true);
    // The throw happens inside the async wrapper of `bootStep`, so it becomes a rejection and
    // takes the failure path.
    expect(
      await bootStep("b", () => {
        throw new Error("sync");
      }),
    ).toBe(false);
    expect(lines()).toEqual(["[BOOT] b failed: Error: sync"]);
  });
});

describe("runBootSteps", () => {
  // `over` is spread last, so a test's own stubs win; by default the steps succeed and there is no
  // session.
  function actions(over: Partial<BootActions> = {}): BootActions & Record<string, ReturnType<typeof vi.fn>> {
    return {
      loadEnv: vi.fn(async () => {}),
      initBackend: vi.fn(async () => {}),
      isLoggedIn: vi.fn(() => false),
      loadCatalogue: vi.fn(async () => {}),
      initAuth: vi.fn(async () => {}),
      ...over,
    } as BootActions & Record<string, ReturnType<typeof vi.fn>>;
  }

  it("goes on after a failed environment step and is not ready when the backend step fails", async () => {
    const a = actions({
      loadEnv: vi.fn(() => Promise.reject(new Error("Unable to load asset"))),
      initBackend: vi.fn(() => Promise.reject(new Error("supabaseUrl is required."))),
    });
    expect(await runBootSteps(a)).toBe(false);
    expect(a.initAuth).not.toHaveBeenCalled();
    expect(lines()).toEqual([
      "[BOOT] Env.load failed: Error: Unable to load asset",
      "[BOOT] Supabase.initialize failed: Error: supabaseUrl is required.",
    ]);
  });

  it("is not ready when the backend step runs past 12 s, even if it ends later", async () => {
    let finish = () => {};
    const a = actions({ initBackend: vi.fn(() => new Promise<void>((r) => (finish = r))) });
    const ready = runBootSteps(a);
    await vi.advanceTimersByTimeAsync(12000);
    // Completion comes too late here: the step has already settled to false at the limit.
    finish();
    expect(await ready).toBe(false);
  });

  it("loads the catalogue beside the auth step only with a session, and starts despite an auth stall", async () => {
    const plain = actions();
    expect(await runBootSteps(plain)).toBe(true);
    expect(plain.loadCatalogue).not.toHaveBeenCalled();

    const a = actions({ isLoggedIn: vi.fn(() => true), initAuth: vi.fn(never) });
    const ready = runBootSteps(a);
    // Advancing by zero passes no time but lets pending promise callbacks run, so the first two
    // steps settle and the catalogue load starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(a.loadCatalogue).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10000);
    expect(await ready).toBe(true);
    expect(lines()).toContain("[BOOT] AuthService.initialize did not finish within 10s");
  });
});
