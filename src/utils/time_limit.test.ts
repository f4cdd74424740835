/*
 * Covers both ends of the race: work that settles first passes its outcome on, and work that never
 * settles is cut off by a timer on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withTimeLimit } from "./time_limit";

afterEach(() => vi.useRealTimers());

describe("withTimeLimit", () => {
  it("passes on the work's value or failure when it settles in time", async () => {
    await expect(withTimeLimit(Promise.resolve(7), 100, () => new Error("late"))).resolves.toBe(7);
    await expect(
      withTimeLimit(Promise.reject(new Error("no")), 100, () => new Error("late")),
    ).rejects.toThrow("no");
  });

  it("ends the wait with the expiry error once the limit passes, and calls expired once", async () => {
    vi.useFakeTimers();
    const expired = vi.fn(() => new Error("late"));
    const waiting = withTimeLimit(new Promise(() => {}), 50, expired);
    // The rejection is awaited only later but handled from here; otherwise it would surface as
    // unhandled while the clock advances.
    const seen = expect(waiting).rejects.toThrow("late");
    await vi.advanceTimersByTimeAsync(49);
    expect(expired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await seen;
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
