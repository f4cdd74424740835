import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkinPreset } from "../core/theme";
import { AccentBar } from "./explore/step_renderer";
import { BouncingBadge, PulsingIcon } from "./home/dashboard_cards";
import { SkinAwareTrophy } from "./home/skin_lottie";
import { Spinner } from "./spinner";

/**
 * vi.mock is lifted above the imports, so the spies its factory uses have to be created through
 * vi.hoisted to exist by then.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(),
  play: vi.fn(),
  pause: vi.fn(),
  destroy: vi.fn(),
}));
vi.mock("lottie-web", () => ({
  default: {
    // A plain function returns the player, so resetting spies between tests cannot take the return
    // value away. It passes the options to a spy for the autoplay checks.
    loadAnimation: (options: unknown) => {
      player.loadAnimation(options);
      return { play: player.play, pause: player.pause, destroy: player.destroy };
    },
  },
}));

/** A page of the stack: covered pages are `inert`, as the navigator and the tabs leave them. */
const Page = ({ covered, children }: { covered: boolean; children: ReactNode }) => (
  <div inert={covered || undefined}>{children}</div>
);

/**
 * Changing the getter fires nothing by itself, so the event is sent by hand, inside act so that
 * React applies the resulting state.
 */
function hideDocument(hidden: boolean) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(hidden ? "hidden" : "visible");
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

// Restores the real visibility and fetch, and clears the call counts that the exact
// toHaveBeenCalledTimes checks rely on.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe("endless animations off screen", () => {
  it.each([
    ["spinner", <Spinner color="red" />, "[role=progressbar]"],
    [
      "badge",
      <BouncingBadge text="On Fire!" background={0xff000000} color={0xffffffff} pill />,
      "[data-badge]",
    ],
    ["pulsing icon", <PulsingIcon color={0xff00ff00} />, "[data-pulsing-icon]"],
    ["challenge's accent bar", <AccentBar color={0xffff0000} active />, "[data-accent-bar] > div"],
  ])("the %s rests while its page is covered or the document hidden", async (_, element, selector) => {
    const { container, rerender } = render(<Page covered>{element}</Page>);
    // Looks the element up afresh at each call. The patterns below need the play state to be the
    // last word of the animation shorthand.
    const state = () => (container.querySelector(selector) as HTMLElement).style.animation;
    await waitFor(() => expect(state()).toMatch(/ paused$/));
    rerender(<Page covered={false}>{element}</Page>);
    await waitFor(() => expect(state()).toMatch(/ running$/));
    hideDocument(true);
    await waitFor(() => expect(state()).toMatch(/ paused$/));
    hideDocument(false);
    await waitFor(() => expect(state()).toMatch(/ running$/));
  });

  it("the trophy's Lottie pauses while its page is covered and plays again on top", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ layers: [] }))),
    );
    const trophy = <SkinAwareTrophy skin={SkinPreset.all[0]!} size={36} />;
    const { rerender, unmount } = render(<Page covered={false}>{trophy}</Page>);
    await waitFor(() =>
      expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ autoplay: true })),
    );
    rerender(<Page covered>{trophy}</Page>);
    await waitFor(() => expect(player.pause).toHaveBeenCalledTimes(1));
    // The first start comes from autoplay, so the single play call expected later can only be the
    // resume.
    expect(player.play).not.toHaveBeenCalled();
    rerender(<Page covered={false}>{trophy}</Page>);
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  // The load itself is not held back under a covered page; only autoplay is off, and uncovering
  // the page must then call play once.
  it("a Lottie loaded under a covered page waits to play until the page is on top", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ layers: [] }))),
    );
    const trophy = <SkinAwareTrophy skin={SkinPreset.all[1]!} size={36} />;
    const { rerender } = render(<Page covered>{trophy}</Page>);
    await waitFor(() =>
      expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ autoplay: false })),
    );
    rerender(<Page covered={false}>{trophy}</Page>);
    await waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
  });
});
