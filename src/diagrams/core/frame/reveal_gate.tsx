// Waits for the student's first touch of a diagram; "tap_to_reveal" also hides the
// explanation until then. Sends "EXPLORE_COMPLETE" once.
import { useRef, useState, type ReactNode } from "react";
import { isPresent, textOf, type ConfigMap } from "#/utils/config_map";
import { Palette } from "../config/config_values";
import type { IntentCallback } from "../contract/intents";
import { FILL_COLUMN } from "./layout_styles";
import { mathify } from "../config/mathify";
import { alpha, css, UiColors } from "../config/ui_colors";

export interface RevealGateProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
  /**
   * Gets true from the first render in every mode but "tap_to_reveal", where it gets false until
   * the tap.
   */
  builder: (revealed: boolean) => ReactNode;
  callouts?: readonly string[];
}

export function RevealGate({ config, onIntent, builder, callouts }: RevealGateProps) {
  const [revealed, setRevealed] = useState(false);
  // A ref rather than state: it changes at once and without a render, so a pointer down and the
  // click that follows it cannot both send.
  const sent = useRef(false);
  const interaction = isPresent(config["interaction"]) ? textOf(config["interaction"]) : "";
  // null means no banner, while an empty string still shows one, which is why the render below
  // tests against null and not for truthiness.
  const revealText = isPresent(config["reveal_text"]) ? textOf(config["reveal_text"]) : null;

  // The flag is set before the callback runs, so a callback that leads back here finds it already
  // set. It is set even when no `onIntent` is given.
  const sendOnce = () => {
    if (sent.current) return;
    sent.current = true;
    onIntent?.("EXPLORE_COMPLETE");
  };

  // This return must stay below the hooks, whose order has to be the same on each render. The
  // capture handlers run before the figure's own, so a control that stops its pointer events from
  // bubbling, as ThemedSlider does, still counts as a touch.
  if (interaction !== "tap_to_reveal") {
    return (
      <div
        data-testid="reveal-gate"
        style={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}
        onPointerDownCapture={sendOnce}
        onClickCapture={sendOnce}
      >
        {builder(true)}
      </div>
    );
  }

  // Taps after the reveal do nothing, and nothing sets `revealed` back to false. The click is
  // taken while bubbling, so a figure that stops its clicks keeps the gate closed.
  const onTap = () => {
    if (revealed) return;
    setRevealed(true);
    sendOnce();
  };

  return (
    <div data-testid="reveal-gate" style={FILL_COLUMN}>
      <div
        style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
        onClick={onTap}
      >
        {builder(revealed)}
      </div>
      {!revealed && (
        <div
          style={{
            textAlign: "center",
            color: css(UiColors.secondaryText),
            fontSize: 12,
            fontWeight: 600,
            margin: "2px 0 8px",
          }}
        >
          {"\u{1F446} Tap to reveal"}
        </div>
      )}
      {revealed && revealText !== null && (
        <div
          data-testid="reveal-banner"
          style={{
            margin: "2px 10px 8px",
            padding: 12,
            background: alpha(Palette.green, 22),
            border: `1px solid ${alpha(Palette.green, 90)}`,
            borderRadius: 10,
            color: css(UiColors.text),
            fontSize: 13,
            lineHeight: 1.35,
            minHeight: 13 * 1.35,
          }}
        >
          {mathify(revealText)}
        </div>
      )}
      {revealed && callouts && callouts.length > 0 && (
        <div
          data-testid="callout-banner"
          style={{
            margin: "0 10px 8px",
            padding: 10,
            background: css(0x18ffffff),
            borderRadius: 8,
            color: css(UiColors.secondaryText),
            fontSize: 12,
            lineHeight: 1.4,
            whiteSpace: "pre-line",
          }}
        >
          {callouts.map(mathify).join("\n")}
        </div>
      )}
    </div>
  );
}
