/*
 * Renders the stars for levels inside and outside 1 to 5, and checks the spoken label and the
 * filled and outlined counts.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DifficultyStars } from "./difficulty_stars";

describe("DifficultyStars", () => {
  // Level -3 is raised to 1 and 9 lowered to 5; an `outOf` of 0 draws only the filled stars and
  // shortens the label.
  it.each([
    [0, 5, 1, 4, "Level 1 of 5"],
    [-3, 0, 1, 0, "Level 1"],
    [9, 0, 5, 0, "Level 5"],
    [3, 5, 3, 2, "Level 3 of 5"],
    [4, 0, 4, 0, "Level 4"],
    [5, 3, 3, 0, "Level 5 of 3"],
  ])("level %s out of %s", (level, outOf, filled, outlined, label) => {
    const { container } = render(<DifficultyStars level={level} outOf={outOf} size={11} />);
    expect(container.querySelector("[role=img]")?.getAttribute("aria-label")).toBe(label);
    expect(container.querySelectorAll('[data-star="filled"]')).toHaveLength(filled);
    expect(container.querySelectorAll('[data-star="outlined"]')).toHaveLength(outlined);
    expect(container.textContent).toBe("");
  });
});
