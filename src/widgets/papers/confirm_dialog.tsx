// A two-action alert dialog: a quiet cancel and a filled confirm; a tap beside it cancels, or
// only dismisses when the cancel is a choice of its own.
import { Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { DialogActions, DialogPanel, DialogScrim } from "#/widgets/ui/dialog";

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
  onDismiss = onCancel,
}: {
  text: ConfirmText;
  onCancel: () => void;
  onConfirm: () => void;
  onDismiss?: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <DialogScrim onDismiss={onDismiss}>
      <DialogPanel
        role="alertdialog"
        modal
        label={t.title}
        tone="card"
        margin={Space.lg}
        padding={px(20, Space.lg, Space.md, 20)}
      >
        <h2 style={{ margin: 0, ...textCss(text.titleMedium, { color: ext.textPrimary }) }}>{t.title}</h2>
        <p style={{ margin: "12px 0 12px", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
          {t.body}
        </p>
        <DialogActions
          font={text.labelLarge}
          actions={[
            { label: t.cancel, onTap: onCancel },
            { label: t.confirm, filled: true, onTap: onConfirm },
          ]}
        />
      </DialogPanel>
    </DialogScrim>
  );
}
