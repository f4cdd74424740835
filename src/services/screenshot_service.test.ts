// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppStore, withService } from "../core/container";
import { screenshotChannelProvider } from "../core/platform_services";
import { CAPTURE_BOUNDARY_ATTR, FakeScreenshotChannel } from "../platform/screenshot_channel";
import { SIL, SessionApiLogger, SessionRecorder } from "../core/debug/session_loggers";
import { ScreenshotService, screenshotServiceProvider } from "./screenshot_service";

const PNG_URL = "data:image/png;base64,iVBORw0K";

// Removes the marked element, or the test that needs a page without one would find a leftover.
afterEach(() => {
  document.body.innerHTML = "";
});

function markRoot() {
  const div = document.createElement("div");
  div.setAttribute(CAPTURE_BOUNDARY_ATTR, "");
  document.body.append(div);
}

describe("ScreenshotService", () => {
  it("takes the host's JPEG and never tries the page area", async () => {
    const channel = new FakeScreenshotChannel(new Uint8Array([0xff, 0xd8]));
    const render = vi.fn(async () => PNG_URL);
    // The area is marked so that the fallback would have something to draw; an uncalled `render`
    // then shows that the JPEG alone settled it.
    markRoot();
    expect(await new ScreenshotService(channel, render).capture()).toEqual({
      bytes: new Uint8Array([0xff, 0xd8]),
      mimeType: "image/jpeg",
      extension: "jpg",
    });
    expect(render).not.toHaveBeenCalled();
  });

  // No image, an empty image and an error must all make `captureNative` give null, since only null
  // lets the `??` in `capture` go on to the page area.
  it.each([[null], [new Uint8Array()], [new Error("no handler")]])(
    "falls back to a PNG of the marked page area when the host answers %s",
    async (answer) => {
      markRoot();
      const image = await new ScreenshotService(
        new FakeScreenshotChannel(answer),
        async () => PNG_URL,
      ).capture();
      expect(image?.mimeType).toBe("image/png");
      expect(image?.extension).toBe("png");
      // These four bytes open every PNG file, so the data URL was decoded and not passed on as
      // text.
      expect(image?.bytes.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    },
  );

  it("gives null without a marked page area or when rendering fails", async () => {
    const channel = new FakeScreenshotChannel(null);
    // No renderer is given here: without a root `captureBoundary` returns before it would call the
    // default one, so html-to-image is not loaded.
    expect(await new ScreenshotService(channel).capture()).toBeNull();
    markRoot();
    // With a root in place the renderer does run, and its rejection must come out of `capture` as
    // null.
    const failing = new ScreenshotService(channel, async () => {
      throw new Error("tainted");
    });
    expect(await failing.capture()).toBeNull();
  });

  it("asks the store's screenshot channel", async () => {
    const channel = new FakeScreenshotChannel(new Uint8Array([0xff, 0xd8]));
    const store = createAppStore(withService(screenshotChannelProvider, channel));
    expect((await store.get(screenshotServiceProvider).capture())?.mimeType).toBe("image/jpeg");
    // One call on this very fake shows that the atom took the channel from the store it was made
    // in.
    expect(channel.calls).toBe(1);
  });

  it("debug loggers accept anything and record nothing", () => {
    const log = vi.spyOn(console, "log");
    SessionRecorder.instance.setEnabled(true);
    SessionApiLogger.logRpc("rpc", { a: 1 }, { error: new Error("x") });
    SIL.stepRendered("enter", "s1", "mcq");
    SIL.dragDropSubmitted(["a", "b"], "s1");
    // The flag still reads false although `setEnabled(true)` ran above.
    expect(SessionRecorder.instance.enabled).toBe(false);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
