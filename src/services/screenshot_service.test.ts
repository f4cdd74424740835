// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CAPTURE_BOUNDARY_ATTR,
  FakeScreenshotChannel,
  setScreenshotChannelForTests,
} from "../platform/screenshot_channel";
import { SIL, SessionApiLogger, SessionRecorder } from "../core/debug/session_loggers";
import { ScreenshotService } from "./screenshot_service";

const PNG_URL = "data:image/png;base64,iVBORw0K";
const original = ScreenshotService.renderer;

afterEach(() => {
  setScreenshotChannelForTests(null);
  ScreenshotService.renderer = original;
  document.body.innerHTML = "";
});

function markRoot() {
  const div = document.createElement("div");
  div.setAttribute(CAPTURE_BOUNDARY_ATTR, "");
  document.body.append(div);
}

describe("ScreenshotService", () => {
  it("takes the host's JPEG and never tries the page area", async () => {
    setScreenshotChannelForTests(new FakeScreenshotChannel(new Uint8Array([0xff, 0xd8])));
    const render = vi.fn(async () => PNG_URL);
    ScreenshotService.renderer = render;
    markRoot();
    expect(await ScreenshotService.capture()).toEqual({
      bytes: new Uint8Array([0xff, 0xd8]),
      mimeType: "image/jpeg",
      extension: "jpg",
    });
    expect(render).not.toHaveBeenCalled();
  });

  it.each([[null], [new Uint8Array()], [new Error("no handler")]])(
    "falls back to a PNG of the marked page area when the host answers %s",
    async (answer) => {
      setScreenshotChannelForTests(new FakeScreenshotChannel(answer));
      ScreenshotService.renderer = async () => PNG_URL;
      markRoot();
      const image = await ScreenshotService.capture();
      expect(image?.mimeType).toBe("image/png");
      expect(image?.extension).toBe("png");
      expect(image?.bytes.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    },
  );

  it("gives null without a marked page area or when rendering fails", async () => {
    setScreenshotChannelForTests(new FakeScreenshotChannel(null));
    expect(await ScreenshotService.capture()).toBeNull();
    markRoot();
    ScreenshotService.renderer = async () => {
      throw new Error("tainted");
    };
    expect(await ScreenshotService.capture()).toBeNull();
  });

  it("debug loggers accept anything and record nothing", () => {
    const log = vi.spyOn(console, "log");
    SessionRecorder.instance.setEnabled(true);
    SessionApiLogger.logRpc("rpc", { a: 1 }, { error: new Error("x") });
    SIL.stepRendered("enter", "s1", "mcq");
    SIL.dragDropSubmitted(["a", "b"], "s1");
    expect(SessionRecorder.instance.enabled).toBe(false);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
