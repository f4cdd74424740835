// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEFAULT_THROTTLE, SignInThrottle } from "./sign_in_throttle";

const NO_DELAYS = { ...DEFAULT_THROTTLE, stepDelayMs: 0, lockedDelayMs: 0 };
const LOOPBACK = "127.0.0.1";

/** One attempt's outcome: "ok" when admitted (then failed or succeeded as asked), "429" when refused. */
async function attempt(throttle: SignInThrottle, email: string, right: boolean, client = LOOPBACK) {
  try {
    const admitted = await throttle.admit(email, client);
    if (right) admitted.succeeded();
    return "ok";
  } catch (error) {
    return String((error as { status?: number }).status);
  }
}

describe("sign-in throttle", () => {
  it("accounts guessed to their bound from one address leave the other accounts there alone", async () => {
    const throttle = new SignInThrottle(NO_DELAYS, () => 0);
    // Five accounts, each guessed until refused: forty failures from one address.
    for (let account = 0; account < 5; account += 1) {
      for (let i = 0; i <= DEFAULT_THROTTLE.maxFailures; i += 1) {
        const expected = i < DEFAULT_THROTTLE.maxFailures ? "ok" : "429";
        expect(await attempt(throttle, `guessed${account}@example.com`, false)).toBe(expected);
      }
    }
    expect(await attempt(throttle, "bystander@example.com", true)).toBe("ok");
  });

  it("an account guessed past its bound is refused at that address, the others still sign in", async () => {
    const throttle = new SignInThrottle(NO_DELAYS, () => 0);
    const answers = [];
    for (let i = 0; i < 12; i += 1) answers.push(await attempt(throttle, "guessed@example.com", false));
    expect(answers.filter((a) => a === "ok")).toHaveLength(DEFAULT_THROTTLE.maxFailures);
    expect(answers.at(-1)).toBe("429");
    for (let i = 0; i < 5; i += 1) {
      expect(await attempt(throttle, `bystander${i}@example.com`, true)).toBe("ok");
    }
  });

  it("an address guessing across many accounts is refused once it has failed too many of them", async () => {
    const throttle = new SignInThrottle(NO_DELAYS, () => 0);
    const answers = [];
    for (let i = 0; i <= DEFAULT_THROTTLE.maxClientAddresses; i += 1) {
      answers.push(await attempt(throttle, `sprayed${i}@example.com`, false));
    }
    expect(answers.at(-2)).toBe("ok");
    expect(answers.at(-1)).toBe("429");
    // The accounts it already failed count already: their own bound still holds for them.
    expect(await attempt(throttle, "sprayed0@example.com", false)).toBe("ok");
    // Another address is not refused for them.
    expect(await attempt(throttle, "sprayed0@example.com", false, "10.0.0.2")).toBe("ok");
  });
});
