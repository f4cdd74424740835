// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAppLifecycle } from "./app_lifecycle";
import { MemoryPreferences, WebPreferences, type Preferences } from "./preferences";

afterEach(() => localStorage.clear());

describe("preferences", () => {
  it.each<[string, () => Preferences]>([
    ["web", () => new WebPreferences()],
    ["memory", () => new MemoryPreferences()],
  ])("%s store keeps texts and booleans apart and removes keys", async (_name, make) => {
    const p = make();
    expect(await p.getString("k")).toBeNull();
    await p.setString("k", "v");
    await p.setBool("b", false);
    expect(await p.getString("k")).toBe("v");
    expect(await p.getBool("b")).toBe(false);
    expect(await p.getBool("k")).toBeNull();
    await p.remove("k");
    expect(await p.getString("k")).toBeNull();
  });

  it("reads a storage that refuses access as empty", async () => {
    const p = new WebPreferences(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(await p.getString("k")).toBeNull();
    await expect(p.remove("k")).resolves.toBeUndefined();
  });
});

describe("app lifecycle", () => {
  it("fires when the page is hidden or closed, not when it becomes visible", () => {
    const seen = vi.fn();
    const off = new WebAppLifecycle().onHidden(seen);
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("pagehide"));
    off();
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });
});
