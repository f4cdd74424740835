import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QuestionMatch, SolvedQuestion } from "#/models/study/question_match";
import { ReadLine, ReadSolution } from "#/models/study/read_solution";
import { questionServiceProvider, QuestionService } from "#/services/question_service";
import { ReadingService } from "#/services/reading_service";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { createAppStore, Provider, withService, type ServiceFake } from "#/core/container";
import { photoPickerProvider } from "#/core/photo_picker_provider";
import { SnapSolveScreen } from "./snap_solve_screen";

const mount = (...fakes: ServiceFake[]) =>
  render(
    <Provider
      store={createAppStore(
        withService(photoPickerProvider, () => Promise.resolve(picks.shift() ?? null)),
        ...fakes,
      )}
    >
      <NavigatorView navigator={new AppNavigator("/snap-solve")} buildPage={() => <SnapSolveScreen />} />
    </Provider>,
  );

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff]);
let picks: (Uint8Array | null)[];

beforeEach(() => {
  picks = [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const solved = new SolvedQuestion(true, "6 cm", [{ n: 1, text: "Halve 30" }], 2, 2, false, true, [], null);

async function tap(text: string) {
  await act(async () => fireEvent.click(screen.getByText(text)));
}

describe("snap and solve", () => {
  it.each<[string, QuestionMatch, boolean]>([
    ["a bank question, with no solve request", new QuestionMatch("matched", "Bank Q", {}, "s1", null), false],
    [
      "an ambiguous match, solved with its submission id",
      new QuestionMatch("ambiguous", "New Q", null, "s2", null),
      true,
    ],
  ])("%s", async (_n, match, solves) => {
    vi.spyOn(QuestionService.prototype, "matchQuestion").mockResolvedValue(match);
    const solve = vi.spyOn(QuestionService.prototype, "solveQuestion").mockResolvedValue(solved);
    mount();
    picks.push(PHOTO);
    await tap("Take a photo");
    expect(screen.getByText(match.questionText)).toBeTruthy();
    expect(solve.mock.calls).toEqual(
      solves ? [[match.questionText, match.submissionId, expect.any(AbortSignal)]] : [],
    );
    expect(screen.queryByText("6 cm") !== null).toBe(solves);
    expect(screen.queryByText(/Worth 2 marks/) !== null).toBe(solves);
    expect(screen.getByText("Now photograph your working")).toBeTruthy();
  });

  it("returns to the start with the note of an unreadable photo; a cancel changes nothing", async () => {
    vi.spyOn(QuestionService.prototype, "matchQuestion").mockResolvedValue(
      new QuestionMatch("unreadable", "", null, null, "Too blurry"),
    );
    mount();
    await tap("Take a photo");
    expect(screen.queryByText("Too blurry")).toBeNull();
    picks.push(PHOTO);
    await tap("Take a photo");
    expect(screen.getByText("Too blurry")).toBeTruthy();
  });

  it("reads the working, confirms it and shows it", async () => {
    vi.spyOn(QuestionService.prototype, "matchQuestion").mockResolvedValue(
      new QuestionMatch("unmatched", "New Q", null, "s2", null),
    );
    vi.spyOn(QuestionService.prototype, "solveQuestion").mockResolvedValue(
      SolvedQuestion.failure("This local server has no solver."),
    );
    vi.spyOn(ReadingService.prototype, "readWorking").mockResolvedValue(
      new ReadSolution(true, null, [
        new ReadLine(1, "2x = 8", "high", false),
        new ReadLine(2, "x = 4", "high", false),
      ]),
    );
    mount();
    picks.push(PHOTO);
    await tap("I have already worked it out");
    expect(screen.getByText("This local server has no solver.")).toBeTruthy();
    await tap("That's what I wrote");
    expect(screen.getByText("Your working, as you confirmed it")).toBeTruthy();
    expect(screen.getByText(/2x = 8\s+x = 4/)).toBeTruthy();
  });

  it("ends its request when the page goes", async () => {
    let asked: AbortSignal | undefined;
    const questions = {
      matchQuestion: (_bytes: Uint8Array, signal?: AbortSignal) => {
        asked = signal;
        return new Promise<QuestionMatch>(() => {});
      },
    } as unknown as QuestionService;
    const view = mount(withService(questionServiceProvider, questions));
    picks.push(PHOTO);
    await tap("Take a photo");
    expect(asked?.aborted).toBe(false);
    view.unmount();
    expect(asked?.aborted).toBe(true);
  });
});
