/*
 * Pins the JSON helpers at the edges where plain objects mislead: null and arrays also have typeof
 * "object", a null field must give way to the second key, and special key names must land as
 * ordinary data. The ordered text cases use a Map, since a plain object would list integer-like
 * keys such as "0" and "1" in ascending order.
 */
import { describe, expect, test } from "vitest";
import { isJsonRecord, jsonField, orderedJsonText, setEntry } from "./json_record";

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

describe("setEntry", () => {
  // Keys a plain assignment would treat differently: the prototype's own names, an index, an
  // existing key (which keeps its place), the empty key.
  test.each<[string, Record<string, unknown>, string[]]>([
    ["a", {}, ["a"]],
    ["__proto__", {}, ["__proto__"]],
    ["constructor", {}, ["constructor"]],
    ["toString", {}, ["toString"]],
    ["", {}, [""]],
    ["1", { b: 0 }, ["1", "b"]],
    ["b", { b: 0, c: 0 }, ["b", "c"]],
  ])("%j is written as a plain own entry", (key, target, keys) => {
    setEntry(target, key, { x: 1 });
    // Assigning to "__proto__" would replace the prototype with { x: 1 } instead of adding a key.
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(target, key)).toEqual({
      value: { x: 1 },
      writable: true,
      enumerable: true,
      configurable: true,
    });
    // Integer-like keys come first in an object's order, so "1" lands before the existing "b".
    expect(Object.keys(target)).toEqual(keys);
    expect(JSON.parse(JSON.stringify(target))[key]).toEqual({ x: 1 });
  });
});

describe("orderedJsonText", () => {
  // An undefined list item becomes null to hold its position, while an undefined field is dropped.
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
