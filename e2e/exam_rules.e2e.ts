// The exam rules page in Chromium, reading the command-word frequencies of the local backend.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { PHONE } from "../test_support/browser";
import { familyRig } from "./support/family_check";
import { expectCount } from "./support/waits";

const rig = familyRig("test-results");

/**
 * Builds the fixture's address from the backend's url and key, then appends `query` as it stands,
 * so callers pass text already encoded, such as "page=how"; an empty string leaves a trailing "&"
 * that adds no parameter.
 */
async function open(query: string): Promise<Page> {
  // The dot stops at the line's end, so the capture is the rest of that one line; without the
  // entry, the match is null and this throws before a page opens.
  const key = /SUPABASE_ANON_KEY=(.*)/.exec(rig.backend.envFile)![1];
  const page = await rig.browser.newPage({ viewport: PHONE });
  const q = new URLSearchParams({ url: rig.backend.url, key });
  await page.goto(`${rig.server.url}/e2e/fixtures/exam_rules.html?${q}&${query}`);
  return page;
}

test("the rules, then the command words by how often they open a question", async () => {
  const page = await open("");
  await page.locator("[data-command-word]").first().waitFor({ timeout: 30000 });
  await page.screenshot({ path: "test-results/exam_rules_top.png" });
  await expectCount(page.locator("[data-rule]"), 8);

  // Reads the list afresh on each call, with null for a word whose count is not there yet, so the
  // poll can retry.
  const readWords = () =>
    page.$$eval("[data-command-word]", (els) =>
      els.map((e) => [
        e.getAttribute("data-command-word"),
        e.querySelector("[data-count]")?.textContent ?? null,
      ]),
    );
  // The counts arrive after the words: wait for them.
  await expect
    .poll(async () => (await readWords()).slice(0, 3))
    .toEqual([
      ["Find", "41 questions"],
      ["Calculate", "37 questions"],
      ["Work out", "33 questions"],
    ]);
  // Read again once the counts are in: the heading's number must equal the rows listed.
  const words = await readWords();
  await expectCount(page.getByText(`COMMAND WORDS · ${words.length}`), 1);
  // The screenshot covers only the viewport, so the list's end is scrolled into it first.
  await page.locator("[data-command-word]").last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/exam_rules_words.png" });
  await page.close();
});

test("the how-it-works guide shows its twelve lines", async () => {
  const page = await open("page=how");
  await page.locator("[data-how-it-works]").waitFor({ timeout: 30000 });
  await expectCount(page.getByRole("group"), 12);
  await page.screenshot({ path: "test-results/how_it_works.png" });
  await page.close();
});
