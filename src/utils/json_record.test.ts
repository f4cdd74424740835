import { describe, expect, test } from "vitest";
import { isJsonRecord, jsonField, orderedJsonText } from "./json_record";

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

describe("jsonField", () => {
  test.each<[Record<string, unknown>, unknown]>([
    [{ full_name: "A", fullName: "B" }, "A"],
    [{ fullName: "B" }, "B"],
    [{ full_name: null, fullName: "B" }, "B"],
    [{ full_name: null }, undefined],
    [{}, undefined],
  ])("%j gives %j", (json, expected) => {
    expect(jsonField(json, "full_name", "fullName")).toBe(expected);
  });
});

describe("orderedJsonText", () => {
  test.each<[unknown, string]>([
    [
      new Map([
        ["1", "a"],
        ["0", "b"],
      ]),
      '{"1":"a","0":"b"}',
    ],
    [{ b: 1, a: [new Map([["z", null]]), undefined] }, '{"b":1,"a":[{"z":null},null]}'],
    [{ u: undefined, n: 2.5, s: 'q"' }, '{"n":2.5,"s":"q\\""}'],
    [null, "null"],
  ])("%j", (value, text) => {
    expect(orderedJsonText(value)).toBe(text);
  });
});
