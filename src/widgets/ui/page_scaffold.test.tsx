/*
 * Mounts PageScaffold as a page pushed over a plain home page in an AppNavigator, then checks its
 * header and its back button.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { FileText } from "lucide-react";
import { afterEach, expect, test, vi } from "vitest";
import { AppNavigator, NavigatorView } from "#/core/app_navigator";
import { PageScaffold, PageAction } from "./page_scaffold";

afterEach(cleanup);

function mount(subtitle: string, onTap = vi.fn()) {
  const nav = new AppNavigator("/home");
  render(
    <NavigatorView
      navigator={nav}
      buildPage={(e) =>
        e.name === "/home" ? (
          <div>home</div>
        ) : (
          <PageScaffold
            title="Progress & Mastery"
            subtitle={subtitle}
            body={<p>body</p>}
            action={() => <PageAction icon={FileText} label="Report" onTap={onTap} />}
          />
        )
      }
    />,
  );
  // Stays "pending" until the push promise resolves, so a page popped without a value can be told
  // from one still open.
  let result: unknown = "pending";
  // `void` keeps act synchronous; returning the promise would make it wait for the pop.
  act(() => void nav.push("/progress").then((r) => (result = r)));
  // A getter, because the value is assigned after mount returns.
  return { nav, onTap, result: () => result };
}

test("header shows the title, the subtitle only when given, and the action", () => {
  const { onTap } = mount("Every chapter, every level");
  const header = screen.getByRole("heading", { name: "Progress & Mastery" }).parentElement!;
  // The heading's parent holds title and subtitle but not the action, so "Report" is absent.
  expect(header.textContent).toBe("Progress & MasteryEvery chapter, every level");
  fireEvent.click(screen.getByRole("button", { name: "Report" }));
  expect(onTap).toHaveBeenCalledOnce();
  // Without this, the second mount would leave two matching headings and getByRole would throw.
  cleanup();

  mount("");
  expect(screen.getByRole("heading", { name: "Progress & Mastery" }).parentElement!.textContent).toBe(
    "Progress & Mastery",
  );
});

test("the back button pops the page", async () => {
  const { nav, result } = mount("");
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  await waitFor(() => expect(nav.current.name).toBe("/home"));
  expect(result()).toBeUndefined();
});
