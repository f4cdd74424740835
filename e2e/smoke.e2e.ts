/*
 * Loads the built app once in a phone-sized Chromium page and passes when the root element shows
 * text and no uncaught page error was collected meanwhile.
 */
import { expect, test } from "vitest";
import { PHONE } from "../test_support/browser";
import { lessonRig } from "./support/lesson_session";

const rig = lessonRig("test-results");

test("the built app starts in Chromium without page errors", async () => {
  const page = await rig.browser.newPage({ viewport: PHONE });
  const errors: string[] = [];
  // Registered before `goto`, so errors thrown while the page first loads are collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(rig.app.url);
  await page.waitForFunction(() => (document.getElementById("root")?.textContent ?? "").trim().length > 0);
  expect(errors).toEqual([]);
});
