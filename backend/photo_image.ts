// A photo body's image, read for its pixel size only: the photo stand-ins know the demo photos by
// it. The summary is taken where the body was parsed (on the JSON worker for a large body), so the
// image's Base64 text never comes back to the request loop.

export interface PixelSize {
  width: number;
  height: number;
}

/** The body's `image_base64`: whether it was a string and, when it holds a PNG or JPEG, its pixel size. */
export interface ImageSummary {
  isString: boolean;
  size: PixelSize | null;
}

function be16(b: Uint8Array, i: number): number {
  return ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
}

/** Width and height of a PNG or JPEG, or null. */
export function pixelSize(b: Uint8Array): PixelSize | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: be16(b, 16) * 65536 + be16(b, 18), height: be16(b, 20) * 65536 + be16(b, 22) };
  }
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: be16(b, i + 5), width: be16(b, i + 7) };
    i += 2 + be16(b, i + 2);
  }
  return null;
}

/** Base64 characters decoded first for a photo's size: 192 KB, past a JPEG's metadata segments. */
const HEAD_CHARS = 256 * 1024;

/** The pixel size of a Base64 image: its head is decoded first, the whole only when the size is not there. */
export function base64PixelSize(data: string): PixelSize | null {
  const head = pixelSize(new Uint8Array(Buffer.from(data.slice(0, HEAD_CHARS), "base64")));
  if (head || data.length <= HEAD_CHARS) return head;
  return pixelSize(new Uint8Array(Buffer.from(data, "base64")));
}

/** Takes a parsed photo body's `image_base64` out of it, leaving its summary. */
export function takeImage(body: unknown): ImageSummary {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { isString: false, size: null };
  const fields = body as Record<string, unknown>;
  const data = fields.image_base64;
  delete fields.image_base64;
  return typeof data === "string"
    ? { isString: true, size: base64PixelSize(data) }
    : { isString: false, size: null };
}
