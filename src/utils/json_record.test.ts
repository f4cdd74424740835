import { describe, expect, test } from "vitest";
import { isJsonRecord } from "./json_record";

describe("isJsonRecord", () => {
  test.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ["{}", false],
    [3, false],
  ])("%j is a JSON object: %s", (value, expected) => {
    expect(isJsonRecord(value)).toBe(expected);
  });
});
