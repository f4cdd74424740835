/*
 * Checks the `User` record from outside: reading JSON, copying, freezing and writing back. The
 * first two tests share one instance, built from JSON that mixes snake_case and camelCase keys;
 * since it is frozen, neither can disturb the other. The remaining tests build their own records.
 */
import { describe, expect, test } from "vitest";
import { User } from "./user";

describe("User", () => {
  const user = User.fromJson({ id: "u1", username: "sam", full_name: "Sam Lee", avatarUrl: "🙂" });

  test("copyWith keeps a field given as null or undefined and replaces a given one", () => {
    const next = user.copyWith({ fullName: null, username: undefined, email: "sam@example.com" });
    expect([next.fullName, next.username, next.email, next.avatarUrl]).toEqual([
      "Sam Lee",
      "sam",
      "sam@example.com",
      "🙂",
    ]);
    expect(user.email).toBe("");
  });

  test("is frozen", () => {
    expect(Object.isFrozen(user)).toBe(true);
  });

  test("fromJson defaults missing and mistyped fields; toJson writes snake_case", () => {
    const json = User.fromJson({ id: "u2", grade_level: 7, subscriptionStatus: "trial" }).toJson();
    expect(json).toMatchObject({
      id: "u2",
      grade_level: "N/A",
      role: "student",
      subscription_status: "trial",
    });
    expect(Object.keys(json)).toContain("created_at");
  });

  // Six fraction digits are cut to milliseconds, so .123456 gives 123. The text "5" reaches the
  // parser and is refused there, while the number is turned away before it.
  test.each<[unknown, number | null]>([
    ["2026-03-04T05:06:07.123456+00:00", Date.UTC(2026, 2, 4, 5, 6, 7, 123)],
    ["5", null],
    ["not a date", null],
    [1700000000000, null],
  ])("created_at %j reads as %s", (createdAt, time) => {
    expect(User.fromJson({ id: "u3", created_at: createdAt }).createdAt?.getTime() ?? null).toBe(time);
  });
});
