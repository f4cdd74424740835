/*
 * Checks what the gate shows and sends when the figure inside it is touched. A stub figure prints
 * the `revealed` flag it is given, so the tests read the gate's state through the figure's text.
 * One group follows the tap-to-reveal flow with its hint and banners, the other the explore flow,
 * where the figure is open from the start. In both, repeated touches must yield a single intent.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { RevealGate } from "./reveal_gate";

afterEach(cleanup);

const figure = (revealed: boolean) => <div data-testid="figure">{revealed ? "open" : "closed"}</div>;

test("tap_to_reveal: hint until the first tap, then banners; the intent goes once", () => {
  const onIntent = vi.fn();
  render(
    <RevealGate
      config={{ interaction: "tap_to_reveal", reveal_text: "x^2 grows" }}
      onIntent={onIntent}
      builder={figure}
      callouts={["a^2", "b"]}
    />,
  );
  expect(screen.getByText("\u{1F446} Tap to reveal")).toBeInTheDocument();
  expect(screen.queryByTestId("reveal-banner")).toBeNull();
  fireEvent.click(screen.getByTestId("figure"));
  // The second tap comes after the reveal and must neither close the figure nor send again.
  fireEvent.click(screen.getByTestId("figure"));
  expect(screen.queryByText("\u{1F446} Tap to reveal")).toBeNull();
  expect(screen.getByTestId("reveal-banner")).toHaveTextContent("x\u00b2 grows");
  // `textContent` is compared exactly here because the line break between the callouts matters;
  // toHaveTextContent would fold it into a space.
  expect(screen.getByTestId("callout-banner").textContent).toBe("a\u00b2\nb");
  expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
});

// A missing text gives no banner, while an empty one gives an empty banner, so null and "" must
// stay distinct.
test.each<[Record<string, unknown>, string | null]>([
  [{ interaction: "tap_to_reveal" }, null],
  [{ interaction: "tap_to_reveal", reveal_text: "" }, ""],
  [{ interaction: "tap_to_reveal", reveal_text: 12 }, "12"],
])("reveal text of %j", (config, banner) => {
  render(<RevealGate config={config} builder={figure} />);
  fireEvent.click(screen.getByTestId("figure"));
  if (banner === null) expect(screen.queryByTestId("reveal-banner")).toBeNull();
  else expect(screen.getByTestId("reveal-banner").textContent).toBe(banner);
});

// Either event may come first; the two that follow it must add no further intent.
test.each(["pointerDown", "click"] as const)(
  "explore: the first %s sends once, the figure never changes",
  (event) => {
    const onIntent = vi.fn();
    render(<RevealGate config={{ interaction: "explore" }} onIntent={onIntent} builder={figure} />);
    fireEvent[event](screen.getByTestId("figure"));
    fireEvent.pointerDown(screen.getByTestId("figure"));
    fireEvent.click(screen.getByTestId("figure"));
    expect(onIntent.mock.calls).toEqual([["EXPLORE_COMPLETE"]]);
    expect(screen.getByTestId("figure")).toHaveTextContent("open");
  },
);
