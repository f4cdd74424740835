// Pieces shared by the paper player's views: buttons, the bottom bar, the question column and head.
import type { ReactNode } from "react";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { MystLite } from "#/widgets/papers/myst_lite";
import { Spinner } from "#/widgets/spinner";
import { FigureView, kFigureHeight } from "#/diagrams/figure/figure_view";
import type { PaperSitting } from "./paper_sitting";
import { Button } from "#/widgets/ui/button";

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
        padding: px(Space.sm, Space.lg),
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
    <div style={{ display: "flex", gap: Space.sm, padding: px(Space.sm, Space.lg), minWidth: 0 }}>
      {children}
    </div>
  );
}

/** The bar under a question: back one, on to the next, or on the last question its own call. */
export function StepBar({
  i,
  n,
  go,
  last,
}: {
  i: number;
  n: number;
  go: (k: number) => void;
  last: { label: string; onTap: () => void };
}) {
  return (
    <BottomBar>
      {i > 0 && <Button variant="outlined" size="lg" label="Previous" onClick={() => go(i - 1)} />}
      {i >= n - 1 ? (
        <Button size="lg" style={{ flex: 1 }} label={last.label} onClick={last.onTap} />
      ) : (
        <Button size="lg" style={{ flex: 1 }} label="Next question" onClick={() => go(i + 1)} />
      )}
    </BottomBar>
  );
}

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
