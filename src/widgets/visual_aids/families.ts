// Every family folder that has a `family.ts(x)` exporting `family` joins the registry here,
// found by file name: adding a family touches no list.
import { registerFamily, type VisualAidFamily } from "./engine_core";

const modules = import.meta.glob<{ family?: VisualAidFamily }>("./native_*/family.{ts,tsx}", { eager: true });

for (const module of Object.values(modules)) {
  if (module.family) registerFamily(module.family);
}
