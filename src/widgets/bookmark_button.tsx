// The bookmark toggle of a question card or the practice app bar.
import { Bookmark } from "lucide-react";
import { useAtomValue } from "../core/container";
import { useBrivel } from "../core/theme";
import { bookmarkProvider } from "../providers/bookmarks";
import { Button } from "#/widgets/ui/button";

/** The compact button's side around its icon. */
const BUTTON_SIDE = 36;

export function BookmarkButton({ templateId, iconSize = 20 }: { templateId: string; iconSize?: number }) {
  const ext = useBrivel();
  const notifier = useAtomValue(bookmarkProvider);
  const marked = useAtomValue(notifier.stateAtom).has(templateId);
  const label = marked ? "Remove bookmark" : "Bookmark";
  return (
    <Button
      variant="icon"
      label={label}
      title={label}
      pressed={marked}
      side={BUTTON_SIDE}
      ink={marked ? ext.accent : ext.textMuted}
      icon={<Bookmark size={iconSize} fill={marked ? "currentColor" : "none"} aria-hidden />}
      onClick={() => void notifier.toggle(templateId)}
    />
  );
}
