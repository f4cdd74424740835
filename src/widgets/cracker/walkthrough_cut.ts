// The static worked solution cut into cards: the root's blocks up to the first "insight",
// "mistake" or "memory" directive are step cards (each "step" directive numbered 1, 2, 3 …); that
// directive and everything after it is the trailer, which the decode view shows its own way.
import { MystDirectiveNode, type Block, type JsonObject, type RootNode } from "#/models/teach_ast";

const TRAILER_NAMES: ReadonlySet<string> = new Set(["insight", "mistake", "memory"]);

export interface WalkthroughCut {
  readonly steps: readonly Block[];
  readonly trailing: readonly Block[];
  /** Parallel to `steps`: the number of a "step" directive, null for any other block. */
  readonly numbers: readonly (number | null)[];
}

export const kEmptyCut: WalkthroughCut = { steps: [], trailing: [], numbers: [] };

export function cutWalkthrough(root: RootNode): WalkthroughCut {
  const steps: Block[] = [];
  const trailing: Block[] = [];
  const numbers: (number | null)[] = [];
  let counter = 0;
  let inTrailer = false;
  for (const child of root.children) {
    const directive = child instanceof MystDirectiveNode ? child.name : null;
    if (directive !== null && TRAILER_NAMES.has(directive)) inTrailer = true;
    if (inTrailer) {
      trailing.push(child);
      continue;
    }
    steps.push(child);
    if (directive === "step") {
      counter += 1;
      numbers.push(counter);
    } else numbers.push(null);
  }
  return { steps, trailing, numbers };
}

/** A block as a one-block tree for the teaching view. */
export function oneBlockTree(block: Block): JsonObject {
  return { format_version: 2, type: "root", children: [block.toJson()] };
}

const stepOf = (e: Readonly<Record<string, unknown>>): unknown => e["step"];
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The engine step drawn beside the card at index i (position i + 1 among all step blocks), or null.
 * Without any numbered engine step, the first one goes on every card.
 */
export function engineStepFor(
  engineSteps: readonly Readonly<Record<string, unknown>>[] | null,
  cardIndex: number,
): Readonly<Record<string, unknown>> | null {
  if (engineSteps === null || engineSteps.length === 0) return null;
  const position = cardIndex + 1;
  const numbered = engineSteps.some((e) => isWhole(stepOf(e)));
  const match = engineSteps.find((e) => stepOf(e) === position);
  if (numbered && match === undefined) return null;
  return match ?? engineSteps[0];
}

/** The scheme entry of a step number and the result at that entry's position, when both exist. */
export function marksForStep<E extends { readonly step: number }, R>(
  markMap: readonly E[],
  markResults: readonly R[],
  stepNumber: number,
): { entry: E; result: R } | null {
  const at = markMap.findIndex((e) => e.step === stepNumber);
  if (at < 0 || at >= markResults.length) return null;
  return { entry: markMap[at], result: markResults[at] };
}
