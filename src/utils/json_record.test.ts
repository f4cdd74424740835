import { describe, expect, test } from "vitest";
import { isJsonRecord, jsonField } from "./json_record";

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
