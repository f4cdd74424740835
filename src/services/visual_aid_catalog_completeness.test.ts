// @vitest-environment node
// Every mode of every registered family is shown by at least one active catalogue entry, read
// as the detail page reads it. A family is checked as soon as it registers.
import { afterAll, beforeAll, expect, test } from "vitest";
import { BACKEND_SLOW_MS, testBackend, type TestBackend } from "../../backend/test_support";
import "#/diagrams/families";
import { registeredFamilies } from "#/diagrams/core";
import { isJsonRecord } from "#/utils/json_record";
import { VisualAidService } from "./visual_aid_service";

let backend: TestBackend;
beforeAll(async () => {
  backend = await testBackend();
}, BACKEND_SLOW_MS);
afterAll(() => backend.close(), BACKEND_SLOW_MS);

/** The modes a configuration shows: its own and those of its chips' params. */
function modesOf(content: Record<string, unknown>): string[] {
  const chips = Array.isArray(content["chips"]) ? content["chips"] : [];
  const params = isJsonRecord(content["params"]) ? content["params"] : {};
  const allChips = chips.length > 0 ? chips : Array.isArray(params["chips"]) ? params["chips"] : [];
  const chipModes = allChips.map((c) =>
    isJsonRecord(c) && isJsonRecord(c["params"]) ? c["params"]["mode"] : null,
  );
  return [content["mode"], ...chipModes].filter((m): m is string => typeof m === "string");
}

test("the catalogue shows every mode of every registered family", async () => {
  const service = new VisualAidService(() => backend.client());
  const shown = new Map<string, Set<string>>();
  for (const entry of await service.catalogue()) {
    const { reply } = await service.visualAid(entry.slug ?? "");
    const content = reply?.["content"];
    if (!isJsonRecord(content) || typeof content["engine"] !== "string") continue;
    const modes = shown.get(content["engine"]) ?? new Set<string>();
    for (const mode of modesOf(content)) modes.add(mode);
    shown.set(content["engine"], modes);
  }
  const families = registeredFamilies();
  expect(families.length).toBeGreaterThan(0);
  const missing = families.flatMap((f) =>
    Object.keys(f.modes)
      .filter((mode) => !shown.get(f.engine)?.has(mode))
      .map((mode) => `${f.engine}:${mode}`),
  );
  expect(missing).toEqual([]);
});
