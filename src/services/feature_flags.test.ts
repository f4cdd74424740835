/*
 * Exercises the flag value parser and the loading of `FeatureFlags` through a fake reader passed
 * to its constructor, so no database client is involved. The reader is a spy, which lets the cases
 * count reads as well as check the resulting flags.
 */
import { describe, expect, it, vi } from "vitest";
import { FeatureFlags, truthy } from "./feature_flags";

describe("FeatureFlags", () => {
  it.each([
    [true, true],
    ["TRUE", true],
    ["  yes ", true],
    ["1", true],
    [1, true],
    ['"on"', true],
    [false, false],
    ["0", false],
    ["no", false],
    [null, false],
    [{ a: 1 }, false],
  ])("truthy(%j) is %s", (value, expected) => {
    expect(truthy(value)).toBe(expected);
  });

  it("turns snap-and-solve on from its row, skips other keys and loads once", async () => {
    const read = vi.fn(async () => [
      { key: "feature.snap_and_solve", value: "yes" },
      { key: "feature.other", value: true },
      { key: "theme", value: true },
    ]);
    const flags = new FeatureFlags(read);
    expect(flags.isOn()).toBe(false);
    // These two calls overlap and share one pending load; the call after them finds loading
    // finished, so the count stays at one.
    await Promise.all([flags.ensureLoaded(), flags.ensureLoaded()]);
    await flags.ensureLoaded();
    expect(read).toHaveBeenCalledTimes(1);
    expect(flags.isOn()).toBe(true);
    // "theme" is dropped for lacking the "feature." prefix, even though its value is true.
    expect([...flags.flags.keys()]).toEqual(["feature.snap_and_solve", "feature.other"]);
  });

  it("leaves every flag off after a failed read and does not retry", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const read = vi.fn(async () => {
      throw new Error("offline");
    });
    const flags = new FeatureFlags(read);
    await flags.ensureLoaded();
    await flags.ensureLoaded();
    expect(flags.isOn()).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
    // The mock also captures the line, whose ending carries the error's name and message.
    expect(log.mock.calls[0][0]).toBe(
      "[flags] could not read app_config, all flags stay off: Error: offline",
    );
    log.mockRestore();
  });
});
