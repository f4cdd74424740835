// Each test file's setup: start databases from the module the run compiled, when there is one.
import { inject } from "vitest";
import { sharePgliteModule } from "./pglite_wasm";

const compiled = inject("pgliteModule");
if (compiled) sharePgliteModule(compiled);
