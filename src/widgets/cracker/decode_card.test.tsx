/*
 * Tests the wrong-answer card from the bottom up: the tag table and its fallback first, then the
 * pure helpers that read tags, filter distractors and split a proof, and last the rendered card.
 * The card tests share one helper that lays a few overrides over mostly empty props, so each test
 * states just the inputs it is about. Rendered parts are found by data attribute or by visible
 * text, and absence is checked as carefully as presence.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { DecodeCard, type DecodeCardProps } from "./decode_card";
import { distractorTag, namedDistractors, proofParts } from "./decode_text";
import { humanizeMisconception, kGenericTrapText } from "./misconceptions";

// `screen` searches the whole document body, so a card left mounted by one test could satisfy or
// upset the queries of the next.
afterEach(cleanup);

describe("humanizeMisconception", () => {
  // `%j` prints the tag as JSON in the test name, which keeps the leading space of " sign_error"
  // visible. "_sign__flip_" splits into "", "sign", "", "flip" and "", and dropping the empty
  // pieces gives "Sign Flip".
  test.each([
    ["pi_factor", "Missed a π", "A factor of π was dropped or added."],
    ["wrong_sign_denom", "Wrong sign", "Reversed the wrong way (wrong sign in the working)."],
    ["tan_ratio_swap", "Tan Ratio Swap", kGenericTrapText],
    ["x_intercept", "X Intercept", kGenericTrapText],
    ["_sign__flip_", "Sign Flip", kGenericTrapText],
    // Tags match exactly: no case folding, no trimming.
    ["Sign_error", "Sign Error", kGenericTrapText],
    [" sign_error", " sign Error", kGenericTrapText],
  ])("%j", (tag, title, explanation) => {
    expect(humanizeMisconception(tag)).toEqual({ title, explanation });
  });
});

describe("distractors and proofs", () => {
  test("the tag of a row: label, else type, else unknown; a label that is not text is unknown", () => {
    // A numeric label beats a usable `type` and reads as "unknown", while a null label falls
    // through to `type`; the last two entries differ only in that.
    expect(
      [
        { label: "doubled", type: "x" },
        { type: "halved" },
        {},
        { label: 7, type: "halved" },
        { label: null, type: "halved" },
      ].map(distractorTag),
    ).toEqual(["doubled", "halved", "unknown", "unknown", "halved"]);
  });

  test("only rows whose tag names a mistake are listed; a label that is not text counts as unknown", () => {
    const rows = [
      { label: "d1" },
      { label: "d2" },
      { type: "d3" },
      { label: "" },
      { label: 3 },
      { type: "halved" },
      { label: "doubled" },
    ];
    // The "d3" row goes by its `type`, having no label key. `{ label: 3 }` stays because it is
    // judged as "unknown", which is not one of the excluded tags.
    expect(namedDistractors(rows)).toEqual([{ label: 3 }, { type: "halved" }, { label: "doubled" }]);
  });

  test("comparison rows are kept in order and the prose joins into one paragraph", () => {
    const proof = "  Yours: 2 × 3 = 5 \n\n   Needed: 2 × 3 = 6\nAdding is not\n  multiplying.  ";
    expect(proofParts(proof)).toEqual({
      rows: ["Yours: 2 × 3 = 5", "Needed: 2 × 3 = 6"],
      paragraph: "Adding is not multiplying.",
    });
  });
});

/**
 * The default chosen text "12" makes the choice box appear unless a test blanks it. `over` is
 * spread last, so it replaces any default, and the returned container serves the attribute
 * lookups.
 */
function card(over: Partial<DecodeCardProps>) {
  const props: DecodeCardProps = {
    mistakeText: null,
    mistakeView: null,
    distractors: [],
    chosenText: "12",
    chosenTag: null,
    chosenExplain: null,
    chosenProof: null,
    ...over,
  };
  return render(<DecodeCard {...props} />).container;
}

describe("DecodeCard", () => {
  test("a generic tag shows the choice but no trap line, and still the proof", () => {
    const c = card({ chosenTag: "d2", chosenProof: "Yours: 12\nNeeded: 14" });
    expect(c.querySelector("[data-decode-choice]")?.textContent).toContain("You chose  12");
    expect(screen.queryByText(/the classic/)).toBeNull();
    // `textContent` joins the two row elements with nothing between them, hence "12Needed".
    expect(c.querySelector("[data-decode-proof]")?.textContent).toBe("Yours: 12Needed: 14");
  });

  test("a semantic tag with a blank explanation names the trap with the table's sentence", () => {
    card({ chosenTag: "doubled", chosenExplain: "   " });
    expect(screen.getByText("That's the classic \u201cDoubled\u201d trap")).toBeInTheDocument();
    expect(screen.getByText("An extra factor of 2 crept in.")).toBeInTheDocument();
  });

  test("the option's own explanation wins over the table", () => {
    card({ chosenTag: "doubled", chosenExplain: "You doubled the radius." });
    expect(screen.getByText("You doubled the radius.")).toBeInTheDocument();
    expect(screen.queryByText("An extra factor of 2 crept in.")).toBeNull();
  });

  test("a blank chosen text shows no choice box, even with a tag and a proof", () => {
    // The trap line and the proof are nested inside the choice box, so a blank choice hides them
    // as well.
    const c = card({ chosenText: "  ", chosenTag: "doubled", chosenProof: "Yours: 1" });
    expect(c.querySelector("[data-decode-choice]")).toBeNull();
  });

  test("mistake note, and mark-losers only for named distractors", () => {
    const plain = card({
      mistakeText: "Forgot to halve.",
      distractors: [{ label: "d1" }, { label: "d2" }, { label: "d3" }],
    });
    expect(plain.querySelector("[data-decode-mistake]")?.textContent).toBe("Forgot to halve.");
    expect(screen.queryByText("Classic mark-losers")).toBeNull();
    // Removes the first card within the same test, so that the `screen` query below can only match
    // the second.
    cleanup();
    const named = card({
      distractors: [{ label: "d1" }, { label: "halved", explain: "Half of it." }, { type: "pi_factor" }],
    });
    expect(screen.getByText("Classic mark-losers")).toBeInTheDocument();
    // "d1" is filtered out, "halved" shows its own `explain`, and "pi_factor" has none and takes
    // the table's sentence.
    expect([...named.querySelectorAll("[data-distractor-item]")].map((e) => e.textContent)).toEqual([
      "HalvedHalf of it.",
      "Missed a πA factor of π was dropped or added.",
    ]);
  });
});
