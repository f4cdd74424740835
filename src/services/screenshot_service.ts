// A picture of the screen for tester feedback: the host's channel first
// (JPEG), else the marked page area rendered as PNG at twice its size.
import { serviceAtom } from "../core/container";
import { screenshotChannelProvider } from "../core/platform_services";
import {
  CAPTURE_BOUNDARY_ATTR,
  captureRoot,
  dataUrlBytes,
  type ScreenshotChannel,
} from "../platform/screenshot_channel";

export { CAPTURE_BOUNDARY_ATTR };

export interface CapturedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: "image/jpeg" | "image/png";
  readonly extension: "jpg" | "png";
}

export type BoundaryRenderer = (root: HTMLElement) => Promise<string>;

const renderPng: BoundaryRenderer = async (root) => {
  const { toPng } = await import("html-to-image");
  return toPng(root, { pixelRatio: 2 });
};

export class ScreenshotService {
  constructor(
    private readonly channel: ScreenshotChannel,
    private readonly renderer: BoundaryRenderer = renderPng,
  ) {}

  /** Never throws; null when neither way gives an image. */
  async capture(): Promise<CapturedImage | null> {
    return (await this.captureNative()) ?? (await this.captureBoundary());
  }

  async captureNative(): Promise<CapturedImage | null> {
    try {
      const bytes = await this.channel.capture();
      if (!bytes || bytes.length === 0) return null;
      return { bytes, mimeType: "image/jpeg", extension: "jpg" };
    } catch {
      return null;
    }
  }

  async captureBoundary(): Promise<CapturedImage | null> {
    try {
      const root = captureRoot();
      if (!root) return null;
      const bytes = dataUrlBytes(await this.renderer(root));
      if (bytes.length === 0) return null;
      return { bytes, mimeType: "image/png", extension: "png" };
    } catch {
      return null;
    }
  }
}

/** The capture over the store's screenshot channel. */
export const screenshotServiceProvider = serviceAtom(
  (get) => new ScreenshotService(get(screenshotChannelProvider)),
);
