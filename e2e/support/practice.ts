// Test support for practice flows: opening a practice question and answering the gradient one.
import type { Page } from "playwright-core";
import { settled } from "./waits";

export async function openPractice(page: Page, templateId: string): Promise<void> {
  // `void` drops the push's result, so this call doesn't wait for the route; `questionReady` does
  // the waiting.
  await page.evaluate(
    (id) => void window.__tavolin!.navigator()!.push("/cracker", { template_id: id }),
    templateId,
  );
  await questionReady(page);
}

export async function questionReady(page: Page): Promise<void> {
  await page.locator("[data-cracker-attempt] [data-choice]").first().waitFor();
  await settled(page);
}

/**
 * Reads a whole number, decimal or fraction, with either minus sign: "-3/4" becomes -0.75. Other
 * text gives NaN, which fails the comparison in `gradientChoices` and so counts as wrong.
 */
const number = (text: string): number => {
  const m = /^(-?\d+(?:\.\d+)?)(?:\/(\d+))?$/.exec(text.replaceAll("\u2212", "-").replace(/\s/g, ""));
  return m === null ? Number.NaN : Number(m[1]) / (m[2] === undefined ? 1 : Number(m[2]));
};

/** The options of the gradient question split into the right one and the wrong ones. */
export async function gradientChoices(page: Page): Promise<{ right: string; wrong: string[] }> {
  const question = (await page.locator('[data-question-view="mcq"]').first().innerText()).replaceAll(
    "\u2212",
    "-",
  );
  const n = String.raw`(-?\d+(?:\.\d+)?)`;
  const m = new RegExp(String.raw`\(${n}, ${n}\) and \(${n}, ${n}\)`).exec(question);
  if (m === null) throw new Error(`no points in ${question}`);
  const [x1, y1, x2, y2] = m.slice(1).map(Number);
  // Points (1, 2) and (3, 8) give 6 / 2 = 3. Equal x values give an infinity or NaN, which no
  // option matches, so the throw below ends the call.
  const gradient = (y2 - y1) / (x2 - x1);
  const ids: string[] = [];
  let right = "";
  for (const choice of await page.locator("[data-cracker-attempt] [data-choice]").all()) {
    const id = (await choice.getAttribute("data-choice"))!;
    const value = number((await choice.locator("span").nth(1).innerText()).trim());
    // The tolerance absorbs floating-point rounding. If two options match, the later id replaces
    // the earlier one, which then appears in neither result.
    if (Math.abs(value - gradient) < 1e-9) right = id;
    else ids.push(id);
  }
  if (right === "") throw new Error(`no option is ${gradient}`);
  return { right, wrong: ids };
}

/**
 * `id` is a `data-choice` value, as `gradientChoices` returns them.
 */
export const choose = (page: Page, id: string) =>
  page.locator(`[data-cracker-attempt] [data-choice="${id}"]`).click();
