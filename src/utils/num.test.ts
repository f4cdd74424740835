/*
 * Tables of edge cases pin the number helpers: halves on both sides of zero, negative remainders,
 * values outside a range, and texts the strict reader must refuse.
 */
import { describe, expect, it } from "vitest";
import { clamp, mod, parseStrictNumber, roundHalfAway } from "./num";

describe("number helpers", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4, 2],
    [-2.6, -3],
    [7, 7],
  ])("roundHalfAway(%d) = %d", (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  it.each([
    [7, 3, 1],
    [-1, 3, 2],
    [-6, 3, 0],
    [-7.5, 2, 0.5],
  ])("mod(%d, %d) = %d", (value, divisor, expected) => {
    // `-6 % 3` is -0, which `mod` returns as it is, and `toBe` tells -0 from 0; adding 0 turns it
    // into 0.
    expect(mod(value, divisor) + 0).toBe(expected);
  });

  it.each([
    [5, 0, 20, 5],
    [-1, 0, 20, 0],
    [25, 0.5, 3, 3],
  ])("clamp(%d, %d, %d) = %d", (value, lo, hi, expected) => {
    expect(clamp(value, lo, hi)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ["42", 42],
    [" -3.5 ", -3.5],
    ["+.5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["2.5E-1", 0.25],
    ["", null],
    [" ", null],
    ["0x10", null],
    ["5 cm", null],
    ["Infinity", null],
    ["1e400", null],
    ["1,5", null],
    ["--1", null],
  ])("parseStrictNumber(%j)", (text, expected) => {
    // "1e400" fits the decimal pattern but overflows to Infinity, so the finite check refuses it.
    expect(parseStrictNumber(text)).toBe(expected);
  });
});
