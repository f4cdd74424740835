// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle, WebAppLifecycle, type AppLifecycle } from "./app_lifecycle";
import { FakeHaptics, WebHaptics, type Haptics } from "./haptics";
import { browserPickPhoto, type PhotoSource } from "./photo_picker";
import { MemoryPreferences, WebPreferences, type Preferences } from "./preferences";
import { FakeScreenshotChannel, WebScreenshotChannel, type ScreenshotChannel } from "./screenshot_channel";
import { FakeSpeech, WebSpeech, type Speech } from "./speech";

// The tests share one `localStorage`; a key left behind by the web store could break a later test
// that expects it to be absent.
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
    // A stored false has to come back as false, since null means the key is absent. The next line
    // reads a text as a boolean and expects null, not a converted value.
    expect(await p.getBool("b")).toBe(false);
    expect(await p.getBool("k")).toBeNull();
    await p.remove("k");
    expect(await p.getString("k")).toBeNull();
  });

  it("reads a storage that refuses access as empty", async () => {
    // This function supplies the storage, and throws as a browser does when it blocks access.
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
    // The getter is replaced so that the test decides what the listener sees; the state has to be
    // set before each event is dispatched.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("pagehide"));
    off();
    window.dispatchEvent(new Event("pagehide"));
    // The two calls are the change to hidden and the first `pagehide`. The change to visible and
    // the `pagehide` after `off()` add none.
    expect(seen).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });
});

// Each double against its web version: what callers rely on holds for both.
describe("each double keeps its web version's contract", () => {
  it.each<[string, () => Speech]>([
    ["web", () => new WebSpeech(null)],
    ["double", () => new FakeSpeech()],
  ])("speech (%s): every call resolves, with or without an engine", async (_name, make) => {
    const s = make();
    s.setCompletionHandler(() => {});
    s.setErrorHandler(() => {});
    // The array is built first, so all six calls have started before the first one is awaited.
    for (const call of [
      s.setLanguage("en-GB"),
      s.setSpeechRate(0.5),
      s.setVolume(1),
      s.setPitch(1),
      s.speak("x"),
      s.stop(),
    ])
      await expect(call).resolves.toBeUndefined();
  });

  it.each<[string, () => Haptics]>([
    ["web", () => new WebHaptics()],
    ["double", () => new FakeHaptics()],
  ])("haptics (%s): each call returns at once, even where vibration is refused", (_name, make) => {
    // The refusal is a throw, so the web version passes only if it catches it. The double never
    // touches `navigator`.
    const vibrate = vi.fn(() => {
      throw new DOMException("denied", "NotAllowedError");
    });
    // `configurable` is needed for the `deleteProperty` below, which takes the refusing function
    // away again for later tests.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    const h = make();
    expect([h.selectionClick(), h.mediumImpact(), h.lightImpact()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    Reflect.deleteProperty(navigator, "vibrate");
  });

  it.each<[string, () => ScreenshotChannel]>([
    ["web", () => new WebScreenshotChannel()],
    ["double", () => new FakeScreenshotChannel(null)],
  ])("screenshot (%s): nothing to capture answers null", async (_name, make) => {
    await expect(make().capture()).resolves.toBeNull();
  });

  // Each case brings its own way to hide the app, a window event or the double's `hide()`, so one
  // body serves both.
  it.each<[string, () => { life: AppLifecycle; hide: () => void }]>([
    ["web", () => ({ life: new WebAppLifecycle(), hide: () => window.dispatchEvent(new Event("pagehide")) })],
    [
      "double",
      () => {
        const life = new FakeAppLifecycle();
        return { life, hide: () => life.hide() };
      },
    ],
  ])("lifecycle (%s): every listener hears each hide until it unsubscribes", (_name, make) => {
    const { life, hide } = make();
    const [first, second] = [vi.fn(), vi.fn()];
    const offFirst = life.onHidden(first);
    const offSecond = life.onHidden(second);
    hide();
    offFirst();
    hide();
    offSecond();
    hide();
    // The first listener hears only the first hide, the second hears two, and the third hide
    // reaches nobody.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });

  // The doubles tests hand the picker answer bytes or null; the browser's picker answers so too.
  it.each<[PhotoSource, File | null, Uint8Array | null, boolean]>([
    ["gallery", new File([new Uint8Array([1, 2, 3])], "p.heic"), new Uint8Array([1, 2, 3]), false],
    ["camera", null, null, true],
  ])("photo picker (%s): a pick gives its bytes, a cancel null", async (source, file, bytes, capture) => {
    // Not awaited yet: the promise settles only after an event on the input, which the test sends
    // below. The input is already in the page, because the picker adds it before its first wait.
    const picked = browserPickPhoto(source);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.hasAttribute("capture")).toBe(capture);
    if (file === null) input.dispatchEvent(new Event("cancel"));
    else {
      // An own property shadows the input's `files`. A plain array is enough, as the picker reads
      // only its first item.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
    }
    // Three bytes are no image that can be decoded, so the picker falls back to the original bytes
    // instead of a JPEG.
    expect(await picked).toEqual(bytes);
    // The hidden input must be gone after a pick and after a cancel; otherwise each use would
    // leave one in the page.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
