// The app's one busy indicator: a turning ring with a gap, or a coloured arc over a faint track.
import { useEndlessAnimation } from "./on_screen";

export const SPINNER_SIZE = 36;
export const SPINNER_STROKE = 4;
/** One turn, in seconds. */
export const SPINNER_TURN_S = 0.9;

export function Spinner({
  color,
  size = SPINNER_SIZE,
  stroke = SPINNER_STROKE,
  track,
  label,
}: {
  color: string;
  size?: number;
  stroke?: number;
  /** With a track colour the ring is that colour and only its top quarter turns in `color`. */
  track?: string;
  label?: string;
}) {
  const [ref, playState] = useEndlessAnimation<HTMLDivElement>();
  const ring =
    track === undefined
      ? { border: `${stroke}px solid ${color}`, borderRightColor: "transparent" }
      : { boxSizing: "border-box" as const, border: `${stroke}px solid ${track}`, borderTopColor: color };
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        ...ring,
        animation: `tavolin-spin ${SPINNER_TURN_S}s linear infinite ${playState}`,
      }}
    >
      <style>{"@keyframes tavolin-spin { to { transform: rotate(360deg) } }"}</style>
    </div>
  );
}
