// The factor tree by smallest divisors, its depth, its tap levels and the reading of its root.
import { isTrue, type ConfigMap } from "../../../../core";
import { cutWhole, s } from "../../kit/algebra_core";

/** Roots above this count as no number, so trial division stays bounded. */
export const MAX_TREE_ROOT = 1e12;

export interface FactorNode {
  readonly value: number;
  readonly prime: boolean;
  readonly left: FactorNode | null;
  readonly right: FactorNode | null;
}

function smallestDivisor(n: number): number | null {
  for (let d = 2; d * d <= n; d += 1) if (n % d === 0) return d;
  return null;
}

export function algBuildTree(n: number): FactorNode {
  const d = n > 1 ? smallestDivisor(n) : null;
  if (d === null) return { value: n, prime: true, left: null, right: null };
  return { value: n, prime: false, left: algBuildTree(d), right: algBuildTree(n / d) };
}

export function treeDepth(node: FactorNode | null): number {
  return node === null ? 0 : 1 + Math.max(treeDepth(node.left), treeDepth(node.right));
}

/** The prime factors with repeats, by trial division. */
export function primeFactorsOf(n: number): number[] {
  const out: number[] = [];
  let rest = n;
  for (let d = 2; d * d <= rest; d += 1) {
    while (rest % d === 0) {
      out.push(d);
      rest /= d;
    }
  }
  if (rest > 1) out.push(rest);
  return out;
}

/** [root], then its prime factors when there are two or more. */
export function buildLevels(root: number): number[][] {
  const factors = primeFactorsOf(root);
  return factors.length >= 2 ? [[root], factors] : [[root]];
}

export interface FactorTreeParams {
  /** The root, or null when there is no number to factorise. */
  readonly root: number | null;
  readonly finalExpression: string;
  readonly tapToAdvance: boolean;
}

export function readTreeRoot(value: unknown): number | null {
  const n = cutWhole(value, 0);
  return n > 1 && n <= MAX_TREE_ROOT ? n : null;
}

export function parseFactorTree(config: ConfigMap): FactorTreeParams {
  return {
    root: readTreeRoot(config["root"]),
    finalExpression: s(config["final_expression"]),
    tapToAdvance: config["interaction"] === "tap_to_advance" || isTrue(config["has_question"]),
  };
}

export interface TreeTaps {
  readonly level: number;
  readonly done: boolean;
}

/** One tap: the level grows; the tree is done once it reaches the last level. */
export function advanceTree(st: TreeTaps, levels: number): TreeTaps {
  if (st.done) return st;
  const level = st.level + 1;
  return { level, done: level >= levels - 1 };
}

/** The painter's progress under taps. */
export function tapProgress(st: TreeTaps, levels: number): number {
  return st.done ? 1 : st.level / Math.max(1, levels - 1);
}
