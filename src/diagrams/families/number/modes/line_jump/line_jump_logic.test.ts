// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testCanvas } from "../../../../core/paint/painter_canvas.testdata";
import { fmtNum, NumLine } from "../../kit/number_core";
import { jumpLabel, paintJumps } from "./line_jump";
import { dragTo, hitDot, jumpEquation, jumpLine, parseLineJump, snapValue, visited } from "./line_jump_logic";

describe("reading the jumps", () => {
  test("start 0, jumps +3 and −2: line −5 to 8, green then red", () => {
    const p = parseLineJump({ jumps: [{ size: 3 }, { size: -2 }] });
    // The chain visits 0, 3 and 1, a spread of 3. Since 15 percent of that is below the least
    // padding of 5, the line runs from 0 - 5 to 3 + 5.
    expect([p.min, p.max, p.step]).toEqual([-5, 8, 1]);
    expect(p.colors).toEqual([0xff5dcaa5, 0xffe57373]);
    expect(jumpEquation(p, p, fmtNum)).toBe("0 + 3 \u2212 2 = 1");
  });

  // Only a numeric size counts. A size given as text falls through to direction and distance,
  // where a missing distance reads as 0, and a jump of 0 takes the green of positive jumps. A
  // named colour wins over the one chosen by sign.
  test.each([
    [{ distance: 4, direction: "left" }, -4, 0xffe57373],
    [{ size: "3" }, 0, 0xff5dcaa5],
    [{ size: "3", distance: 2 }, 2, 0xff5dcaa5],
    [{ size: -1, color: "purple" }, -1, 0xff9b8fe8],
  ])("jump %j has size %s", (jump, size, color) => {
    const p = parseLineJump({ jumps: [jump, "not a map"] });
    // One entry in the result also shows that the text in the list was dropped, not read as a jump
    // of 0.
    expect(p.deltas).toEqual([size]);
    expect(p.colors).toEqual([color]);
  });

  test("no jumps: the equation keeps its two blanks; text bounds and a zero step fall back", () => {
    const p = parseLineJump({ min: "0", max: "4", step: 0, start: "-2" });
    // The text start is read as -2, but text bounds are ignored. A single visited value counts as
    // a spread of 10, so the padding is 5 and the line runs from -7 to 3.
    expect([p.min, p.max, p.step]).toEqual([-7, 3, 1]);
    expect(jumpEquation(p, p, fmtNum)).toBe("-2  = -2");
    expect(
      jumpEquation(
        parseLineJump({ equation_template: "{sum}|{end}|{start}" }),
        { start: 1, deltas: [2] },
        fmtNum,
      ),
    ).toBe("3|3|1");
  });

  test.each([
    [3, "+3"],
    [-2, "\u22122"],
    [0, "+0"],
    [1500, "+1,500"],
  ])("jump label of %s", (d, text) => expect(jumpLabel(d)).toBe(text));
});

describe("dragging", () => {
  // Value v sits at 46 + 20 * (v + 5), which puts the start at 146, the end of jump 0 at 206 and
  // the end of jump 1 at 166.
  const line = new NumLine(-5, 8, 46, 46 + 13 * 20, 100); // 20 px per unit
  const chain = { start: 0, deltas: [3, -2] };

  // The first press, at 156, is 10 px from both the start and the end of jump 1, and the start
  // wins the tie. In the third row the distance is exactly 26 px, which is already outside. In the
  // last, the press at 164 is 18 px from the start and 2 px from the end of jump 1.
  test.each([
    ["the start dot", { x: 46 + 5 * 20 + 10, y: 100 }, -1],
    ["the end of jump 0", { x: 46 + 8 * 20, y: 110 }, 0],
    ["nothing 26 px away", { x: 46 + 5 * 20, y: 126 }, null],
    ["the nearest dot", { x: 46 + 5.9 * 20, y: 100 }, 1],
  ])("a press near %s", (_n, at, target) => expect(hitDot(chain, line, at)).toBe(target));

  // A later dot must be strictly nearer to replace the one found. In the second chain the start is
  // 20 px away, so the end of jump 0 wins over the equally near end of jump 1.
  test("two dots at one place: the earlier candidate is taken", () => {
    expect(hitDot({ start: 0, deltas: [0, 0] }, line, { x: 46 + 100, y: 100 })).toBe(-1);
    expect(hitDot({ start: 1, deltas: [-1, 0] }, line, { x: 46 + 100, y: 100 })).toBe(0);
  });

  // For step 0.5, 2.26 is 4.52 steps and rounds to 5, while 2.24 is 4.48 and rounds to 4. The last
  // two rows lie off the line and are held at its ends.
  test.each([
    [0.5, 2.26, 2.5],
    [0.5, 2.24, 2],
    [1, 2.6, 3],
    [1, -2.6, -3],
    [1, -40, -5],
    [1, 90, 8],
  ])("step %s: a drag to %s lands on %s", (step, v, out) => {
    expect(snapValue(line, line.x(v), step)).toBe(out);
  });

  test("moving the end of jump 0 resizes it; later jumps keep their sizes", () => {
    // Moving the end from 3 to 5 shifts both later positions by 2, and only the first size changes
    // to take this up.
    const moved = dragTo(chain, 0, 5, -5, 8);
    expect(moved.deltas).toEqual([5, -2]);
    expect(visited(moved)).toEqual([0, 5, 3]);
    expect(dragTo(chain, -1, 2, -5, 8)).toEqual({ start: 2, deltas: [3, -2] });
  });

  // The first drag asks for a shift of -8, but the lowest moved dot is at 1 and allows only -6.
  // The chain of 20 fits at no shift within 13 units, so it stays put; with min above max the very
  // same object comes back.
  test("no dot is carried past an end of the line", () => {
    // Jump 1 ends 2 below jump 0's end: dragging jump 0 to -5 stops where jump 1 ends at -5.
    expect(visited(dragTo(chain, 0, -5, -5, 8))).toEqual([0, -3, -5]);
    // The start asks for +8, and the highest dot at 3 allows only +5.
    expect(visited(dragTo(chain, -1, 8, -5, 8))).toEqual([5, 8, 6]);
    // A chain wider than the line does not move.
    expect(dragTo({ start: 0, deltas: [20] }, -1, 3, -5, 8)).toEqual({ start: 0, deltas: [20] });
    // A min above max ignores drags.
    expect(dragTo(chain, 0, 4, 8, -5)).toBe(chain);
  });
});

test("painter: arcs in jump colours above the line, labels, dots and the equation", () => {
  const p = parseLineJump({ jumps: [{ size: 3 }, { size: -2 }] });
  const c = testCanvas(390, 300);
  paintJumps(c.ctx, { width: 390, height: 300 }, p, p);
  const line = jumpLine(p, 390, 300);
  expect(c.texts.map((t) => t.text)).toEqual(
    expect.arrayContaining(["Drag the dots to move each jump", "+3", "\u22122", "0 + 3 \u2212 2 = 1"]),
  );
  // This repeats the base height from paintJumps for two jumps, so a change to the formula there
  // must be made here too.
  const g = Math.min(64, (line.y - 24) / 3);
  const mid0 = (line.x(0) + line.x(3)) / 2;
  const [r, gr] = c.pixel(mid0, line.y - g);
  expect(gr).toBeGreaterThan(r); // green arc top, o above the line
  const mid1 = (line.x(3) + line.x(1)) / 2;
  // The second arc stands 22 px higher than the first.
  const red = c.pixel(mid1, line.y - (g + 22));
  expect(red[0]).toBeGreaterThan(red[1]);
  // The chain ends at 1, so the green end marker leaves the start dot uncovered.
  expect(c.pixel(line.x(0), line.y)).toEqual([91, 156, 246, 255]); // blue start dot
  const eq = c.texts.find((t) => t.text.startsWith("0 +"))!;
  expect(eq.y).toBe(300 - 20);
});
