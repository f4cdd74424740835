/*
 * Runs the settings page's account actions against small fake services and a recording page. Each
 * action awaits its service and then reports through the page's callbacks, so the tests compare
 * the recorded messages and the counts of calls. Photo and reset failures become messages, whereas
 * a failed log-out is thrown to the caller.
 */
import { expect, test, vi } from "vitest";
import { MyAuthException } from "#/services/auth_service";
import { logOut, NO_EMAIL, resetPassword, uploadPhoto } from "./account_actions";

/**
 * Records each message with its success flag. The flag defaults to false, so a message sent
 * without one is stored as an error; pass false to act as a page that has left.
 */
function page(alive = true) {
  const said: [string, boolean][] = [];
  return {
    said,
    alive: () => alive,
    snack: (m: string, ok = false) => said.push([m, ok]),
    reload: vi.fn(),
  };
}

/**
 * Replaces the real photo preparation, so an empty Blob will do as the file.
 */
const picture = async () => new Uint8Array([1, 2, 3]);

// The last column counts reloads: 1 after an upload, 0 after a failure.
test.each([
  ["uploads and re-reads the row", async () => "https://x/a.jpg", [["Photo updated!", true]], 1],
  [
    "no student signed in",
    async () => {
      throw new MyAuthException("Not logged in");
    },
    [["Failed: Not logged in", false]],
    0,
  ],
])("photo: %s", async (_name, upload, said, reloads) => {
  const p = page();
  const auth = { uploadProfilePhoto: vi.fn(upload) };
  await uploadPhoto(auth, new Blob(), p, picture);
  expect(p.said).toEqual(said);
  expect(p.reload).toHaveBeenCalledTimes(reloads);
  expect(auth.uploadProfilePhoto).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
});

test("photo: a file that is no picture fails before any upload; a page that left hears nothing", async () => {
  const p = page();
  const auth = { uploadProfilePhoto: vi.fn(async () => "u") };
  // Preparation is awaited before the upload call, so its rejection leaves the service uncalled.
  await uploadPhoto(auth, new Blob(["x"]), p, async () => {
    throw new Error("The file is not a picture");
  });
  expect(p.said).toEqual([["Failed: The file is not a picture", false]]);
  expect(auth.uploadProfilePhoto).not.toHaveBeenCalled();
  const gone = page(false);
  await uploadPhoto({ uploadProfilePhoto: async () => "u" }, new Blob(), gone, picture);
  expect([gone.said, gone.reload.mock.calls.length]).toEqual([[], 0]);
});

const sent = async (): Promise<void> => undefined;

// The last column counts calls to the service. Without an address it stays 0, and the user is told
// why instead of reading that a mail was sent.
test.each<[string, string | null, () => Promise<void>, [string, boolean], number]>([
  ["an address", "a@b.test", sent, ["Password reset email sent!", true], 1],
  [
    "a refusal",
    "a@b.test",
    async (): Promise<void> => {
      throw new MyAuthException("Failed to send reset email");
    },
    ["Failed: Failed to send reset email", false],
    1,
  ],
  ["no address", null, sent, [NO_EMAIL, false], 0],
])("reset with %s", async (_n, email, send, said, calls) => {
  const p = page();
  const auth = { email, sendPasswordResetEmail: vi.fn(send) };
  await resetPassword(auth, p);
  expect(p.said).toEqual([said]);
  expect(auth.sendPasswordResetEmail).toHaveBeenCalledTimes(calls);
});

test("log-out goes to the login page only after signing out; a failure throws and stays", async () => {
  const toLogin = vi.fn();
  await logOut({ logout: async () => undefined }, () => true, toLogin);
  expect(toLogin).toHaveBeenCalledTimes(1);
  await expect(
    logOut(
      {
        logout: async () => {
          throw new Error("offline");
        },
      },
      () => true,
      toLogin,
    ),
  ).rejects.toThrow("offline");
  // Still 1 from the first log-out, so the failed one added no navigation.
  expect(toLogin).toHaveBeenCalledTimes(1);
});
