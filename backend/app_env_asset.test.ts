// @vitest-environment node
import { describe, expect, it } from "vitest";
import { anonKeyOf, withAnonKey } from "./app_env_asset";

const URL = "http://127.0.0.1:54321";

describe("withAnonKey", () => {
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
