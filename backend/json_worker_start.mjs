// Starts the JSON worker's TypeScript through tsx, whether or not the parent thread runs under it.
import { tsImport } from "tsx/esm/api";

await tsImport("./json_worker.ts", import.meta.url);
