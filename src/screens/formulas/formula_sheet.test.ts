/*
 * Checks the constant formula sheet and the functions that narrow it. The title lists below are
 * the expected result for each board and tier, and the tests compare them with what the flags on
 * the real sheet select. Other tests fix the sheet's size and order, run each formula through the
 * typesetter, and try the search alone and together with grouping. Everything runs on the real
 * sheet, so adding, renaming or moving a formula means updating the counts and lists here.
 */
import { describe, expect, it } from "vitest";
import { typesetTex } from "#/widgets/explore/teach/tex";
import { FORMULA_GROUPS, FORMULA_SHEET, filterFormulas, groupFormulas, paperTier } from "./formula_sheet";

const titles = (list: readonly { title: string }[]) => list.map((f) => f.title);

const CORE_0580 = [
  "Triangle area",
  "Circle area",
  "Circumference",
  "Prism volume",
  "Cylinder volume",
  "Cylinder curved surface",
  "Cone volume",
  "Cone curved surface",
  "Sphere volume",
  "Sphere surface area",
  "Pyramid volume",
];
/**
 * The slice copies all eleven core titles, so this list is those plus four more, fifteen in total.
 */
const NON_CORE = [
  "Quadratic formula",
  ...CORE_0580.slice(0, 11),
  "Sine rule",
  "Cosine rule",
  "Area of a triangle",
];
/**
 * Kept in sheet order, because one test compares it as an array and not as a set.
 */
const FOUNDATION_4MA1 = ["Trapezium area", "Prism volume", "Cylinder volume", "Cylinder curved surface"];
const HIGHER_4MA1 = [
  "Quadratic formula",
  "Arithmetic series sum",
  "Trapezium area",
  "Prism volume",
  "Cylinder volume",
  "Cylinder curved surface",
  "Cone volume",
  "Cone curved surface",
  "Sphere volume",
  "Sphere surface area",
  "Sine rule",
  "Cosine rule",
  "Area of a triangle",
];

describe("the formula sheet", () => {
  it("holds 80 uniquely titled formulas, group by group in the group order", () => {
    expect(FORMULA_SHEET).toHaveLength(80);
    expect(new Set(titles(FORMULA_SHEET)).size).toBe(80);
    const counts = [...groupFormulas(FORMULA_SHEET)].map(([g, list]) => [g, list.length]);
    expect(counts).toEqual([
      ["Number", 12],
      ["Algebra", 8],
      ["Sequences", 3],
      ["Coordinate geometry", 6],
      ["Area & perimeter", 8],
      ["Volume & surface area", 9],
      ["Angles & polygons", 7],
      ["Trigonometry", 7],
      ["Circle", 5],
      ["Vectors", 2],
      ["Probability", 5],
      ["Statistics", 5],
      ["Sets & functions", 3],
    ]);
    // Each formula becomes its group's position, so a formula filed among another group's rows
    // makes the numbers drop and differ from their sorted copy. The numeric comparator matters:
    // the default sort would put 10 before 2.
    const order = FORMULA_SHEET.map((f) => FORMULA_GROUPS.indexOf(f.group));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(titles(FORMULA_SHEET.filter((f) => f.group === "Circle"))).toEqual([
      "Angle at the centre",
      "Angle in a semicircle",
      "Angles in the same segment",
      "Cyclic quadrilateral",
      "Tangent & radius",
    ]);
  });

  it("typesets every formula and keeps every note to one short sentence", () => {
    for (const f of FORMULA_SHEET) {
      expect(typesetTex(f.tex), f.title).toMatchObject({ ok: true });
      // Symbols standing alone count as words: "> 0 two roots" is four.
      const words = f.note.split(/\s+/).length;
      expect(words, f.title).toBeGreaterThanOrEqual(3);
      expect(words, f.title).toBeLessThanOrEqual(14);
    }
  });

  it("keeps the rows written out in full", () => {
    const byTitle = new Map(FORMULA_SHEET.map((f) => [f.title, f]));
    expect(byTitle.get("Column vector")).toMatchObject({
      tex: "\\begin{pmatrix} x \\\\ y \\end{pmatrix}",
      note: "x across, y up.",
      group: "Vectors",
    });
    expect(byTitle.get("Similar shapes — area & volume")?.tex).toBe(
      "\\text{area} : k^{2}, \\quad \\text{volume} : k^{3}",
    );
    expect(byTitle.get("Percentage of a quantity")?.tex).toBe(
      "\\% = \\dfrac{\\text{part}}{\\text{whole}} \\times 100",
    );
  });

  // "both" and a null board are expected to act like "0580". The last row is empty because the
  // 4MA1 flags have no "core" tier; that name must go through paperTier first.
  it.each([
    ["0580", "core", CORE_0580],
    ["0580", "higher", NON_CORE],
    ["0580", null, NON_CORE],
    ["4024", "extended", NON_CORE],
    ["both", "core", CORE_0580],
    ["both", null, NON_CORE],
    [null, null, NON_CORE],
    ["4MA1", "foundation", FOUNDATION_4MA1],
    ["4MA1", "higher", HIGHER_4MA1],
    ["4MA1", null, HIGHER_4MA1],
    ["4MA1", "core", []],
  ])("board %s tier %s is given its paper's formulas", (board, tier, given) => {
    const shown = FORMULA_SHEET.filter((f) => f.isGivenFor(board, tier));
    // Sets make the order of the expected titles irrelevant here.
    expect(new Set(titles(shown))).toEqual(new Set(given));
  });

  it("hands the stored 4MA1 core track over as foundation, and nothing else", () => {
    expect(paperTier("4MA1", "core")).toBe("foundation");
    expect(paperTier("0580", "core")).toBe("core");
    expect(paperTier("4MA1", null)).toBeNull();
    // Shows the intended call order: translate the stored tier, then ask isGivenFor.
    const shown = FORMULA_SHEET.filter((f) => f.isGivenFor("4MA1", paperTier("4MA1", "core")));
    expect(titles(shown)).toEqual(FOUNDATION_4MA1);
  });

  // "dfrac" occurs in many tex strings yet finds nothing, since tex is not searched. "mean" under
  // "Vectors" shows that query and group must both hold.
  it.each([
    ["circle", null, (t: string[]) => t.includes("Circle area") && t.includes("Tangent & radius")],
    ["CIRCLE", null, (t: string[]) => t.includes("Angles in the same segment")],
    ["  speed  ", null, (t: string[]) => t.length === 1 && t[0] === "Speed"],
    ["dfrac", null, (t: string[]) => t.length === 0],
    ["mean", "Vectors", (t: string[]) => t.length === 0],
    ["", "Vectors", (t: string[]) => t.join() === "Column vector,Magnitude of a vector"],
  ] as const)("the query %j in group %s", (query, group, check) => {
    expect(check(titles(filterFormulas(FORMULA_SHEET, query, group)))).toBe(true);
  });

  it("shows a group matched by name in full, and matches elsewhere in their own sections", () => {
    // "Tangent & radius" has no "circle" in its title or note, so the full five depend on the
    // group name being searched.
    const grouped = groupFormulas(filterFormulas(FORMULA_SHEET, "circle", null));
    expect(grouped.get("Circle")).toHaveLength(5);
    expect(titles(grouped.get("Area & perimeter") ?? [])).toContain("Circle area");
  });
});
