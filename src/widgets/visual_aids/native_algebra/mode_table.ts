// The algebra family's modes, in table order: the only place a mode is registered.
import type { ModeTable } from "../engine_core";
import { algebraTilesMode } from "./modes/algebra_tiles";
import { balanceMode } from "./modes/balance";
import { expandMode } from "./modes/expand";
import { factoriseMode } from "./modes/factorise";
import { factorTreeMode } from "./modes/factor_tree";
import { sieveMode } from "./modes/sieve";
import { equationStepsMode } from "./modes/equation_steps";
import { sequenceBuilderMode } from "./modes/sequence_builder";
import { substitutionMode } from "./modes/substitution";

/**
 * `as const` keeps each key as a literal type; without it the union below would widen to `string`
 * and the table check would lose its force.
 */
export const kAlgebraModeKeys = [
  "equation_steps",
  "expand",
  "factorise",
  "substitution",
  "sequence_builder",
  "algebra_tiles",
  "factor_tree",
  "sieve",
  "balance",
] as const;

export type AlgebraMode = (typeof kAlgebraModeKeys)[number];

/**
 * `satisfies` ties the table to the key list: a listed key without an entry, or an entry without a
 * listed key, fails to compile. A new mode therefore needs both, while each entry keeps its own
 * type.
 */
export const kAlgebraModes = {
  equation_steps: equationStepsMode,
  expand: expandMode,
  factorise: factoriseMode,
  substitution: substitutionMode,
  sequence_builder: sequenceBuilderMode,
  algebra_tiles: algebraTilesMode,
  factor_tree: factorTreeMode,
  sieve: sieveMode,
  balance: balanceMode,
} satisfies ModeTable<AlgebraMode>;
