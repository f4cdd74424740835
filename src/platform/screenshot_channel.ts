// The host's screenshot channel: the whole screen as JPEG bytes, or null.

export interface ScreenshotChannel {
  /** Invokes "capture"; null or empty bytes when the host cannot. May throw. */
  capture(): Promise<Uint8Array | null>;
}

export const CAPTURE_BOUNDARY_ATTR = "data-capture-boundary";

export function captureRoot(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[${CAPTURE_BOUNDARY_ATTR}]`);
}

export function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(",");
  if (comma < 0) return new Uint8Array();
  const bin = atob(url.slice(comma + 1));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A browser has no native host: the marked app root is rendered to JPEG. */
export class WebScreenshotChannel implements ScreenshotChannel {
  async capture(): Promise<Uint8Array | null> {
    const root = captureRoot();
    if (!root) return null;
    // Loaded on first use: the renderer is only needed when a tester reports a problem.
    const { toJpeg } = await import("html-to-image");
    return dataUrlBytes(await toJpeg(root, { quality: 0.9 }));
  }
}

/** Test double: answers with fixed bytes, or throws when given an error. */
export class FakeScreenshotChannel implements ScreenshotChannel {
  calls = 0;
  constructor(private readonly answer: Uint8Array | null | Error) {}
  async capture(): Promise<Uint8Array | null> {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
