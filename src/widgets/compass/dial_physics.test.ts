/*
 * Drives the dial's motion functions with hand-picked angles and checks where the dial stops and
 * how often it clicks. State is an immutable DialMotion passed from one call to the next: seat
 * makes it, the pan functions and turnTo change it, and tick advances it one frame. A click is
 * reported when a tick's index differs from the lastIndex carried in the motion, so a test that
 * drops the returned motion would count the same click again. The ring has four bearings 90
 * degrees apart throughout, and turning to a higher index means a lower rotation.
 */
import { describe, expect, it } from "vitest";
import {
  panEnd,
  panStart,
  panUpdate,
  seat,
  selectedIndex,
  shortest,
  tick,
  turnTo,
  type DialMotion,
} from "./dial_physics";

/** Runs frames until rest (or a cap), counting clicks. */
function settle(m: DialMotion, cap = 2000): { motion: DialMotion; clicks: number; frames: number } {
  // Feeds each frame's motion into the next, which also carries lastIndex forward so that one
  // crossing counts once. The cap turns a spring that never settles into a failure instead of an
  // endless loop.
  let clicks = 0;
  for (let frames = 1; frames <= cap; frames++) {
    const r = tick(m, 4);
    m = r.motion;
    if (r.clicked) clicks++;
    if (r.atRest) return { motion: m, clicks, frames };
  }
  throw new Error("never came to rest");
}

describe("dial physics", () => {
  it.each([
    [0, 0],
    [180, 180],
    [-180, 180],
    [190, -170],
    [540, 180],
    [-90, -90],
  ])("shortest(%d) = %d", (x, want) => expect(shortest(x)).toBe(want));

  // The index is −rotation / 90, rounded and wrapped into 0 to 3. At 45 that is −0.5, which rounds
  // away from zero to −1 and wraps to 3.
  it.each([
    [0, 0],
    [-90, 1],
    [-45, 1], // half-way rounds away from zero
    [45, 3],
    [-44.9, 0],
    [-270, 3],
    [90, 3],
  ])("the index at rotation %d is %d", (rot, want) => expect(selectedIndex(rot, 4)).toBe(want));

  it("seats at the recommendation and stops on the first frame without a click", () => {
    const m = seat(2, 4);
    expect(m.rotation).toBe(-180);
    expect(selectedIndex(m.rotation, 4)).toBe(2);
    const r = tick(m, 4);
    expect(r).toMatchObject({ clicked: false, atRest: true });
  });

  // The moves are 0, 60 and 60 degrees, and the smoothing 0.6 × old + 0.4 × move gives 0, 24, then
  // 38.4, which panEnd cuts to 26.
  it("clamps a fast release to 26 a frame and coasts, decaying by 0.88", () => {
    let m = panStart(seat(0, 4), 0);
    for (let a = 0; a <= 120; a += 60) m = panUpdate(m, a);
    m = panEnd(m);
    expect(m.velocity).toBe(26);
    const r = tick(m, 4);
    expect(r.motion.rotation).toBeCloseTo(m.rotation + 26);
    expect(r.motion.velocity).toBeCloseTo(26 * 0.88);
    const end = settle(r.motion);
    expect(end.motion.rotation % 90).toBe(0);
    expect(end.motion.velocity).toBe(0);
  });

  it("springs a slow release past half-way on to the next bearing, the click coming in the drag", () => {
    let m = panStart(seat(0, 4), 0);
    let clicks = 0;
    for (const a of [-20, -40, -46]) {
      m = panUpdate(m, a);
      const r = tick({ ...m }, 4);
      if (r.clicked) clicks++;
      // A dragged tick leaves rotation alone, so only the click and needle state is taken over.
      // Without lastIndex the crossing at −45 would be counted again after the release.
      m = {
        ...m,
        lastIndex: r.motion.lastIndex,
        needle: r.motion.needle,
        needleVelocity: r.motion.needleVelocity,
      };
    }
    expect(clicks).toBe(1);
    // A velocity of 1.5 is under the coasting threshold of 2, so the spring takes over at once and
    // pulls from −46 to the nearest detent, −90.
    m = panEnd({ ...m, velocity: 1.5 });
    const end = settle(m);
    expect(end.motion.rotation).toBe(-90);
    expect(end.clicks).toBe(0);
    expect(selectedIndex(end.motion.rotation, 4)).toBe(1);
  });

  it("turns a half turn toward decreasing rotation, clicking at each bearing passed", () => {
    // The difference of 180 stays +180 in shortest, and subtracting it from rotation 0 gives −180,
    // not +180. The clicks come as the dial passes −45 and −135.
    const m = turnTo(seat(0, 4), 2, 4, false);
    expect(m.target).toBe(-180);
    const end = settle(m);
    expect(end.motion.rotation).toBe(-180);
    expect(end.clicks).toBe(2);
  });

  it("jumps with reduced motion, and a tap while coasting ends exactly on the detent", () => {
    const jumped = turnTo(seat(0, 4), 1, 4, true);
    expect(jumped.rotation).toBe(-90);
    // The jump changes rotation but leaves lastIndex at 0, so the next tick still sees the change
    // and clicks.
    expect(tick(jumped, 4).clicked).toBe(true);
    // At −30 the index is still 0, so index 3 is a move of −90. The detent is (−30 + 90) / 90 =
    // 0.67, rounded to 1, which is 90 degrees.
    const coasting = { ...seat(0, 4), rotation: -30, velocity: -12 };
    const end = settle(turnTo(coasting, 3, 4, false));
    expect(end.motion.rotation).toBe(90);
  });

  it("follows the finger exactly while dragging, across the ±180 seam", () => {
    let m = panStart(seat(0, 4), 170);
    // The raw difference is −340, which shortest turns into +20, so crossing the seam does not
    // spin the dial backwards.
    m = panUpdate(m, -170);
    expect(m.rotation).toBe(20);
    expect(tick(m, 4).atRest).toBe(false);
  });
});
