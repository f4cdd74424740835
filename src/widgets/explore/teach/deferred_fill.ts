// Draws the contents of a long page's later blocks a few at a time after the first frame, so a
// long step shows sooner. Their frames (and so their entrance timing) are there from the start.
const pending = new Set<() => void>();
let scheduled = false;

/** Blocks drawn at once; the rest are filled in batches of this size, one batch a frame. */
export const DRAWN_AT_ONCE = 30;
/**
 * Blocks drawn at once on a page whose blocks enter one after another (half a second apart): a
 * screen's worth, as the later ones are filled long before their entrance.
 */
export const DRAWN_AT_ONCE_ENTERING = 12;

function runBatch(): void {
  scheduled = false;
  let n = 0;
  for (const fill of pending) {
    pending.delete(fill);
    fill();
    n += 1;
    if (n >= DRAWN_AT_ONCE) break;
  }
  if (pending.size > 0) schedule();
}

/** A task after the next frame has been drawn (one batch a frame), or just a later task. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  afterFrame(runBatch);
}

/** Block frames mounted with the page; the rest join in batches of this size, one batch a frame. */
export const FRAMED_AT_ONCE = 60;
export const FRAMES_PER_BATCH = 120;

/** Calls `fill` in a later task; the returned function takes the call back. */
export function fillLater(fill: () => void): () => void {
  pending.add(fill);
  schedule();
  return () => pending.delete(fill);
}
