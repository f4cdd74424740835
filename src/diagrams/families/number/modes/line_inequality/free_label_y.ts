// Label heights that step clear of labels already placed.
export interface PlacedLabel {
  readonly x: number;
  readonly y: number;
}

/** Moves y by step while a placed label is within 90 px across and 16 px up or down; records it. */
export function freeY(placed: PlacedLabel[], x: number, y: number, step: number): number {
  let free = y;
  for (let pass = 0; pass < 12; pass += 1) {
    let moved = false;
    for (const p of placed) {
      if (Math.abs(p.x - x) < 90 && Math.abs(p.y - free) < 16) {
        free += step;
        moved = true;
      }
    }
    if (!moved) break;
  }
  placed.push({ x, y: free });
  return free;
}
