// The algebra family's modes, in table order: the only place a mode is registered.
import type { ModeLookup, ModeTable } from "../../core";
import { algebraTilesMode } from "./modes/algebra_tiles/algebra_tiles";
import { balanceMode } from "./modes/balance/balance";
import { expandMode } from "./modes/expand";
import { factoriseMode } from "./modes/factorise";
import { factorTreeMode } from "./modes/factor_tree/factor_tree";
import { sieveMode } from "./modes/sieve/sieve";
import { equationStepsMode } from "./modes/equation_steps";
import { sequenceBuilderMode } from "./modes/sequence_builder";
import { substitutionMode } from "./modes/substitution";

const rows = {
  equation_steps: equationStepsMode,
  expand: expandMode,
  factorise: factoriseMode,
  substitution: substitutionMode,
  sequence_builder: sequenceBuilderMode,
  algebra_tiles: algebraTilesMode,
  factor_tree: factorTreeMode,
  sieve: sieveMode,
  balance: balanceMode,
} satisfies ModeLookup;

/** A mode's name: a key of the table. */
export type AlgebraMode = keyof typeof rows;

/** Each row's key is its mode's own; the table's order is the modes' order. */
export const kAlgebraModes: ModeTable<AlgebraMode> = rows;
