// A plain titled page for screens that are not built yet.
import type { ReactNode } from "react";
import { BrivelBackdrop } from "../widgets/brivel_backdrop";
import { textCss, useBrivel, useBrivelText } from "../core/theme";

/**
 * The title serves twice: as the visible heading and as the data-placeholder attribute, by which a
 * page can be found in the document. Children are optional; without them the body text block is
 * simply empty.
 */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const text = useBrivelText();
  const ext = useBrivel();
  return (
    <BrivelBackdrop>
      <section data-placeholder={title} style={{ padding: "48px 24px", display: "grid", gap: 12 }}>
        <h1 style={{ margin: 0, ...textCss(text.headlineMedium, { color: ext.textPrimary }) }}>{title}</h1>
        <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>{children}</div>
      </section>
    </BrivelBackdrop>
  );
}
