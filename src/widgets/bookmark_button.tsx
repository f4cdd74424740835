// The bookmark toggle of a question card or the practice app bar.
import { Bookmark } from "lucide-react";
import { useAtomValue } from "../core/container";
import { useBrivel } from "../core/theme";
import { bookmarkProvider } from "../providers/bookmarks";
import { argbToCss } from "../utils/color";

/** The compact button's side around its icon. */
const BUTTON_SIDE = 36;

export function BookmarkButton({ templateId, iconSize = 20 }: { templateId: string; iconSize?: number }) {
  const ext = useBrivel();
  const notifier = useAtomValue(bookmarkProvider);
  const marked = useAtomValue(notifier.stateAtom).has(templateId);
  const label = marked ? "Remove bookmark" : "Bookmark";
  const colour = argbToCss(marked ? ext.accent : ext.textMuted);
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={marked}
      title={label}
      onClick={() => void notifier.toggle(templateId)}
      style={{
        width: BUTTON_SIDE,
        height: BUTTON_SIDE,
        flex: "none",
        display: "grid",
        placeItems: "center",
        padding: 0,
        border: "none",
        borderRadius: BUTTON_SIDE / 2,
        background: "transparent",
        color: colour,
        cursor: "pointer",
      }}
    >
      <Bookmark size={iconSize} fill={marked ? "currentColor" : "none"} aria-hidden />
    </button>
  );
}
