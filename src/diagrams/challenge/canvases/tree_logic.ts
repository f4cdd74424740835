// The probability tree's branches and layout, apart from painting. At most two levels are drawn:
// two first-level branches from the root, and four second-level ones whose place follows from
// their order alone (the 1st and 3rd hang from the upper fork, the 2nd and 4th from the lower).
import type { Size } from "#/diagrams/core";
import type { BranchElement, ChallengeElement } from "../challenge_elements";
import type { ElementState } from "../target_rules";
import { configNumber, elementsOfKind } from "./canvas_config";

export interface TreeBranches {
  /** Branches without a `parent` (or with `parent` null), in challenge order. */
  readonly first: readonly BranchElement[];
  /** Branches with a `parent` of any other value, in challenge order. */
  readonly second: readonly BranchElement[];
}

export function treeBranches(elements: readonly ChallengeElement[]): TreeBranches {
  const branches = elementsOfKind(elements, "branch");
  return {
    first: branches.filter((b) => b.parent === null),
    second: branches.filter((b) => b.parent !== null),
  };
}

/** `levels` cut to a whole number; 2 when missing, not a number or below 1. */
export function readLevels(config: Readonly<Record<string, unknown>>): number {
  return Math.trunc(configNumber(config, "levels", 2, (v) => Math.trunc(v) >= 1));
}

/** A branch's number state, or `fallback` when it has none. */
export function branchValue(
  state: ElementState,
  branch: BranchElement | undefined,
  fallback: number,
): number {
  const v = branch === undefined ? undefined : state.get(branch.id);
  return typeof v === "number" ? v : fallback;
}

export interface TreeLayout {
  /** Distance between levels: the root at b, the forks at 2b, the leaves at 3b. */
  readonly b: number;
  readonly rootY: number;
  /** End heights of the upper and lower first-level branches. */
  readonly yA: number;
  readonly yB: number;
  /** End heights of the 1st to 4th second-level branches. */
  readonly leaves: readonly [number, number, number, number];
}

export function treeLayout(size: Size, levels: number, p: number, q1: number, q3: number): TreeLayout {
  const h = size.height;
  const yA = 0.3 * h + 0.4 * h * p;
  const yB = 0.7 * h;
  return {
    b: size.width / (levels + 1),
    rootY: h / 2,
    yA,
    yB,
    leaves: [yA + (h / 2 - yA) * q1, yB + (yA - yB) * q3, yA + (yB - yA) * q3, yB + (yA - yB) * (1 - q3)],
  };
}

/** The layout of a tree from the branch states (p 0.5, q1 0.3 and q3 0.6 when missing). */
export function treeLayoutOf(
  size: Size,
  levels: number,
  branches: TreeBranches,
  state: ElementState,
): TreeLayout {
  return treeLayout(
    size,
    levels,
    branchValue(state, branches.first[0], 0.5),
    branchValue(state, branches.second[0], 0.3),
    branchValue(state, branches.second[2], 0.6),
  );
}

/** True when the two first-level states (0 when missing) are more than 0.01 from adding to 1. */
export function sumIsOff(branches: TreeBranches, state: ElementState): boolean {
  const s = branchValue(state, branches.first[0], 0) + branchValue(state, branches.first[1], 0);
  return Math.abs(s - 1) > 0.01;
}
