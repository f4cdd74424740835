/*
 * Each row feeds one url to imageSource and expects the address to load, or null for a refusal:
 * https urls that parse come back unchanged, accepted paths end up under /assets/.
 */
import { expect, test } from "vitest";
import { imageSource } from "./image_source";

test.each([
  ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
  ["http://cdn.example.com/a.png", null],
  ["assets/images/graph.png", "/assets/images/graph.png"],
  ["/assets/images/graph.png", "/assets/images/graph.png"],
  ["images/graph.png", "/assets/images/graph.png"],
  ["assets/../secret.png", null],
  ["javascript:alert(1)", null],
  ["data:image/svg+xml,<svg/>", null],
  ["//evil.example/x.png", "/assets/evil.example/x.png"],
  ["https://", null],
])("%s loads from %s", (url, src) => {
  expect(imageSource(url)).toBe(src);
});
