/*
 * Checks that messages survive a library that arrives late. The mocked import waits on a gate, so
 * early messages must queue; opening the gate drains them into a call log and lets the host mount
 * its toaster. The module keeps the loaded library, so the waiting part has to run before the gate
 * opens.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";

// The library arrives only when the test opens the gate.
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  // The executor runs at once, so open already holds the resolver when it is returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  const calls: unknown[][] = [];
  return { open, opened, calls };
});
vi.mock("sonner", async () => {
  await gate.opened;
  return {
    toast: Object.assign((...args: unknown[]) => gate.calls.push(["toast", ...args]), {
      dismiss: () => gate.calls.push(["dismiss"]),
    }),
    Toaster: (props: { position: string }) => <div data-toaster={props.position} />,
  };
});

const { loadSnackLibrary, say, sayOn, showSnack, snackLibrary } = await import("./snack_bar");
const { SnackBarHost } = await import("./snack_bar_host");

afterEach(cleanup);

test("messages given before the library arrives are shown in order, with their options, when it does", async () => {
  const onTap = () => {};
  const { container } = render(<SnackBarHost />);
  say("first");
  sayOn("second", 0xff112233, 3000, { label: "Undo", onTap });
  showSnack("third", { style: { color: "#ff0000" } });
  // Lets pending work run for one timer turn, so the empty log shows that the gate is what holds
  // the messages back.
  await new Promise((r) => setTimeout(r, 0));
  expect(gate.calls).toEqual([]);
  expect(snackLibrary()).toBeNull();
  expect(container.innerHTML).toBe("");

  // The arrival also re-renders the host, hence act around both steps.
  await act(async () => {
    gate.open();
    await loadSnackLibrary();
  });
  // Each queued message brings its own dismiss, which keeps one snack bar showing at a time.
  expect(gate.calls).toEqual([
    ["dismiss"],
    ["toast", "first", undefined],
    ["dismiss"],
    [
      "toast",
      "second",
      {
        style: { background: "rgb(17, 34, 51)", color: "rgb(255, 255, 255)" },
        duration: 3000,
        action: { label: "Undo", onClick: onTap },
      },
    ],
    ["dismiss"],
    ["toast", "third", { style: { color: "#ff0000" } }],
  ]);
  expect(container.querySelector("[data-toaster]")?.getAttribute("data-toaster")).toBe("bottom-center");

  // Once it is there, a message is shown at once.
  gate.calls.length = 0;
  say("fourth", 4000);
  expect(gate.calls).toEqual([["dismiss"], ["toast", "fourth", { duration: 4000 }]]);
});
