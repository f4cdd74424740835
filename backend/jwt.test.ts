// @vitest-environment node
import { afterEach, expect, it, vi } from "vitest";
import { JwtKeys } from "./jwt";

const keys = new JwtKeys("a".repeat(32));
const other = new JwtKeys("b".repeat(32));
const SUB = "00000000-0000-4000-8000-00000000000a";

afterEach(() => vi.useRealTimers());

// A lifetime of -1 puts the expiry one second before the signing time. The swapped token joins one
// token's payload to the signature made over another's.
it.each([
  ["its own token", () => keys.sign({ role: "authenticated", sub: SUB }), true],
  ["another secret's token", () => other.sign({ role: "authenticated", sub: SUB }), false],
  ["an expired token", () => keys.sign({ role: "anon" }, -1), false],
  [
    "a token with its payload swapped",
    async () => {
      const [h, , sig] = (await keys.sign({ role: "anon" })).split(".");
      const [, payload] = (await keys.sign({ role: "service_role" })).split(".");
      return `${h}.${payload}.${sig}`;
    },
    false,
  ],
])("judges %s alike the first time and from memory", async (_name, token, valid) => {
  const text = await token();
  // The second round answers a valid token from the remembered claims; a refused one is not
  // remembered and is checked afresh.
  for (let i = 0; i < 2; i += 1) expect((await keys.verify(text)) !== null).toBe(valid);
});

it("refuses a token it checked before once the token expires", async () => {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.parse("2026-12-27T12:00:00Z"));
  const token = await keys.sign({ role: "authenticated", sub: SUB }, 60);
  expect(await keys.verify(token)).toMatchObject({ role: "authenticated", sub: SUB });
  // Exactly 60 seconds on, the expiry equals the current second, and a remembered token needs an
  // expiry strictly later than that.
  vi.setSystemTime(Date.parse("2026-12-27T12:01:00Z"));
  expect(await keys.verify(token)).toBeNull();
});
