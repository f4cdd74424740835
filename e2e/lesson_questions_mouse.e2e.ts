// The lesson's question views answered with the mouse in Chromium against the local backend:
// multiple choice, fact or myth and fill-in, each wrong then right, and the answers stored.
import { expect, test } from "vitest";
import { answerMarks, answers, goTo, shot, view } from "./support/lesson_questions";
import { lessonRig, openLesson, signedInPage, student } from "./support/lesson_session";
import { settled } from "./support/waits";

// A finished fact-or-myth step and the next page turn are read in their own time.
const rig = lessonRig("test-results", { asWritten: true });

test("multiple choice, fact or myth and fill-in with the mouse", async () => {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  await openLesson(page, "cg_gradient", "Gradient of a line");
  await goTo(page, 1);
  const mcq = view(page, "mcq");
  await shot(page, "mcq");
  await mcq.getByText("1/3", { exact: true }).click();
  await mcq.getByText("Not quite...").waitFor();
  await shot(page, "mcq_wrong");
  await mcq.getByRole("button", { name: "Try Again" }).click();
  // Without exact, "3" would also match "1/3" as a substring, and a click on two matches fails.
  await mcq.getByText("3", { exact: true }).click();
  await mcq.getByText("Correct!").waitFor();
  await shot(page, "mcq_right");

  await goTo(page, 1);
  const ad = view(page, "agree_disagree");
  await ad.getByRole("button", { name: "Myth" }).click();
  await ad.getByText("Not quite...").waitFor();
  await shot(page, "fact_wrong");
  await ad.getByRole("button", { name: "Try Again" }).click();
  // The three statements are answered Fact, Myth, Fact; the wrong Myth above is taken back before
  // moving on.
  await ad.getByRole("button", { name: "Fact" }).click();
  await ad.getByRole("button", { name: "Next Statement" }).click();
  await ad.getByRole("button", { name: "Myth" }).click();
  await ad.getByRole("button", { name: "Next Statement" }).click();
  await ad.getByRole("button", { name: "Fact" }).click();
  await shot(page, "fact_done");
  await ad.getByRole("button", { name: "Done — Swipe to Continue" }).click();

  await settled(page);
  await goTo(page, 1);
  const fill = view(page, "fill_in");
  // Only Blank 1 is wrong: 6 / 3 is 2, not the 3 entered in Blank 2, while a run of 2 gives 6 / 2
  // = 3.
  await fill.getByLabel("Blank 0").fill("6");
  await fill.getByLabel("Blank 1").fill("3");
  await fill.getByLabel("Blank 2").fill("3");
  await fill.getByRole("button", { name: "Check Answer" }).click();
  await fill.getByText("Try again...").waitFor();
  // A wrong check explains the answer, as a wrong choice does.
  await fill.getByText(/gradient = rise \/ run = 6 \/ 2 = 3/).waitFor();
  await shot(page, "fill_wrong");
  await fill.getByRole("button", { name: "Try Again" }).click();
  // Try Again empties the wrong blank. Waiting for that keeps a late reset from wiping the 2 typed
  // next.
  await expect.poll(() => fill.getByLabel("Blank 1").inputValue()).toBe("");
  // Blanks 0 and 2 are not typed again, so the second check passes only if they kept their 6 and
  // 3.
  await fill.getByLabel("Blank 1").fill("2");
  await fill.getByRole("button", { name: "Check Answer" }).click();
  await fill.getByText("Correct!").waitFor();
  await shot(page, "fill_right");

  // The answers may be stored after the screen shows its verdict, hence the poll. The first Myth
  // leaves no mark of its own: agree_disagree appears once, as true, while the other two kinds
  // keep the wrong try and then the right one.
  await expect
    .poll(() => answerMarks(client))
    .toEqual([
      [2, "mcq", false],
      [2, "mcq", true],
      [3, "agree_disagree", true],
      [5, "fill_in", false],
      [5, "fill_in", true],
    ]);
  // The poll above has seen all five marks, so the last row is the corrected fill-in, with each
  // blank's text keyed by its number.
  const fillRow = (await answers(client)).at(-1)!;
  expect(fillRow.answer_data["answers"]).toEqual({ "0": "6", "1": "2", "2": "3" });
  await page.context().close();
});
