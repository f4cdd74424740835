/*
 * Walks the whole path from button to source menu, picker, reading and confirm sheet, with the
 * picker and the reading service replaced. One scripted queue of picks drives a cancel, a photo
 * and a retake in that order, so the steps depend on each other.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReadLine, ReadSolution } from "#/models/study/read_solution";
import { createAppStore, Provider, withService } from "#/core/container";
import { photoPickerProvider } from "#/core/photo_picker_provider";
import type { PhotoSource } from "#/platform/photo_picker";
import { ReadingService } from "#/services/reading_service";
import { PhotoWorkingButton } from "./photo_working_button";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("PhotoWorkingButton", () => {
  it("opens nothing on a cancel, then appends confirmed lines; a retake asks the same source", async () => {
    const sources: PhotoSource[] = [];
    // The picker's answers in order: null is the cancel, the next two are the first photo and its
    // retake.
    const picks: (Uint8Array | null)[] = [
      null,
      new Uint8Array([0xff, 0xd8, 0xff]),
      new Uint8Array([0xff, 0xd8, 0xff]),
    ];
    const store = createAppStore(
      withService(photoPickerProvider, (s) => {
        sources.push(s);
        return Promise.resolve(picks.shift() ?? null);
      }),
    );
    vi.spyOn(ReadingService.prototype, "readWorking").mockResolvedValue(
      new ReadSolution(true, null, [new ReadLine(1, "y = 3", "high", false)]),
    );
    // The trailing spaces and newline are there to show that merging trims the end before adding a
    // line.
    const box = { text: "x = 2  \n", setText: vi.fn() };
    render(
      <Provider store={store}>
        <PhotoWorkingButton controller={box} />
      </Provider>,
    );
    const choose = async (label: string) => {
      fireEvent.click(screen.getByText("Photograph your working"));
      // The async act lets the picker and reading promises settle before the next check.
      await act(async () => fireEvent.click(screen.getByText(label)));
    };
    await choose("Choose from photos");
    // The idle label is back, so the cancel also cleared the busy state.
    expect(screen.getByText("Photograph your working")).toBeTruthy();
    expect(screen.queryByText("Is this what you wrote?")).toBeNull();
    await choose("Choose from photos");
    // The retake takes the third pick without going through the menu.
    await act(async () => fireEvent.click(screen.getByText("Take the photo again")));
    expect(sources).toEqual(["gallery", "gallery", "gallery"]);
    await act(async () => fireEvent.click(screen.getByText("That's what I wrote")));
    expect(box.setText).toHaveBeenCalledWith("x = 2\ny = 3");
  });
});
