// A picked photo made ready for upload: drawn on a canvas at most 512 x 512 (kept in
// proportion, never enlarged) and encoded as JPEG at quality 0.8.
export const kPhotoMaxSide = 512;
export const kPhotoQuality = 0.8;
/** Larger files are refused before decoding. */
export const kPhotoMaxBytes = 25 * 1024 * 1024;

export function fittedSize(
  width: number,
  height: number,
  max = kPhotoMaxSide,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function photoForUpload(file: Blob): Promise<Uint8Array> {
  if (file.size > kPhotoMaxBytes) throw new Error("The picture is too large");
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error("The file is not a picture");
  }
  const size = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("The picture could not be drawn");
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", kPhotoQuality),
  );
  if (!blob) throw new Error("The picture could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
