// "You answered" beside "Correct": two boxes of equal width and height.
import { Check, X, type LucideIcon } from "lucide-react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";

/**
 * Everything tinted comes from the one `colour`: the fill at 0.12 opacity, the border at 0.5, the
 * icon and label at full strength, while the value keeps the theme's primary text colour. A flex
 * basis of 0 with `minWidth: 0` lets two boxes share the row evenly however long their texts are.
 * A label that doesn't fit is cut with an ellipsis; a long value breaks anywhere, so the answer
 * itself stays readable in full.
 */
function VerdictBox({
  label,
  value,
  colour,
  Icon,
}: {
  label: string;
  value: string;
  colour: number;
  Icon: LucideIcon;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      data-verdict={label}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        padding: Space.md,
        borderRadius: Radius.md,
        background: argbToCss(withOpacity(colour, 0.12)),
        border: `1.5px solid ${argbToCss(withOpacity(colour, 0.5))}`,
        display: "flex",
        flexDirection: "column",
        gap: Space.xs,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: Space.xs, minWidth: 0 }}>
        <Icon size={14} color={argbToCss(colour)} aria-hidden style={{ flex: "none" }} />
        <span
          style={{
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...textCss(text.labelSmall, { fontWeight: 700, color: colour }),
          }}
        >
          {label}
        </span>
      </div>
      <div
        style={{
          overflowWrap: "anywhere",
          ...textCss(text.titleMedium, { fontWeight: 600, color: ext.textPrimary }),
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * A null `correctText` shows a dash, while an empty string is shown as it is, since `??` replaces
 * only null and undefined. Stretching the items gives the shorter box the height of the taller
 * one.
 */
export function VerdictPair({
  selectedText,
  correctText,
}: {
  selectedText: string;
  correctText: string | null;
}) {
  const ext = useBrivel();
  return (
    <div data-verdict-pair="" style={{ display: "flex", alignItems: "stretch", gap: Space.md }}>
      <VerdictBox label="You answered" value={selectedText} colour={ext.error} Icon={X} />
      <VerdictBox label="Correct" value={correctText ?? "\u2014"} colour={ext.success} Icon={Check} />
    </div>
  );
}
