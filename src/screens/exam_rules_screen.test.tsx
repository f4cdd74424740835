/*
 * Checks how rows from the command-word service become the list on the exam rules page. The loader
 * is first called directly with small reader functions, so that order, counts and failures can be
 * compared as plain data. The screen is then rendered over a fake service placed in the store,
 * where the same outcomes show up as headings and pills.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Provider, createAppStore, withService } from "#/core/container";
import { commandWordServiceProvider, type CommandWordService } from "#/services/command_word_service";
import { ExamRulesScreen, loadCommandWords } from "./exam_rules_screen";
import { COMMAND_WORDS } from "./exam_rules_table";

afterEach(cleanup);

/**
 * A Map iterates in insertion order, so this is the exact list a failed read must fall back to.
 */
const allWords = [...COMMAND_WORDS.keys()];

describe("loadCommandWords", () => {
  // In the first case 16.9 becomes 16, "Prove" is not in the table, and "find" fails the
  // case-sensitive lookup while "Find" passes.
  it.each<[string, () => Promise<unknown>, string[], [string, number][]]>([
    [
      "known words in the view's order, counts truncated, null as 0, others dropped",
      async () => [
        { command_word: "Solve", questions: 16.9 },
        { command_word: "Prove", questions: 9 },
        { command_word: "find", questions: 5 },
        { command_word: "Find", questions: 0 },
        { command_word: "Show that", questions: null },
        { command_word: null, questions: 3 },
      ],
      ["Solve", "Find", "Show that"],
      [
        ["Solve", 16],
        ["Find", 0],
        ["Show that", 0],
      ],
    ],
    ["an empty view", async () => [], [], []],
    ["an unreadable view", async () => Promise.reject(new Error("denied")), allWords, []],
    [
      "a bad row keeps the counts read before it",
      async () => [
        { command_word: "Plot", questions: 4 },
        { command_word: "Find", questions: "many" },
      ],
      allWords,
      [["Plot", 4]],
    ],
  ])("%s", async (_name, read, words, counts) => {
    const list = await loadCommandWords(read);
    expect(list.words.map((w) => w.word)).toEqual(words);
    // Spreading the Map gives its pairs in insertion order, so the order of the counts is compared
    // too.
    expect([...list.counts]).toEqual(counts);
    for (const w of list.words) expect(w.meaning).toBe(COMMAND_WORDS.get(w.word));
  });
});

/** The screen over a command-word service that answers with `frequency`. */
function renderWith(frequency: () => Promise<unknown>) {
  // The cast lets an object with a single method stand in for the service.
  const words = { frequency } as unknown as CommandWordService;
  render(
    <Provider store={createAppStore(withService(commandWordServiceProvider, words))}>
      <ExamRulesScreen />
    </Provider>,
  );
}

it("shows the rules, then each word with its pill when counted", async () => {
  renderWith(async () => [{ command_word: "Find", questions: 41 }]);
  expect(await screen.findByText("COMMAND WORDS · 1")).toBeInTheDocument();
  expect(screen.getByText("MARKING RULES")).toBeInTheDocument();
  expect(document.querySelectorAll("[data-rule]")).toHaveLength(8);
  expect(screen.getByText("41 questions")).toBeInTheDocument();
  // Without this unmount the "41 questions" pill would still be in the document and break the zero
  // count below.
  cleanup();
  renderWith(async () => Promise.reject(new Error("x")));
  expect(await screen.findByText("COMMAND WORDS · 33")).toBeInTheDocument();
  expect(document.querySelectorAll("[data-count]")).toHaveLength(0);
});
