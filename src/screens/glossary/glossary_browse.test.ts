/*
 * Pins down the glossary's browsing rules on small terms built by hand. Tables cover matching,
 * group order and labels one function at a time; a later test runs shownGroups, where grouping,
 * matching and ordering meet. The last checks how text is split for highlighting and how a term is
 * capitalised for display.
 */
import { describe, expect, it } from "vitest";
import { GlossaryTerm } from "#/models/glossary/glossary_term";
import {
  displayTerm,
  highlightRuns,
  labelFor,
  matchesQuery,
  orderedGroups,
  shownGroups,
} from "./glossary_browse";

const t = (term: string, definition = "", memoryHack: string | null = null, parentGroup?: string | null) =>
  new GlossaryTerm({ term, definition, memoryHack, parentGroup });

describe("glossary browsing", () => {
  const hcf = t("highest common factor", "The HCF is the largest factor two numbers share.");
  const ratio = t("proportion", "Two quantities in the same ratio", "Think ratio");
  // The query is not trimmed, so "ratio " and " proportion" miss. The row with "ratio" in
  // definitionAr and firstUsedIn shows that those two fields are not searched.
  it.each([
    [hcf, "", true],
    [hcf, "HCF", true],
    [hcf, "COMMON", true],
    [ratio, "think", true],
    [ratio, "ratio", true],
    [ratio, "ratio ", false],
    [ratio, " proportion", false],
    [t("mean", "average", null), "median", false],
    [
      new GlossaryTerm({ term: "x", definition: "y", definitionAr: "ratio", firstUsedIn: "ratio" }),
      "ratio",
      false,
    ],
  ])("term %# with the query %j matches: %s", (term, query, expected) => {
    expect(matchesQuery(term, query)).toBe(expected);
  });

  // Keys outside the topic maps sort by code units: the empty key first, then "Zeta" before
  // "alpha" because capitals have lower codes. Repeated keys collapse into one.
  it.each([
    [
      ["map_statistics", "probability", "map_number"],
      ["map_number", "map_statistics", "probability"],
    ],
    [
      ["other", "map_probability", "Zeta", "", "alpha", "map_number"],
      ["map_number", "map_probability", "", "Zeta", "alpha", "other"],
    ],
    [
      ["map_vectors", "map_vectors", "map_geometry"],
      ["map_geometry", "map_vectors"],
    ],
  ])("orders the groups %j", (keys, order) => {
    expect(orderedGroups(keys)).toEqual(order);
  });

  // "map__double_gap" loses "map_" and keeps "_double_gap", whose leading underscore becomes the
  // leading space in the label.
  it.each([
    ["", "Other"],
    ["other", "Other"],
    ["map_algebra_graphs", "Algebra & Graphs"],
    ["probability", "Probability"],
    ["map_number_sense", "Number Sense"],
    ["map__double_gap", " Double Gap"],
    ["calculus", "Calculus"],
  ])("labels %j as %j", (key, label) => {
    expect(labelFor(key)).toBe(label);
  });

  it("shows terms by group in group order, a missing group as Other and an empty one apart", () => {
    const terms = [
      t("mode", "", null, "map_statistics"),
      t("integer", "", null, null),
      t("blank", "", null, ""),
      t("angle", "", null, "map_geometry"),
      t("mean", "", null, "map_statistics"),
    ];
    // Null falls back to "other" but an empty string stays its own key, so "blank" and "integer"
    // land in separate groups, though both keys are labelled "Other".
    const all = shownGroups(terms, "", null);
    expect([...all].map(([k, list]) => [k, list.map((x) => x.term)])).toEqual([
      ["map_geometry", ["angle"]],
      ["map_statistics", ["mode", "mean"]],
      ["", ["blank"]],
      ["other", ["integer"]],
    ]);
    expect([...shownGroups(terms, "", "other").keys()]).toEqual(["other"]);
    expect(shownGroups(terms, "zzz", "map_statistics").size).toBe(0);
  });

  it("highlights the first occurrence in the term's own characters, or nothing", () => {
    expect(highlightRuns("Angle of elevation", "ANGLE")).toEqual({
      before: "",
      match: "Angle",
      after: " of elevation",
    });
    // Only the first occurrence is split out; the second "angle" stays in the text after it.
    expect(highlightRuns("Right angle, angle", "angle")).toEqual({
      before: "Right ",
      match: "angle",
      after: ", angle",
    });
    // A term can match through its definition while its own text has nothing to highlight, hence
    // null.
    expect(highlightRuns("Highest common factor", "hcf")).toBeNull();
    expect(highlightRuns("Mean", "")).toBeNull();
    expect([displayTerm("gradient"), displayTerm(""), displayTerm("HCF")]).toEqual(["Gradient", "", "HCF"]);
  });
});
