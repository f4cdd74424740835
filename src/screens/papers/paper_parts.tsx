// Pieces shared by the paper player's views: buttons, the bottom bar, the question column and head.
import type { ReactNode } from "react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { MystLite } from "#/widgets/papers/myst_lite";
import { Spinner } from "#/widgets/spinner";
import { FigureView, kFigureHeight } from "#/diagrams/figure/figure_view";
import type { PaperSitting } from "./paper_sitting";

export function Centre({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center", padding: Space.lg, textAlign: "center" }}>
      {children}
    </div>
  );
}

/** A question's own scrolling column; a spinner while the question loads. */
export function QuestionColumn({ loading, children }: { loading: boolean; children: ReactNode }) {
  const ext = useBrivel();
  return (
    <div
      style={{
        flex: 1,
        overflowY: "auto",
        padding: px2(Space.sm, Space.lg),
        display: "grid",
        alignContent: "start",
        gap: Space.md,
        minWidth: 0,
      }}
    >
      {loading ? (
        <Centre>
          <Spinner color={argbToCss(ext.accent)} />
        </Centre>
      ) : (
        children
      )}
    </div>
  );
}

export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: Space.sm, padding: px2(Space.sm, Space.lg), minWidth: 0 }}>
      {children}
    </div>
  );
}

export const px2 = (a: number, b: number) => `${a}px ${b}px`;

/** The question itself: its tree, else its title, and its figure. */
export function QuestionHead({ sitting, i }: { sitting: PaperSitting; i: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const q = sitting.loaded.get(i);
  if (!q) return null;
  return (
    <>
      {q.ast ? (
        <MystLite ast={q.ast} />
      ) : (
        <p
          style={{
            margin: 0,
            ...textCss(text.bodyLarge, { fontSize: 15, fontWeight: 600, color: ext.textPrimary }),
          }}
        >
          {q.title}
        </p>
      )}
      {q.figure && (
        <div
          style={{
            height: kFigureHeight,
            borderRadius: Radius.md,
            background: argbToCss(ext.card),
            overflow: "hidden",
          }}
        >
          <FigureView figure={q.figure} />
        </div>
      )}
    </>
  );
}
