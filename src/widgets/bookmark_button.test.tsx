/*
 * Follows one optimistic toggle through the rendered button: the click marks it while the insert
 * is still pending, then the test refuses the insert and expects the mark to be gone. The button
 * is read by its accessible name and `aria-pressed`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { Provider, resetAppStore, withService } from "#/core/container";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { bookmarkServiceProvider, type BookmarkService } from "#/services/bookmark_service";
import { BookmarkButton } from "./bookmark_button";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("a tap fills the icon at once and a refused insert empties it again", async () => {
  let refuse: () => void = () => {};
  const service = {
    templateIds: async () => [],
    // The promise stays pending until `refuse` is called, which leaves time to see the filled
    // state; `refuse` does nothing before `add` has run.
    add: () => new Promise<void>((_, reject) => (refuse = () => reject(new Error("refused")))),
    remove: async () => {},
  } as unknown as BookmarkService;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const store = resetAppStore(withService(bookmarkServiceProvider, service));
  store.set(authProvider, new AuthState(new User({ id: "u1" }), "token", false));
  render(
    <Provider store={store}>
      <BookmarkButton templateId="T1" />
    </Provider>,
  );
  const button = screen.getByRole("button", { name: "Bookmark" });
  expect(button).toHaveAttribute("title", "Bookmark");
  fireEvent.click(button);
  expect(await screen.findByRole("button", { name: "Remove bookmark" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The async `act` lets the rejection and the state updates it causes settle before the button is
  // read.
  await act(async () => refuse());
  expect(screen.getByRole("button", { name: "Bookmark" })).toHaveAttribute("aria-pressed", "false");
});
