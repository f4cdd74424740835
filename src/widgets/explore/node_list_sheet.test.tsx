/*
 * Renders the lesson sheet against a scripted API and checks what the student sees. The first test
 * takes one sheet from the spinner through a rejected load to a retried list, then taps a lesson;
 * the second feeds an empty list. Replies are queued up front and used one per call, so their
 * order must match the order of the loads the sheet makes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { SiblingNode } from "#/models/explore/lesson_models";
import type { ExploreApi } from "#/services/explore_api";
import { NodeListSheet } from "./node_list_sheet";

afterEach(cleanup);

/**
 * Each call takes the next reply off the queue: an Error becomes a rejection, and a call past the
 * end resolves to an empty list.
 */
function fakeApi(...replies: (SiblingNode[] | Error)[]) {
  const getSiblingNodes = vi.fn((_g: string, _u: string) => {
    const r = replies.shift() ?? [];
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  });
  return { api: { getSiblingNodes } as unknown as ExploreApi, getSiblingNodes };
}

const show = (api: ExploreApi, onSelect = vi.fn<(id: string, title: string) => void>()) =>
  render(
    <NodeListSheet
      parentGroup="ratio_and_proportion"
      currentNodeId="n2"
      userId="u1"
      api={api}
      onSelect={onSelect}
      onClose={() => undefined}
    />,
  );

test("a failed load shows the error, and a retry the list with HERE and marks", async () => {
  const { api, getSiblingNodes } = fakeApi(new Error("backend down"), [
    new SiblingNode("n1", "Ratios", true),
    new SiblingNode("n2", "Proportion", false),
  ]);
  const onSelect = vi.fn<(id: string, title: string) => void>();
  show(api, onSelect);
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(screen.getByText("ratio and proportion")).toBeInTheDocument();
  expect(await screen.findByText("Failed to load lessons: backend down")).toBeInTheDocument();
  // The async act lets the second reply settle and React apply it before the checks go on.
  await act(async () => fireEvent.click(screen.getByText("Retry")));
  expect(await screen.findByText("Ratios")).toBeInTheDocument();
  expect(getSiblingNodes).toHaveBeenCalledWith("ratio_and_proportion", "u1");
  expect(screen.queryByText(/Failed to load/)).toBeNull();
  expect(screen.getAllByText("HERE")).toHaveLength(1);
  expect(screen.getByLabelText("Completed")).toBeInTheDocument();
  expect(screen.getByLabelText("Not completed")).toBeInTheDocument();
  fireEvent.click(screen.getByText("Proportion"));
  expect(onSelect).toHaveBeenCalledWith("n2", "Proportion");
});

test("an empty group", async () => {
  show(fakeApi([]).api);
  expect(await screen.findByText("No lessons found")).toBeInTheDocument();
});
