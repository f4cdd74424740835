// The top of the settings page (photo, name, e-mail), the photo sheet's options, the log-out
// button and its confirmation dialog.
import { Camera, Image as ImageIcon, LogOut } from "lucide-react";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { DialogScrim } from "#/widgets/ui/dialog";
import { ProfileAvatar } from "#/widgets/home/profile_avatar";
import { cardStyle } from "./settings_parts";

const kAvatarSize = 60;
const kBadge = 22;

export function ProfileCard({
  name,
  email,
  avatarUrl,
  accent,
  onPhoto,
}: {
  name: string;
  email: string;
  avatarUrl: string | null;
  accent: number;
  onPhoto: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      data-profile-card=""
      style={{
        ...cardStyle(ext.card, ext.border),
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        padding: Space.md,
      }}
    >
      <button
        type="button"
        aria-label="Change photo"
        onClick={onPhoto}
        style={{
          position: "relative",
          flex: "none",
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        <ProfileAvatar name={name} avatar={avatarUrl} size={kAvatarSize} />
        <span
          aria-hidden
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: kBadge,
            height: kBadge,
            boxSizing: "border-box",
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: argbToCss(accent),
            border: `2px solid ${argbToCss(ext.card)}`,
            color: argbToCss(ext.background),
          }}
        >
          <Camera size={11} />
        </span>
      </button>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          data-profile-name=""
          style={{ overflowWrap: "anywhere", ...textCss(text.titleMedium, { color: ext.textPrimary }) }}
        >
          {name}
        </span>
        <span
          data-profile-email=""
          style={{
            overflowWrap: "anywhere",
            ...textCss(text.labelMedium, { fontSize: 13, color: ext.textSecondary }),
          }}
        >
          {email}
        </span>
      </div>
    </div>
  );
}

export function PickerOption({ camera, onTap }: { camera: boolean; onTap: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const label = camera ? "Camera" : "Gallery";
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 120,
        height: 100,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: Space.sm,
        borderRadius: Radius.lg,
        background: argbToCss(withOpacity(ext.surfaceElevated, 0.6)),
        border: `1px solid ${argbToCss(withOpacity(ext.border, 0.5))}`,
        color: argbToCss(ext.textPrimary),
        cursor: "pointer",
      }}
    >
      {camera ? <Camera size={32} aria-hidden /> : <ImageIcon size={32} aria-hidden />}
      <span style={textCss(text.bodyMedium, { color: ext.textPrimary })}>{label}</span>
    </button>
  );
}

export function LogoutButton({ onTap }: { onTap: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        marginTop: Space.lg,
        padding: "12px 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: Space.sm,
        borderRadius: Radius.md,
        background: argbToCss(withOpacity(ext.error, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(ext.error, 0.35))}`,
        color: argbToCss(ext.error),
        cursor: "pointer",
        ...textCss(text.bodyLarge, { fontWeight: 600, color: ext.error }),
      }}
    >
      <LogOut size={18} aria-hidden />
      Log out
    </button>
  );
}

export function LogoutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const action = (label: string, color: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: "10px 14px",
        border: "none",
        borderRadius: Radius.sm,
        background: "transparent",
        cursor: "pointer",
        ...textCss(text.bodyLarge, { fontWeight: 600, color }),
      }}
    >
      {label}
    </button>
  );
  return (
    <DialogScrim onDismiss={onCancel}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="logout-title"
        style={{
          width: `min(340px, calc(100% - ${2 * Space.lg}px))`,
          boxSizing: "border-box",
          padding: "20px 16px 8px 20px",
          borderRadius: Radius.lg,
          background: argbToCss(ext.card),
        }}
      >
        <h2 id="logout-title" style={{ margin: 0, ...textCss(text.titleMedium, { color: ext.textPrimary }) }}>
          Log out?
        </h2>
        <p style={{ margin: "12px 0 8px", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
          You can always sign back in.
        </p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: Space.xs }}>
          {action("Cancel", ext.textSecondary, onCancel)}
          {action("Log out", ext.error, onConfirm)}
        </div>
      </div>
    </DialogScrim>
  );
}
