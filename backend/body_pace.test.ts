// @vitest-environment node
// A caller's body bytes: a burst at full speed, then at the pace, each caller apart.
import { describe, expect, it } from "vitest";
import { BodyPace } from "./body_pace";

describe("body pace", () => {
  const MB = 1024 * 1024;
  // debit only computes the wait, so a clock object moved by hand is enough and no test sleeps.
  const pace = (clock: { now: number }) =>
    new BodyPace({ bytesPerSecond: 4 * MB, burstBytes: 8 * MB }, () => clock.now);

  it.each([
    ["a body within the burst", [[0, 8 * MB, 0]]],
    [
      "the bytes past the burst, at the pace",
      [
        [0, 8 * MB, 0],
        [0, 2 * MB, 500],
      ],
    ],
    [
      "concurrent bodies, each behind the last",
      [
        [0, 9 * MB, 250],
        [0, 1 * MB, 500],
      ],
    ],
    [
      "a bucket refilled over time, never past the burst",
      [
        [0, 8 * MB, 0],
        [10_000, 9 * MB, 250],
      ],
    ],
  ])("waits for %s", (_name, steps) => {
    const clock = { now: 0 };
    const bytes = pace(clock);
    // Steps share one bucket, so debt carries over: 9 MB from a full 8 MB leaves 1 MB owed, 250 ms
    // at 4 MB/s, and 1 MB more makes it 500. After 10 seconds 40 MB is earned, but the bucket is
    // capped at 8.
    for (const [at, size, waitMs] of steps) {
      clock.now = at;
      expect(bytes.debit("a", size)).toBeCloseTo(waitMs);
    }
  });

  it("paces each caller apart", () => {
    const bytes = pace({ now: 0 });
    expect(bytes.debit("a", 12 * MB)).toBeCloseTo(1000);
    expect(bytes.debit("b", 8 * MB)).toBe(0);
  });
});
