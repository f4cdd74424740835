/*
 * Renders the whole settings page against a real store in which only the profile service is faked,
 * and checks it through what the user sees and what the store holds afterwards. Each test goes
 * through `mount`, waits for the name to appear, since the page shows no tiles until the profile
 * load has ended, and then acts. Messages do not reach the screen: the snack bar module is
 * replaced and its calls are collected in `said`, where a test can also press a message's button.
 * That list is shared by the tests and emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppNavigator, appNavigatorProvider } from "#/core/app_navigator";
import { Provider, resetAppStore, withService } from "#/core/container";
import { User } from "#/models/user";
import { AuthState, authProvider } from "#/providers/auth";
import { displayPrefsProvider, DisplayPrefs } from "#/providers/display_prefs";
import { localeProvider } from "#/providers/locale";
import { LocaleState } from "#/core/locale";
import {
  profileServiceProvider,
  type ProfileCardData,
  type ProfileService,
} from "#/services/profile_service";
import { COMPASS_TAB, PROFILE_TAB, mainShellTabProvider } from "../main_shell/main_shell_tab";
import { SettingsScreen } from "./settings_screen";

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const said = vi.hoisted(() => [] as { message: string; action?: { label: string; onTap: () => void } }[]);
vi.mock("#/widgets/snack_bar", () => ({
  say: vi.fn(),
  // Keeps the text and the button only; colour and duration are dropped, so these tests cannot
  // notice a change in them.
  sayOn: (message: string, _fill: number, _ms?: number, action?: { label: string; onTap: () => void }) =>
    said.push({ message, action }),
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  said.length = 0;
});
afterEach(() => {
  // Several checks take the first match in the whole document, so a page left over from an earlier
  // test would be found instead of the new one.
  cleanup();
});

/**
 * Session, tab and navigator are put in the store before rendering, because the page reads the
 * user id in its first effect. With `signedIn` false the auth state stays at its default.
 */
function mount(load: (id: string) => Promise<ProfileCardData>, signedIn = true) {
  // Only this one method exists on the fake; the cast hides that from the compiler.
  const fake = { loadProfileCard: vi.fn(load) } as unknown as ProfileService;
  const store = resetAppStore(withService(profileServiceProvider, fake));
  if (signedIn) store.set(authProvider, new AuthState(new User({ id: "u1" }), "t", false));
  store.set(mainShellTabProvider, PROFILE_TAB);
  const nav = new AppNavigator("/home");
  store.set(appNavigatorProvider, nav);
  render(
    <Provider store={store}>
      <SettingsScreen embedded />
    </Provider>,
  );
  return { store, fake, nav };
}

const page = () => document.querySelector<HTMLElement>("[data-settings-page]")!;

test.each([
  [
    "a row without name or e-mail",
    async () => ({ fullName: null, email: null, avatarUrl: null }),
    "Student",
    "",
  ],
  [
    "a full row",
    async () => ({ fullName: "Ada", email: "ada@x.test", avatarUrl: null }),
    "Ada",
    "ada@x.test",
  ],
  [
    "a failed read",
    async (): Promise<ProfileCardData> => {
      throw new Error("no row");
    },
    "Student",
    "",
  ],
])("profile: %s, shown once faded in", async (_n, load, name, email) => {
  const { fake } = mount(load);
  // Checked before the first await: even a fake that answers at once resolves later than this
  // line, so the loading state can still be seen.
  expect(page().style.opacity).toBe("0");
  await screen.findByText(name);
  expect(document.querySelector("[data-profile-email]")!.textContent).toBe(email);
  // Reads the inline style, which changes at once, so the fade's duration need not be waited for.
  expect(page().style.opacity).toBe("1");
  expect(fake.loadProfileCard).toHaveBeenCalledWith("u1");
});

test("without a session nothing is read and the card says Student", async () => {
  const { fake } = mount(async () => ({ fullName: "X", email: null, avatarUrl: null }), false);
  // Also proves that loading ends without a user, as the card is not rendered before that.
  await screen.findByText("Student");
  expect(fake.loadProfileCard).not.toHaveBeenCalled();
});

test("sections and tiles in order; the tab's back arrow leads the shell to Compass", async () => {
  const { store } = mount(async () => ({ fullName: "Ada", email: null, avatarUrl: null }));
  await screen.findByText("Ada");
  // The null is the untitled card with Appearance and Language.
  expect([...document.querySelectorAll("section")].map((r) => r.getAttribute("aria-label"))).toEqual([
    "HELP",
    null,
    "LEARNING DISPLAY",
    "PRACTICE",
    "PROGRESS",
    "ACCOUNT",
  ]);
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(store.get(mainShellTabProvider)).toBe(COMPASS_TAB);
});

test("language sheet: English checked for any language but Arabic; the Arabic row never reacts", async () => {
  const { store } = mount(async () => ({ fullName: "Ada", email: null, avatarUrl: null }));
  await screen.findByText("Ada");
  // The store changes outside any event, so act is needed to flush the re-render before the next
  // check.
  act(() => store.set(localeProvider, new LocaleState("ar")));
  expect(screen.getByRole("button", { name: "Language" })).toHaveTextContent("العربية");
  fireEvent.click(screen.getByRole("button", { name: "Language" }));
  // An inert row has no button role, so it is looked up by its label and its aria-disabled
  // attribute.
  const arabic = await screen.findByLabelText("العربية", { selector: "[aria-disabled]" });
  expect(screen.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "false");
  fireEvent.click(arabic);
  expect(arabic).toHaveTextContent("Coming soon — lessons are being translated");
  expect(store.get(localeProvider).language).toBe("ar");
});

test("high contrast: on with Undo, Undo turns it off with OK; the sheets show the choice of their opening", async () => {
  const { store } = mount(async () => ({ fullName: "Ada", email: null, avatarUrl: null }));
  await screen.findByText("Ada");
  fireEvent.click(screen.getByRole("button", { name: "High Contrast" }));
  expect(store.get(displayPrefsProvider).highContrast).toBe(true);
  expect(said.at(-1)!.message).toMatch(/^High contrast on - the page turns black/);
  expect(said.at(-1)!.action!.label).toBe("Undo");
  // The button belongs to the mocked message and is called directly, hence act.
  act(() => said.at(-1)!.action!.onTap());
  expect(store.get(displayPrefsProvider).highContrast).toBe(false);
  expect(said.at(-1)).toMatchObject({ message: "High contrast off - back to your skin colours." });
  expect(said.at(-1)!.action!.label).toBe("OK");

  // 1.2 matches none of the offered sizes, so the sheet must open with no row pressed; choosing
  // Extra Large then stores 1.3.
  act(() => store.set(displayPrefsProvider, DisplayPrefs.defaults.copyWith({ fontScale: 1.2 })));
  fireEvent.click(screen.getByRole("button", { name: "Text Size" }));
  await screen.findByText("0.85x");
  expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
  fireEvent.click(screen.getByRole("button", { name: "Extra Large" }));
  expect(store.get(displayPrefsProvider).fontScale).toBe(1.3);
  expect(said.at(-1)!.message).toBe("Applied");
  await waitFor(() =>
    expect(screen.getByRole("button", { name: "Text Size" })).toHaveTextContent("Extra Large"),
  );
});

test.each([
  ["a plain-http photo elsewhere", "http://photos.example.test/a.jpg", null],
  ["an https photo", "https://photos.example.test/a.jpg", "https://photos.example.test/a.jpg"],
  ["a value that only looks like an address", "httpx:nothing", null],
])("profile photo: %s", async (_n, avatarUrl, src) => {
  mount(async () => ({ fullName: "Ada", email: null, avatarUrl }));
  await screen.findByText("Ada");
  const avatar = document.querySelector("[data-profile-avatar]")!;
  expect(avatar.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
  // Without a usable address the avatar falls back to the initial, "A" for Ada; with an image it
  // holds no text.
  expect(avatar.textContent).toBe(src === null ? "A" : "");
});
