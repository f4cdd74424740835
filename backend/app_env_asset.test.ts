// @vitest-environment node
import { describe, expect, it } from "vitest";
import { anonKeyOf, withAnonKey, withServedAddresses } from "./app_env_asset";

/**
 * Checks the two rewrites of the environment asset as plain text in and text out. Most cases
 * compare the whole string, so line order, line endings and the final newline count too. This
 * constant hides the global URL class within the module.
 */
const URL = "http://127.0.0.1:54321";

describe("withAnonKey", () => {
  // Null starts from the default lines. Windows line endings come out as plain newlines, and a
  // text without a final newline still gets its key on a line of its own.
  it.each([
    [
      "a new asset gets the local defaults",
      null,
      `ENVIRONMENT=development\nSUPABASE_URL=${URL}\nSUPABASE_ANON_KEY=k1\nAPI_BASE_URL=${URL}\nPASSWORD_RESET_REDIRECT=http://127.0.0.1:5173/\n`,
    ],
    [
      "only the key line of an existing asset changes",
      "ENVIRONMENT=staging\r\nSUPABASE_ANON_KEY=old\r\nAPI_BASE_URL=https://api.example.org\r\n",
      "ENVIRONMENT=staging\nSUPABASE_ANON_KEY=k1\nAPI_BASE_URL=https://api.example.org\n",
    ],
    ["an asset without a key line gets one", "ENVIRONMENT=test", "ENVIRONMENT=test\nSUPABASE_ANON_KEY=k1\n"],
  ])("%s", (_name, current, expected) => {
    const text = withAnonKey(current, "k1", URL);
    expect(text).toBe(expected);
    expect(anonKeyOf(text)).toBe("k1");
  });
});

describe("withServedAddresses", () => {
  // Both ports differ from those in the input texts, so an address left unchanged would show.
  const served = {
    backendUrl: "http://127.0.0.1:6111",
    appUrl: "http://127.0.0.1:6110/",
    environment: "production" as const,
  };
  // "staging" stays because only "production" and "development" are replaced. Missing lines are
  // appended in the order the function sets them, so reordering those calls changes the last
  // expected text.
  it.each([
    [
      "local addresses follow the served ports",
      `ENVIRONMENT=development\nSUPABASE_URL=${URL}\nSUPABASE_ANON_KEY=k1\nAPI_BASE_URL=${URL}\nPASSWORD_RESET_REDIRECT=http://127.0.0.1:5173/\n`,
      "ENVIRONMENT=production\nSUPABASE_URL=http://127.0.0.1:6111\nSUPABASE_ANON_KEY=k1\nAPI_BASE_URL=http://127.0.0.1:6111\nPASSWORD_RESET_REDIRECT=http://127.0.0.1:6110/\n",
    ],
    [
      "a developer's hosts and environment are kept",
      "ENVIRONMENT=staging\nSUPABASE_URL=https://db.example.org\nSUPABASE_ANON_KEY=k1\nAPI_BASE_URL=https://api.example.org\nPASSWORD_RESET_REDIRECT=https://app.example.org/\n",
      "ENVIRONMENT=staging\nSUPABASE_URL=https://db.example.org\nSUPABASE_ANON_KEY=k1\nAPI_BASE_URL=https://api.example.org\nPASSWORD_RESET_REDIRECT=https://app.example.org/\n",
    ],
    [
      "missing lines are added",
      "SUPABASE_ANON_KEY=k1\n",
      "SUPABASE_ANON_KEY=k1\nSUPABASE_URL=http://127.0.0.1:6111\nAPI_BASE_URL=http://127.0.0.1:6111\nPASSWORD_RESET_REDIRECT=http://127.0.0.1:6110/\nENVIRONMENT=production\n",
    ],
  ])("%s", (_name, current, expected) => {
    expect(withServedAddresses(current, served)).toBe(expected);
  });

  it("leaves the environment line alone when the start does not say", () => {
    const text = "ENVIRONMENT=development\nSUPABASE_ANON_KEY=k1\n";
    // Only a part is compared, because the missing address lines are still appended to this text.
    expect(withServedAddresses(text, { ...served, environment: null })).toContain(
      "ENVIRONMENT=development\n",
    );
  });
});
