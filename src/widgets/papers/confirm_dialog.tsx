// A two-action alert dialog: a quiet cancel and a filled confirm.
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";

export interface ConfirmText {
  title: string;
  body: string;
  cancel: string;
  confirm: string;
}

export function ConfirmDialog({
  text: t,
  onCancel,
  onConfirm,
}: {
  text: ConfirmText;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      onClick={onCancel}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 45,
        display: "grid",
        placeItems: "center",
        padding: Space.lg,
        background: "rgba(0, 0, 0, 0.54)",
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={t.title}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: "100%",
          maxWidth: 340,
          boxSizing: "border-box",
          padding: "20px 16px 12px 20px",
          borderRadius: Radius.lg,
          background: argbToCss(ext.card),
        }}
      >
        <h2 style={{ margin: 0, ...textCss(text.titleMedium, { color: ext.textPrimary }) }}>{t.title}</h2>
        <p style={{ margin: "12px 0 12px", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
          {t.body}
        </p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: Space.sm, flexWrap: "wrap" }}>
          <button
            type="button"
            onClick={onCancel}
            style={{
              padding: "10px 14px",
              border: "none",
              borderRadius: Radius.sm,
              background: "transparent",
              cursor: "pointer",
              ...textCss(text.labelLarge, { color: ext.primary }),
            }}
          >
            {t.cancel}
          </button>
          <button
            type="button"
            onClick={onConfirm}
            style={{
              padding: "10px 16px",
              border: "none",
              borderRadius: Radius.pill,
              background: argbToCss(ext.ctaFill),
              cursor: "pointer",
              ...textCss(text.labelLarge, { color: ext.ctaLabel }),
            }}
          >
            {t.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
