// @vitest-environment node
import { describe, expect, test } from "vitest";
import { LabelLayout } from "./label_layout";

describe("label layout", () => {
  const size = { width: 200, height: 100 };
  test.each([
    ["the wanted spot when it is free", [{ x: 100, y: 50 }], [], { x: 100, y: 50 }],
    ["kept inside at the right edge", [{ x: 195, y: 50 }], [], { x: 178, y: 50 }],
    ["kept inside at the top left corner", [{ x: 0, y: 0 }], [], { x: 22, y: 12 }],
    [
      "the next spot when the first is taken",
      [
        { x: 100, y: 50 },
        { x: 100, y: 80 },
      ],
      [{ left: 90, top: 45, right: 110, bottom: 55 }],
      { x: 100, y: 80 },
    ],
    [
      "the least covered spot when none is free",
      [
        { x: 100, y: 50 },
        { x: 150, y: 50 },
      ],
      [
        { left: 60, top: 0, right: 140, bottom: 100 },
        { left: 165, top: 0, right: 200, bottom: 100 },
      ],
      { x: 150, y: 50 },
    ],
  ])("%s", (_name, candidates, taken, want) => {
    const layout = new LabelLayout(size);
    for (const r of taken) layout.take(r);
    expect(layout.place(40, 20, candidates)).toEqual(want);
  });

  test("a placed box is taken: the next label steps aside", () => {
    const layout = new LabelLayout(size);
    const spots = [
      { x: 100, y: 50 },
      { x: 100, y: 20 },
    ];
    expect(layout.place(40, 20, spots)).toEqual({ x: 100, y: 50 });
    expect(layout.place(40, 20, spots)).toEqual({ x: 100, y: 20 });
  });

  test("reads candidates only up to the first free one", () => {
    const layout = new LabelLayout(size);
    layout.take({ left: 80, top: 40, right: 120, bottom: 60 });
    const read: number[] = [];
    function* spots() {
      for (const y of [50, 20, 80]) {
        read.push(y);
        yield { x: 100, y };
      }
    }
    expect(layout.placeFree(40, 20, spots())).toEqual({ x: 100, y: 20 });
    expect(read).toEqual([50, 20]);
  });
});
