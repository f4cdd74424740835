// The settings page's account actions: a new profile photo, the password-reset mail and log-out.
import type { AuthService } from "#/services/auth_service";
import { errorMessage } from "#/services/error_reporter";
import { photoForUpload } from "./photo_picture";

/** Shows a message on the success colour, or on the error colour when `isSuccess` is false. */
export type Snack = (message: string, isSuccess?: boolean) => void;

export interface PageLink {
  /** False once the page has left the tree: later messages and reloads are skipped. */
  alive: () => boolean;
  snack: Snack;
}

type Auth = Pick<AuthService, "uploadProfilePhoto" | "sendPasswordResetEmail" | "logout" | "email">;

export async function uploadPhoto(
  auth: Pick<Auth, "uploadProfilePhoto">,
  file: Blob,
  page: PageLink & { reload: () => void },
  prepare: (file: Blob) => Promise<Uint8Array> = photoForUpload,
): Promise<void> {
  try {
    await auth.uploadProfilePhoto(await prepare(file));
  } catch (e) {
    if (page.alive()) page.snack(`Failed: ${errorMessage(e)}`);
    return;
  }
  if (!page.alive()) return;
  page.reload();
  page.snack("Photo updated!", true);
}

export const NO_EMAIL = "No e-mail address on this account";

export async function resetPassword(auth: Pick<Auth, "sendPasswordResetEmail" | "email">, page: PageLink) {
  // The service returns quietly without an address; saying "sent" then would be untrue.
  if (!auth.email) {
    if (page.alive()) page.snack(NO_EMAIL);
    return;
  }
  try {
    await auth.sendPasswordResetEmail();
  } catch (e) {
    if (page.alive()) page.snack(`Failed: ${errorMessage(e)}`);
    return;
  }
  if (page.alive()) page.snack("Password reset email sent!", true);
}

/** Signs out, then makes "/login" the only page; a failed sign-out throws and the page stays. */
export async function logOut(
  auth: Pick<Auth, "logout">,
  alive: () => boolean,
  toLogin: () => void,
): Promise<void> {
  await auth.logout();
  if (alive()) toLogin();
}
