// An on/off switch: the thumb in `color` when on. With `onChange` it is a control of its own;
// without, it only shows the value of the row that holds it. The press area is 44 px whatever the track.
import { argbToCss, withOpacity } from "#/utils/color";
import { useBrivel } from "#/core/theme";
import { PressArea } from "#/widgets/ui/press_area";

export function ToggleSwitch({
  on,
  color,
  label,
  onChange,
}: {
  on: boolean;
  color: number;
  label: string;
  onChange?: (on: boolean) => void;
}) {
  const ext = useBrivel();
  const track = (
    <span
      aria-hidden
      style={{
        width: 40,
        height: 24,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: 12,
        padding: 3,
        display: "flex",
        justifyContent: on ? "flex-end" : "flex-start",
        background: argbToCss(withOpacity(on ? color : ext.textMuted, 0.4)),
        transition: "background 150ms",
      }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          background: argbToCss(on ? color : ext.textSecondary),
        }}
      />
    </span>
  );
  if (onChange === undefined) {
    return (
      <span role="switch" aria-checked={on} aria-label={label} style={{ display: "inline-flex" }}>
        {track}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{
        position: "relative",
        display: "inline-flex",
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      <PressArea />
      {track}
    </button>
  );
}
