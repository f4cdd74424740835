// A figure that plays once on a tap, then offers "Play again"; the tap reports "EXPLORE_COMPLETE" once.
import { useLayoutEffect, useRef, useState } from "react";
import {
  css,
  CustomPaint,
  FILL_COLUMN,
  Intents,
  Palette,
  prefersReducedMotion,
  ReplayIcon,
  useAnimationController,
  type IntentCallback,
  type Painter,
} from "../../../core";
import { buttonStyle } from "./explainer_frame";
import { kMutedText } from "./geometry_strokes";

export interface TapProofProps<P> {
  readonly params: P;
  readonly onIntent?: IntentCallback;
  readonly durationMs: number;
  readonly painterFor: (params: P, t: number) => Painter;
  /** The line under the figure before and during a play. */
  readonly hint: (played: boolean) => string;
  readonly testId: string;
  readonly label: string;
}

export function TapProof<P>({
  params,
  onIntent,
  durationMs,
  painterFor,
  hint,
  testId,
  label,
}: TapProofProps<P>) {
  const controller = useAnimationController(durationMs);
  const [played, setPlayed] = useState(false);
  const reported = useRef(false);
  // A new configuration object: back to the start; the report stays sent.
  const seen = useRef(params);
  useLayoutEffect(() => {
    if (seen.current === params) return;
    seen.current = params;
    controller.setValue(0);
    setPlayed(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs only when the map object changes
  }, [params]);

  const play = () => {
    setPlayed(true);
    if (prefersReducedMotion()) controller.setValue(1);
    else controller.forward(0);
    if (reported.current) return;
    reported.current = true;
    onIntent?.(Intents.exploreComplete);
  };
  const t = controller.value;
  return (
    <div style={FILL_COLUMN}>
      <div
        data-testid={testId}
        style={{ flex: "1 1 auto", minHeight: 0, cursor: played ? "default" : "pointer" }}
        onClick={played ? undefined : play}
      >
        <CustomPaint painter={painterFor(params, t)} label={label} />
      </div>
      <div
        style={{ display: "flex", justifyContent: "center", alignItems: "center", padding: "0 14px 12px" }}
      >
        {played && t > 0.98 ? (
          <button
            type="button"
            style={{ ...buttonStyle(Palette.green, 0x1a5dcaa5), display: "inline-flex", gap: 6 }}
            onClick={() => controller.forward(0)}
          >
            <ReplayIcon size={18} color={css(Palette.green)} />
            Play again
          </button>
        ) : (
          <span style={{ fontSize: 12.5, color: css(kMutedText), textAlign: "center" }}>{hint(played)}</span>
        )}
      </div>
    </div>
  );
}
