// The dark bar under a quiz diagram: the instruction or explanation, and "Lock" until locked.
import type { CSSProperties } from "react";
import { argbToCss } from "#/utils/color";
import { Palette } from "../../../core";
import { kSetsDark, kSetsMuted, kSetsText } from "./sets_colors";

/**
 * `minHeight: 0` lets the column shrink inside a flex parent instead of being held open by its
 * content.
 */
export const kQuizColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
};
/**
 * The canvas takes the height the bar leaves over. Without `minHeight: 0` a tall canvas could
 * refuse to shrink and push the bar out of the column.
 */
export const kQuizCanvas: CSSProperties = { flex: "1 1 auto", minHeight: 0, position: "relative" };

export interface LockBarProps {
  readonly text: string;
  /**
   * Once true, the button is gone and the text turns brighter and semi-bold, so `canLock` no
   * longer has any visible effect.
   */
  readonly locked: boolean;
  /**
   * False while nothing is picked; the button is then disabled as well as muted, so `onLock` can't
   * fire from it.
   */
  readonly canLock: boolean;
  readonly onLock: () => void;
  /** Width of the "Lock" outline. */
  readonly border?: number;
}

export function LockBar({ text, locked, canLock, onLock, border = 1.4 }: LockBarProps) {
  // One tone serves both the button's outline and its word, which keeps the two in step.
  const tone = argbToCss(canLock ? Palette.blue : kSetsMuted);
  return (
    <div
      data-testid="sets-bar"
      style={{
        background: argbToCss(kSetsDark),
        padding: 12,
        display: "flex",
        alignItems: "center",
        gap: 10,
        flex: "0 0 auto",
      }}
    >
      <div
        data-testid="sets-bar-text"
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          fontSize: 13,
          color: argbToCss(locked ? kSetsText : kSetsMuted),
          fontWeight: locked ? 600 : 400,
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </div>
      {!locked && (
        <button
          type="button"
          disabled={!canLock}
          onClick={onLock}
          style={{
            flex: "0 0 auto",
            padding: "7px 16px",
            borderRadius: 10,
            border: `${border}px solid ${tone}`,
            background: "transparent",
            color: tone,
            fontWeight: 700,
            fontSize: 13,
            cursor: canLock ? "pointer" : "default",
          }}
        >
          Lock
        </button>
      )}
    </div>
  );
}
