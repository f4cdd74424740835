// @vitest-environment node
import { expect, test } from "vitest";
import { scriptsDigest, type Script } from "./migrations";

const scripts: Script[] = [{ kind: "seed", name: "0001_demo.sql", text: "select now()" }];
const at = (iso: string) => scriptsDigest(scripts, new Date(iso));

test.each([
  ["the same UTC day", "2026-12-26T00:00:00Z", "2026-12-26T23:59:59Z", true],
  ["either side of midnight", "2026-12-26T23:59:59Z", "2026-12-27T00:00:00Z", false],
])("a snapshot's digest on %s", (_name, a, b, same) => {
  expect(at(a) === at(b)).toBe(same);
});
