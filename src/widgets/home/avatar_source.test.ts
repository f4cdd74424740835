/*
 * Puts each string through both classifiers and loadableAvatar in one comparison, with the origin
 * handed in so the result does not depend on the configured one. The rows show that looking like
 * an image is weaker than being loadable: "httpfoo" passes the prefix test but is no URL.
 */
import { describe, expect, it } from "vitest";
import { loadableAvatar } from "./avatar_source";
import { isAvatarEmoji, isAvatarImage } from "./profile_avatar";

describe("avatars", () => {
  it.each([
    ["https://x.test/a.jpg", true, false, "https://x.test/a.jpg"],
    ["http://x.test/a.jpg", true, false, null],
    ["http://127.0.0.1:54321/storage/a.jpg", true, false, "http://127.0.0.1:54321/storage/a.jpg"],
    ["httpfoo", true, false, null],
    ["🦊", false, true, null],
    ["ab", false, true, null],
    ["abc", false, false, null],
    ["", false, false, null],
  ])("%j", (s, image, emoji, loaded) => {
    expect([isAvatarImage(s), isAvatarEmoji(s), loadableAvatar(s, "http://127.0.0.1:54321")]).toEqual([
      image,
      emoji,
      loaded,
    ]);
  });
});
