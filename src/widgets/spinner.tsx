// The app's one busy indicator: a turning ring with a gap.

export const SPINNER_SIZE = 36;
export const SPINNER_STROKE = 4;
/** One turn, in seconds. */
export const SPINNER_TURN_S = 0.9;

export function Spinner({
  color,
  size = SPINNER_SIZE,
  stroke = SPINNER_STROKE,
}: {
  color: string;
  size?: number;
  stroke?: number;
}) {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `${stroke}px solid ${color}`,
        borderRightColor: "transparent",
        animation: `tavolin-spin ${SPINNER_TURN_S}s linear infinite`,
      }}
    >
      <style>{"@keyframes tavolin-spin { to { transform: rotate(360deg) } }"}</style>
    </div>
  );
}
