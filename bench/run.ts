// Runs every `bench/*.bench.ts` in turn, passes on what each prints, and ends with one table of
// every figure beside its goal and its peer.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { ROW_MARK, table, type BenchRow } from "./table";

const files = readdirSync("bench")
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();
let failed = 0;
const rows: BenchRow[] = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  const run = spawnSync("npx", ["tsx", `bench/${file}`], {
    stdio: ["inherit", "pipe", "inherit"],
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const line of (run.stdout ?? "").split("\n")) {
    if (line.startsWith(ROW_MARK)) rows.push(JSON.parse(line.slice(ROW_MARK.length)) as BenchRow);
    else if (line !== "") console.log(line);
  }
  if (run.status !== 0) failed += 1;
}
console.log(`\n${table(rows)}`);
process.exit(failed === 0 ? 0 : 1);
