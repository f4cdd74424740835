// The row of answer buttons of the choice tasks; after grading the right one is green, a wrong pick red.
import { alpha, css, Palette, UiColors } from "../../../core";

export interface ChoicesProps {
  labels: readonly string[];
  /**
   * Null until something is picked. It affects the colours only once answered is set.
   */
  selected: number | null;
  /** Indexes shown as right once answered. */
  correct: readonly number[];
  /**
   * Switches the row from taking picks to showing the result: it disables all buttons and turns on
   * the colours.
   */
  answered: boolean;
  onPick(index: number): void;
  name?: string;
}

export function Choices({ labels, selected, correct, answered, onPick, name }: ChoicesProps) {
  return (
    <div
      role="group"
      aria-label={name}
      style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8, padding: "4px 12px" }}
    >
      {labels.map((label, i) => {
        let border = css(0x33ffffff);
        let fill = css(0xff0b0b0f);
        // Tested before the selection, so a right pick turns green, not red. After a wrong pick
        // both branches apply to different buttons: red on the pick, green on the right choice.
        if (answered && correct.includes(i)) {
          border = css(Palette.green);
          fill = alpha(Palette.green, 40);
        } else if (answered && i === selected) {
          border = css(Palette.red);
          fill = alpha(Palette.red, 40);
        }
        // The key is the index because labels may repeat, as in a percentage task whose answer is
        // 0.
        return (
          <button
            key={i}
            type="button"
            disabled={answered}
            onClick={() => onPick(i)}
            style={{
              minWidth: 62,
              borderRadius: 9,
              border: `1.5px solid ${border}`,
              background: fill,
              color: css(UiColors.text),
              fontSize: 16,
              fontWeight: 700,
              padding: "8px 12px",
              cursor: answered ? "default" : "pointer",
              fontFamily: "inherit",
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
