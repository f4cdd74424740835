// Picking one photo from the camera or the gallery: a file input (with `capture` for the
// camera), then the image drawn again as JPEG at quality 88 and at most 2000 px wide. A file the
// browser cannot decode (HEIC, say) goes as picked. A cancel gives null.
export type PhotoSource = "camera" | "gallery";
export type PickPhoto = (source: PhotoSource) => Promise<Uint8Array | null>;

export const PHOTO_QUALITY = 0.88;
export const PHOTO_MAX_WIDTH = 2000;

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The photo re-encoded, or the picked bytes when it cannot be decoded. */
async function reencode(file: File): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, PHOTO_MAX_WIDTH / bitmap.width);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", PHOTO_QUALITY));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : original;
  } catch {
    return original;
  }
}

/** The browser's picker; errors of the picker reach the caller. */
export const browserPickPhoto: PickPhoto = async (source) => {
  const file = await chooseFile(source);
  return file === null ? null : reencode(file);
};
