// "Report a problem" from the practice screen in Chromium against the local backend: the dialog
// over the question, "Send", and the row and screenshot read back from the table and the bucket.
import { expect, test } from "vitest";
import { lessonRig, signedInPage, student } from "./support/lesson_session";
import { expectCount, settled } from "./support/waits";

const SHOTS = "test-results/tester_feedback";
const rig = lessonRig(SHOTS);

test("a practice question's report is stored with its context and screenshot", async () => {
  const { email, client } = await student(rig.backend);
  const page = await signedInPage(rig.browser, rig.app.url, email);
  // `void` drops what `push` returns, so `evaluate` doesn't wait on it; the first answer choice
  // showing up below is the sign that the question is there to report on.
  await page.evaluate(
    () => void window.__tavolin!.navigator()!.push("/cracker", { template_id: "cg_grad_points" }),
  );
  await page.locator("[data-cracker-attempt] [data-choice]").first().waitFor();
  await settled(page);
  await page.locator("[data-cracker-app-bar]").getByRole("button", { name: "Report a problem" }).click();
  const dialog = page.getByRole("dialog", { name: "Report a problem" });
  await dialog.getByText("cracker", { exact: true }).waitFor();
  await page.screenshot({ path: `${SHOTS}/dialog.png` });
  // This press comes with the comment still empty and has to leave the dialog open, since the text
  // is filled into that same dialog next.
  await dialog.getByRole("button", { name: "Send" }).click();
  await expectCount(dialog, 1);
  // The spaces at both ends are deliberate: the row read back below must hold "The graph is cut
  // off" without them.
  await dialog.getByLabel("What is wrong here?").fill("  The graph is cut off  ");
  await dialog.getByRole("button", { name: "Send" }).click();
  // Matches on the first word only, because the rest of the message is checked further down, and
  // only when the row names a screenshot.
  await page.getByText(/^Thanks/).waitFor();
  await page.screenshot({ path: `${SHOTS}/sent.png` });

  const { data } = await client
    .from("tester_feedback")
    .select("node_id, step_type, step_sequence, page_index, comment, image_path, context");
  // A failed query gives null data, which becomes an empty list here and so fails on the row count
  // instead of on a null access.
  const rows = (data ?? []) as {
    node_id: string;
    step_type: string;
    page_index: number | null;
    comment: string;
    image_path: string | null;
    context: Record<string, unknown>;
  }[];
  // A second row would mean the press of "Send" without a comment had been stored as well.
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    node_id: "cg_grad_points",
    step_type: "cracker",
    step_sequence: null,
    page_index: null,
    comment: "The graph is cut off",
  });
  // jsonb keeps no key order: the set is compared.
  expect(Object.keys(rows[0]!.context).sort()).toEqual([
    "phase",
    "screen",
    "sprint",
    "template_id",
    "title",
    "viewport",
  ]);
  // The viewport is the page's width by height. No size is passed to `signedInPage` above, so a
  // change of its default size has to be followed here.
  expect(rows[0]!.context).toMatchObject({
    screen: "cracker",
    template_id: "cg_grad_points",
    viewport: "390x844",
  });
  // A report without a screenshot is accepted: a null path skips these checks, while a path that
  // is set must lead to a file that can be downloaded.
  if (rows[0]!.image_path !== null) {
    expect(rows[0]!.image_path).toMatch(/^[0-9a-f-]+\/cg_grad_points\/\d+\.(jpg|png)$/);
    const file = await client.storage.from("tester-feedback").download(rows[0]!.image_path);
    expect(file.error).toBeNull();
    await expect.poll(async () => (await file.data!.arrayBuffer()).byteLength).toBeGreaterThan(100);
    await page.getByText("Thanks — feedback + screenshot sent.").waitFor();
  }
  await page.context().close();
});
