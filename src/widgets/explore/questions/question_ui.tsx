// Small pieces the question views share: the tinted verdict panel, the column, the time the
// question showed and the call to try again.
import { useState, type CSSProperties } from "react";
import { RefreshCw } from "lucide-react";
import { Radius, Space, useBrivel } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { Button } from "#/widgets/ui/button";

/** When the view first showed its question (read once), for the answer's time taken. */
export function useShownAt(): number {
  const [shownAt] = useState(() => Date.now());
  return shownAt;
}

export function tintBox(
  color: number,
  fill: number,
  border: number,
  radius: number = Radius.lg,
): CSSProperties {
  return {
    background: argbToCss(withOpacity(color, fill)),
    border: `1px solid ${argbToCss(withOpacity(color, border))}`,
    borderRadius: radius,
    padding: Space.md,
    boxSizing: "border-box",
  };
}

/** Where a question's action sits: at the end of its column. */
export const kActionPlace: CSSProperties = { alignSelf: "flex-end", transition: "opacity 200ms" };

export const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: Space.md,
  padding: Space.lg,
  overflowY: "auto",
  boxSizing: "border-box",
  width: "100%",
};

/** "Try Again" after a wrong answer, in the view's colour for it, at the end of the column. */
export function TryAgainButton({ color, onTap }: { color: number; onTap: () => void }) {
  const ext = useBrivel();
  return (
    <Button
      style={kActionPlace}
      label="Try Again"
      icon={<RefreshCw size={18} aria-hidden />}
      color={color}
      ink={ext.background}
      onClick={onTap}
    />
  );
}
