/*
 * Checks the page looks against worked numbers, then runs a PageController on a clock that moves
 * only when a test ticks it. The look functions are pure, so those cases need no DOM. The
 * controller cases await the promises of animateToPage, which also proves that a finished or
 * replaced animation resolves.
 */
import { describe, expect, test } from "vitest";
import { PageController, type FrameClock } from "./page_controller";
import { offsetMoved, pageLook, pageOffset } from "./page_transforms";

/**
 * The last entry has no case of its own in pageLook, so it exercises the default branch.
 */
const TYPES = ["teach", "visual_aid", "question", "challenge", "mind_map", "other"];

describe("page looks", () => {
  test.each(TYPES)("%s draws its content unchanged on the current page at rest", (type) => {
    const look = pageLook(type, 0);
    expect(look.opacity === null || look.opacity === 1).toBe(true);
    // The question look keeps its 0.002 perspective entry even at offset 0, so its resting matrix
    // is the identity except for that number.
    const identity = "matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.002, 0, 0, 0, 1)";
    expect([null, "scale(1)", "scale(1, 1) translateY(0px)", identity]).toContain(
      look.transform === null ? null : look.transform.replace("-0", "0"),
    );
  });

  // The strength of a look is |d| capped at 1. Teach at 0.5 gives opacity 1 − 0.5 and scale 1 −
  // 0.25 · 0.5 = 0.875; question at 1.5 fades no further than at 1, to 1 − 0.8 = 0.2.
  test.each<[string, number, number | null, string | null]>([
    ["teach", 1, 0, "scale(0.75)"],
    ["teach", 0.5, 0.5, "scale(0.875)"],
    ["visual_aid", 1.5, null, null],
    ["question", 1, 0.2, null],
    ["question", 1.5, 0.2, null],
    ["challenge", 1, 0, "scale(0.7, 0.7) translateY(80px)"],
    ["mind_map", -1, 0, "scale(0.5)"],
    ["quiz", -0.25, 0.75, null],
  ])("%s at offset %d: opacity %s, transform %s", (type, d, opacity, transform) => {
    const look = pageLook(type, d);
    if (opacity === null) expect(look.opacity).toBeNull();
    else expect(look.opacity).toBeCloseTo(opacity);
    // The null in the question rows is not an expected value; the matrix is tested on its own
    // below.
    if (type !== "question") expect(look.transform).toBe(transform);
  });

  test("a question page turns by the signed offset about its bottom centre, lowered 60 px", () => {
    // Splits the matrix into its 16 column-major numbers: entries 0 and 1 are the cosine and sine
    // of the turn, 12 and 13 the translation.
    const m = (d: number) =>
      pageLook("question", d)
        .transform!.replace(/matrix3d\(|\)/g, "")
        .split(", ")
        .map(Number);
    const a = m(1.5);
    // The turn follows the offset itself and not the capped strength: 0.26 · 1.5 = 0.39.
    expect(Math.atan2(a[1], a[0])).toBeCloseTo(0.39, 6);
    expect(Math.atan2(m(-1.5)[1], m(-1.5)[0])).toBeCloseTo(-0.39, 6);
    // Translation after rotation: (−60·sin, 60·cos); the perspective entry is 0.002.
    expect([a[12], a[13], a[11]]).toEqual([
      Number((-60 * Math.sin(0.39)).toFixed(6)),
      Number((60 * Math.cos(0.39)).toFixed(6)),
      0.002,
    ]);
    expect(pageLook("question", 1).origin).toBe("bottom center");
  });

  test("the offset is held to ±1.5 and a page redraws only past 0.001", () => {
    // The offset is position minus index: 0 − 3 is held to −1.5, 4.2 − 1 to 1.5, and 1.25 − 1
    // stays 0.25.
    expect([pageOffset(0, 3), pageOffset(4.2, 1), pageOffset(1.25, 1)]).toEqual([-1.5, 1.5, 0.25]);
    expect([offsetMoved(0.5, 0.5009), offsetMoved(0.5, 0.5011)]).toEqual([false, true]);
  });
});

describe("page controller", () => {
  function clock() {
    let t = 0;
    const queue: (() => void)[] = [];
    // The new queue length serves as the frame id, so it is never null. Cancelling leaves the
    // callback queued, so a tick after a stop would still run the old step.
    const c: FrameClock = { now: () => t, request: (cb) => queue.push(cb), cancel: () => {} };
    const tick = (ms: number) => {
      t += ms;
      // Emptying the queue first makes a frame requested by a running step wait for the next tick,
      // as in a browser.
      const due = queue.splice(0);
      due.forEach((cb) => cb());
    };
    return { c, tick };
  }

  test("animating reports each rounded page once, and lands on the page", async () => {
    const { c, tick } = clock();
    const pc = new PageController(0, c);
    pc.setPageCount(4);
    const seen: number[] = [];
    pc.setPageListener((i) => seen.push(i));
    const arrived = pc.animateToPage(2, 380, (t) => t);
    // 30 ticks of 16 ms make 480 ms, enough for the 380 ms run. It lands on the 24th tick, at 384
    // ms, and requests no more frames.
    for (let i = 0; i < 30; i++) tick(16);
    await arrived;
    // Page 0 is missing from the list because the controller starts with its initial page already
    // reported.
    expect([pc.position, seen]).toEqual([2, [1, 2]]);
  });

  test("the position stays inside the pages; a new animation replaces the old one", async () => {
    const { c, tick } = clock();
    const pc = new PageController(0, c);
    pc.setPageCount(3);
    pc.setPosition(7);
    expect(pc.position).toBe(2);
    const first = pc.animateToPage(0, 250, (t) => t);
    tick(16);
    pc.jumpToPage(1);
    // The jump stops the animation, which resolves its promise; otherwise this await would hang.
    await first;
    expect([pc.position, pc.isAnimating]).toEqual([1, false]);
  });
});
