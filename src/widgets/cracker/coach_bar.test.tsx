/*
 * Renders the coach bar and reads it back through its data attributes, then checks the drawn faces
 * directly. The bar tests follow one flow: hints go in, presses on the nudge button reveal them,
 * and the face and message change with the presses and with an earlier wrong try. The face tests
 * rely on a store of drawn faces that outlives a single test, so they compare counts with a
 * starting value and not with fixed totals.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { CoachBar } from "./coach_bar";
import { coachFaceCount, coachFaceKey, coachFaceSource, coachSvg } from "./coach_face";
import { kCoachAllNudges, kCoachDefault, kCoachWrongTry } from "./coach_text";

// Removes the rendered bars between tests, since the helpers below search the whole document and
// would otherwise find an earlier test's bar.
afterEach(cleanup);

const bar = (hints: readonly string[], hadWrongTry = false) => (
  <CoachBar hints={hints} coachName="Kesh" hadWrongTry={hadWrongTry} />
);
const nudgeButton = () => document.querySelector<HTMLButtonElement>("[data-coach-nudge-button]");
const mood = () => document.querySelector("[data-coach-mood]")?.getAttribute("data-coach-mood");
const message = () => document.querySelector("[data-coach-message]")?.textContent;
/**
 * textContent joins the number badge and the hint with no space, which is why the expected values
 * look like "1Find the gradient."
 */
const nudges = () => [...document.querySelectorAll("[data-coach-nudge]")].map((n) => n.textContent);

describe("CoachBar", () => {
  test("three hints come out one per press, then the closing line", () => {
    render(bar(["Find the gradient.", "Use y = mx + c.", "Put x = 0."]));
    expect(screen.getByText("Kesh \u00b7 your coach")).toBeInTheDocument();
    const labels: (string | null | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // The label is read before the press, so the list holds what the learner saw at 0, 1 and 2
      // nudges revealed.
      labels.push(nudgeButton()?.textContent);
      fireEvent.click(nudgeButton()!);
    }
    expect(labels).toEqual([
      "Need a nudge?",
      "Still stuck? Another nudge (2 left)",
      "Still stuck? Another nudge (1 left)",
    ]);
    // After the third press no hint is left, so the button is gone and the closing line takes its
    // place.
    expect(nudgeButton()).toBeNull();
    expect(nudges()).toEqual(["1Find the gradient.", "2Use y = mx + c.", "3Put x = 0."]);
    expect(screen.getByText(kCoachAllNudges)).toBeInTheDocument();
  });

  // Only a wrong try with no nudge revealed gives the "oops" face. One press is enough to move on
  // to "thinking", although hadWrongTry is still true.
  test("a wrong first try frowns until a nudge; a wrong try after a nudge keeps the thinking face", () => {
    render(bar(["a", "b"], true));
    expect([message(), mood()]).toEqual([kCoachWrongTry, "oops"]);
    fireEvent.click(nudgeButton()!);
    expect([message(), mood()]).toEqual([kCoachDefault, "thinking"]);
    // Unmounts the first bar by hand, because message and mood take the first match in the
    // document and would read the old one.
    cleanup();
    render(bar(["a", "b"]));
    expect([message(), mood()]).toEqual([kCoachDefault, "idle"]);
  });

  test("no hints: no bar at all, also after a wrong try", () => {
    const { container } = render(bar([], true));
    expect(container.innerHTML).toBe("");
  });

  // The rerender passes a new array in all three cases, so the first case shows that equal
  // contents, not the same array object, keep the revealed nudges.
  test.each([
    ["the same hints keep the nudges", ["a", "b"], 1],
    ["another first hint starts again", ["c", "b"], 0],
    ["another count starts again", ["a", "b", "c"], 0],
  ])("%s", (_name, next, expected) => {
    const r = render(bar(["a", "b"]));
    fireEvent.click(nudgeButton()!);
    r.rerender(bar(next));
    expect(nudges()).toHaveLength(expected);
  });
});

describe("CoachAvatar faces", () => {
  test("one drawn face per mood and accent; the key keeps the accent's leading zeros", () => {
    // Taken as a baseline because earlier tests in this run may already have drawn faces.
    const before = coachFaceCount();
    const first = coachFaceSource("idle", 0xff0ab2ff);
    expect(coachFaceSource("idle", 0xff0ab2ff)).toBe(first);
    expect(coachFaceCount()).toBe(before + 1);
    expect(coachFaceKey("idle", 0xff0ab2ff)).toBe("idle_#0ab2ff");
    // The alpha byte 80 is dropped from the key, leaving only the six colour digits.
    expect(coachFaceKey("oops", 0x80ebb2ff)).toBe("oops_#ebb2ff");
    coachFaceSource("oops", 0xff0ab2ff);
    expect(coachFaceCount()).toBe(before + 2);
  });

  test("two bars under one skin and mood share one face", () => {
    render(
      <>
        {bar(["a"])}
        {bar(["b"])}
      </>,
    );
    // Equal src values show that the face depends on mood and accent only, not on the hints, which
    // differ between the two bars.
    const srcs = [...document.querySelectorAll("img[data-coach-mood]")].map((i) => i.getAttribute("src"));
    expect(srcs).toHaveLength(2);
    expect(srcs[0]).toBe(srcs[1]);
    expect(srcs[0]).toMatch(/^data:image\/svg\+xml/);
  });

  test("the moods differ only in their features; the tie takes the accent", () => {
    const idle = coachSvg("idle", "#123456");
    expect(idle).toContain('viewBox="0 0 100 100"');
    expect(idle).toContain('<path d="M44 82 L50 78 L56 82 L50 86 Z" fill="#123456"/>');
    expect(idle).toContain("M44 68 Q50 72 56 68");
    expect(coachSvg("thinking", "#123456")).toContain('cx="51" cy="69"');
    expect(coachSvg("oops", "#123456")).toContain("M44 71 Q50 67 56 71");
    // SVG paints in document order, so the path starting at M31 47 has to come first to lie
    // beneath the one at M40 65.
    expect(idle.indexOf("M31 47")).toBeLessThan(idle.indexOf("M40 65"));
  });
});
