// A two-action alert dialog: a quiet cancel and a filled confirm.
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { DialogScrim } from "#/widgets/ui/dialog";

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
    <DialogScrim onDismiss={onCancel}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={t.title}
        style={{
          width: `min(340px, calc(100% - ${2 * Space.lg}px))`,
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
    </DialogScrim>
  );
}
