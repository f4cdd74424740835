// Every family folder that has a `family.ts(x)` exporting `family` joins the registry here,
// found by file name: adding a family touches no list.
import { registerFamily, type VisualAidFamily } from "../core";

const modules = import.meta.glob<{ family?: VisualAidFamily }>("./*/family.{ts,tsx}", { eager: true });

/** The families of the tree as found, whatever the registry holds later (tests may swap them). */
export const kTreeFamilies: readonly VisualAidFamily[] = Object.values(modules).flatMap((module) =>
  module.family ? [module.family] : [],
);

for (const family of kTreeFamilies) registerFamily(family);
