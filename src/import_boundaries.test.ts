/*
 * Lints short code strings with the project's ESLint configuration and looks for the boundary
 * messages in the output. Each probe pairs a code string with a path, and the path decides which
 * boundaries apply to it. Refused imports are matched by part of their message, while allowed ones
 * are checked by the absence of messages.
 */
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

// Each boundary of eslint.config.js tried with a deliberate violation, static and through `import()`.
// The cycle rule, which would walk every module a probe reaches, is not what is tried here.
const eslint = new ESLint({ cache: false, overrideConfig: { rules: { "import-x/no-cycle": "off" } } });
// Loading the config and its plugins is the set-up.
beforeAll(() => eslint.calculateConfigForFile("src/x_probe.ts"));

/**
 * The code comes from the string and the path only selects the configuration, so a probe need not
 * exist on disk. Each message is prefixed with its rule id, which makes a failed comparison show
 * the rule that spoke.
 */
async function messagesFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

describe("import boundaries", () => {
  it.each([
    ["src/widgets/x_probe.ts", `void import("jotai");`, "Reach Jotai through src/core/container.ts."],
    ["src/screens/x_probe.ts", `void import("@supabase/supabase-js");`, "Only src/services/"],
    ["src/providers/x_probe.ts", `void import("#/core/supabase_client");`, "touch the Supabase client"],
    ["src/widgets/x_probe.ts", `import "jotai";`, "Reach Jotai through src/core/container.ts."],
    [
      "src/services/x_probe.ts",
      `void import("jotai/vanilla");`,
      "Reach Jotai through src/core/container.ts.",
    ],
  ])("%s refuses %s", async (file, code, message) => {
    expect((await messagesFor(file, code)).join("\n")).toContain(message);
  });

  // The same import is refused under src/providers, so the path alone makes the difference.
  // Comparing with an empty list means that no rule at all may report on this probe.
  it("lets the services reach the client lazily", async () => {
    expect(await messagesFor("src/services/x_probe.ts", `void import("#/core/supabase_client");`)).toEqual(
      [],
    );
  });

  // Both probes sit in the sets family and use re-exports, one from the number family and one from
  // their own.
  it("keeps one diagram family out of another", async () => {
    const code = `export { numberFamily } from "#/diagrams/families/number/family";\n`;
    expect((await messagesFor("src/diagrams/families/sets/x_probe.ts", code)).join("\n")).toContain(
      "A family imports no other family",
    );
    // Only the family message is ruled out here, so another rule may still report on this line.
    const own = `export * from "#/diagrams/families/sets/mode_table";\n`;
    expect((await messagesFor("src/diagrams/families/sets/x_probe.ts", own)).join("\n")).not.toContain(
      "A family imports no other family",
    );
  });
});
