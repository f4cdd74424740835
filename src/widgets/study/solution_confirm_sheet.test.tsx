/*
 * Covers the text helpers that turn read lines into box text, then the sheet where a reader
 * corrects them. The sheet either asks for another photo or shows editable rows that can be
 * crossed out, and confirming hands back a new page. Several cases repeat a line number, because
 * rows with the same number share one edited text.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReadLine, ReadSolution } from "#/models/study/read_solution";
import { RETAKE_DEFAULT_NOTE, SolutionConfirmSheet } from "./solution_confirm_sheet";
import { merge, textOf } from "./working_text";

afterEach(cleanup);

/**
 * The defaults describe an ordinary line, so a case spells out only what it varies.
 */
const line = (n: number, text: string, confidence: "low" | "medium" | "high" = "high", struck = false) =>
  new ReadLine(n, text, confidence, struck);
const page = (...lines: ReadLine[]) => new ReadSolution(true, null, lines);

describe("working text", () => {
  // Whitespace at the end of the existing text goes before the newline is added, and a blank side
  // adds no empty line.
  it.each([
    ["x = 2  \n", "y = 3", "x = 2\ny = 3"],
    ["   ", "y = 3", "y = 3"],
    ["x = 2", "  ", "x = 2"],
    ["", "", ""],
  ])("merge(%j, %j)", (existing, read, out) => {
    expect(merge(existing, read)).toBe(out);
  });

  // Blank and crossed-out lines are left out, while a kept line retains its outer spaces. With
  // every line crossed out the filter would leave nothing, so all of them are joined.
  it("joins the markable lines, blank ones left out, every line when all are crossed out", () => {
    expect(textOf(page(line(1, " a "), line(2, "  "), line(3, "b", "high", true)))).toBe(" a ");
    expect(textOf(page(line(1, "a", "high", true), line(2, "b", "high", true)))).toBe("a\nb");
  });
});

describe("read-lines sheet", () => {
  // Two ways to be asked for a retake: mostly low confidence, here three lines of four, which
  // gives the default note, or a page marked unreadable, which shows the note it carries.
  it.each([
    [
      "three low of four",
      page(line(1, "a", "low"), line(2, "b", "low"), line(3, "c", "low"), line(4, "d")),
      RETAKE_DEFAULT_NOTE,
    ],
    ["the server's note", new ReadSolution(false, "Too dark", []), "Too dark"],
  ])("asks for another photo: %s", (_n, p, note) => {
    const retake = vi.fn();
    render(<SolutionConfirmSheet page={p} onConfirm={vi.fn()} onRetake={retake} />);
    expect(screen.getByText("I can't read this one")).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.click(screen.getByText("Take another photo"));
    expect(retake).toHaveBeenCalledOnce();
  });

  it("keeps edits through a cross-out, shares a number's text, and shows hints", () => {
    const confirm = vi.fn();
    const p = page(line(1, "x^2 y = 4", "high"), line(2, "2x = 8", "low"), line(3, "x = 4"), line(3, "dup"));
    render(<SolutionConfirmSheet page={p} onConfirm={confirm} onRetake={vi.fn()} />);
    expect(screen.getByText("Check the power - is it one value or the whole line?")).toBeTruthy();
    expect(screen.getByText("Hard to read - check this one")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Line 2"), { target: { value: "2x = 9" } });
    fireEvent.click(screen.getAllByRole("button", { name: "I crossed this out" })[1]!);
    expect(screen.getAllByRole("button", { name: "I did not cross this out" })).toHaveLength(1);
    fireEvent.click(screen.getAllByRole("button", { name: "I crossed this out" })[2]!);
    fireEvent.click(screen.getByText("That's what I wrote"));
    const confirmed = confirm.mock.calls[0]![0] as ReadSolution;
    // The cross-out made on the second row numbered 3 is expected on the first line with that
    // number; the duplicate keeps its text as read.
    expect(confirmed.lines.map((l) => [l.n, l.text, l.struckOut])).toEqual([
      [1, "x^2 y = 4", false],
      [2, "2x = 9", true],
      [3, "x = 4", true],
      [3, "dup", false],
    ]);
    expect(Object.isFrozen(confirmed.lines)).toBe(true);
  });

  it("redraws every row of a line number at once when one is edited or crossed out", () => {
    const confirm = vi.fn();
    render(
      <SolutionConfirmSheet
        page={page(line(1, "a"), line(2, "b = 1"), line(2, "b = 2"))}
        onConfirm={confirm}
        onRetake={vi.fn()}
      />,
    );
    // Queried afresh on each call, so every check sees the rows as they are after the latest
    // event.
    const rows = () => screen.getAllByLabelText<HTMLTextAreaElement>("Line 2").map((f) => f.value);
    // Before any edit both rows already show the text of the first line with their number.
    expect(rows()).toEqual(["b = 1", "b = 1"]);
    fireEvent.change(screen.getAllByLabelText("Line 2")[1]!, { target: { value: "b = 3" } });
    expect(rows()).toEqual(["b = 3", "b = 3"]);
    fireEvent.click(screen.getAllByRole("button", { name: "I crossed this out" })[2]!);
    expect(rows()).toEqual(["b = 3", "b = 3"]);
    const struck = document.querySelectorAll("[data-read-line='2'][data-struck]");
    // The text is shared between the rows, but only one of them is marked as crossed out.
    expect(struck).toHaveLength(1);
    fireEvent.change(screen.getAllByLabelText("Line 2")[0]!, { target: { value: "b = 4" } });
    expect(rows()).toEqual(["b = 4", "b = 4"]);
    fireEvent.click(screen.getByText("That's what I wrote"));
    const confirmed = confirm.mock.calls[0]![0] as ReadSolution;
    // The edit and the cross-out both land on the first line numbered 2, while the second comes
    // back with the text it was read with, "b = 2".
    expect(confirmed.lines.map((l) => [l.n, l.text, l.struckOut])).toEqual([
      [1, "a", false],
      [2, "b = 4", true],
      [2, "b = 2", false],
    ]);
  });
});
