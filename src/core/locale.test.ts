/*
 * Covers the text lookup from key to shown words, the conversion of a server reply into a table,
 * and the language gate.
 */
import { describe, expect, test } from "vitest";
import { LocaleState, humanise, permittedLanguage, translationsFrom } from "./locale";

describe("t()", () => {
  // Runs of separators collapse, and only the first letter changes case. A key made of separators
  // alone leaves no pieces, so it is returned as it is.
  test.each([
    ["sign_in", "Sign in"],
    ["app__tagline  text", "App tagline text"],
    ["___", "___"],
    ["", ""],
    ["email", "Email"],
    ["hello_World", "Hello World"],
  ])("humanise(%j) = %j", (key, text) => expect(humanise(key)).toBe(text));

  test("a value that is not blank wins, untrimmed; blanks give the humanised key", () => {
    const s = new LocaleState(
      "en",
      new Map([
        ["email", " E-mail "],
        ["password", "   "],
      ]),
    );
    // Trimming only decides whether a value is blank; the stored text comes back with its spaces.
    expect(s.t("email")).toBe(" E-mail ");
    expect(s.t("password")).toBe("Password");
    expect(s.t("sign_in")).toBe("Sign in");
    expect(s.t("password", "Your password")).toBe("Your password");
    expect(s.t("email", "Your e-mail")).toBe(" E-mail ");
  });

  test("replies: values become texts; a reply that is not a map gives nothing", () => {
    expect(translationsFrom({ a: 2, b: true, c: "x" })).toEqual(
      new Map([
        ["a", "2"],
        ["b", "true"],
        ["c", "x"],
      ]),
    );
    // Null tells the caller the reply was unusable, which an empty table would not.
    for (const bad of [null, [], "text", 3]) expect(translationsFrom(bad)).toBeNull();
  });

  test("Arabic is not open yet", () => {
    expect(permittedLanguage("ar")).toBe("en");
    expect(permittedLanguage("fr")).toBe("fr");
    expect(new LocaleState("en").textDirection).toBe("ltr");
  });
});
