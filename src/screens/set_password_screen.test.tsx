/*
 * Renders the set-password page with a fake auth service and a real navigator, then checks what
 * the user sees and where the navigator ends up. The mount helper joins the three replaceable
 * functions to the fake service, and the type helper fills both fields and submits. Results arrive
 * after the update's promise settles, so those tests wait for the navigation or the alert before
 * they check the rest. The toast mock is shared by the tests and has its calls cleared after each
 * one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, withAppNavigator } from "#/core/app_navigator";
import { Provider, createAppStore, withService } from "#/core/container";
import { authServiceProvider } from "#/services/auth_service";
import { SERVER_UNREACHABLE } from "#/services/network_failure";
import { fakeAuthService } from "#/services/auth_service.testdata";
import { loadSnackLibrary } from "#/widgets/snack_bar";
import {
  CHANGED,
  CHANGE_FAILED,
  NO_MATCH,
  SetPasswordScreen,
  TOO_SHORT,
  passwordProblem,
} from "./set_password_screen";

// Vitest hoists this call above the imports, so the snack bar gets the fake toast too. It is a
// callable function with a dismiss method, the shape the object needs here.
vi.mock("sonner", () => ({ toast: Object.assign(vi.fn(), { dismiss: vi.fn() }) }));
/**
 * Imported after the mock is in place, so this is the same fake function that the assertion on the
 * success message inspects.
 */
const { toast } = await import("sonner");

// The snack bars are there from the start, as once the app's first frame has passed.
beforeAll(async () => {
  await loadSnackLibrary();
});

beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe("passwordProblem", () => {
  // Length is judged before equality: "12345" with "other" reports the length. Six blanks pass
  // because nothing is trimmed, and three emoji pass because each takes two UTF-16 units, 6 in
  // all.
  it.each([
    ["12345", "12345", TOO_SHORT],
    ["12345", "other", TOO_SHORT],
    ["abcdef", "abcdeg", NO_MATCH],
    ["      ", "      ", null],
    ["😀😀😀", "😀😀😀", null],
  ])("%j / %j", (a, b, expected) => {
    expect(passwordProblem(a, b)).toBe(expected);
  });
});

interface SetPasswordDeps {
  allowed(): boolean;
  update(password: string): Promise<{ message: string } | null>;
  done(): void;
}

function mount(over: Partial<SetPasswordDeps>) {
  const nav = new AppNavigator("/set-password");
  const deps: SetPasswordDeps = {
    allowed: () => true,
    update: vi.fn(async () => null),
    done: vi.fn(),
    ...over,
  };
  const auth = fakeAuthService({
    // A getter, so reading the property asks allowed() at that moment; the page reads it on
    // mounting and again on saving.
    get inRecoverySession() {
      return deps.allowed();
    },
    updatePassword: (password: string) => deps.update(password),
    finishRecovery: () => deps.done(),
  });
  render(
    <Provider store={createAppStore(withAppNavigator(nav), withService(authServiceProvider, auth))}>
      <SetPasswordScreen />
    </Provider>,
  );
  return { nav, deps };
}

function type(password: string, repeat: string) {
  fireEvent.change(screen.getByLabelText("New password"), { target: { value: password } });
  fireEvent.change(screen.getByLabelText("Repeat new password"), { target: { value: repeat } });
  fireEvent.submit(screen.getByRole("form"));
}

describe("SetPasswordScreen", () => {
  it("without a recovery session of this run it goes to /", () => {
    const { nav, deps } = mount({ allowed: () => false });
    expect(nav.entries.map((e) => e.name)).toEqual(["/"]);
    expect(deps.update).not.toHaveBeenCalled();
  });

  // Typing does not clear the message; a save that passes the local checks does.
  it("a short password is refused locally and the error stays while typing", () => {
    const { deps } = mount({});
    type("12345", "12345");
    expect(screen.getByRole("alert")).toHaveTextContent(TOO_SHORT);
    fireEvent.change(screen.getByLabelText("New password"), { target: { value: "123456" } });
    expect(screen.getByRole("alert")).toHaveTextContent(TOO_SHORT);
    expect(deps.update).not.toHaveBeenCalled();
  });

  // Six blanks show that the password reaches the service untrimmed.
  it("sets the password as typed, says so for 4 s and goes to /", async () => {
    const { nav, deps } = mount({});
    type("      ", "      ");
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(["/"]));
    expect(deps.update).toHaveBeenCalledWith("      ");
    expect(deps.done).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(CHANGED, { duration: 4000 });
  });

  // A returned message is shown as it is, a plain error gives the general text, and fetch's
  // TypeError gives the unreachable text.
  it.each<[string, SetPasswordDeps["update"], string]>([
    [
      "refused",
      async () => ({ message: "New password should be different from the old password." }),
      "New password should be different from the old password.",
    ],
    ["failed", async () => Promise.reject(new Error("offline")), CHANGE_FAILED],
    ["unreachable", async () => Promise.reject(new TypeError("Failed to fetch")), SERVER_UNREACHABLE],
  ])("an update %s keeps the fields and shows the message", async (_n, update, message) => {
    const { nav } = mount({ update });
    type("secret1", "secret1");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect((screen.getByLabelText("New password") as HTMLInputElement).value).toBe("secret1");
    // The error and the end of the busy state are set in one go without an await between them, so
    // the button is enabled once the alert is found.
    expect(screen.getByRole("button", { name: "Save new password" })).toBeEnabled();
    expect(nav.current.name).toBe("/set-password");
  });
});
