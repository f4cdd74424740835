// The top of the settings page (photo, name, e-mail), the photo sheet's options, the log-out
// button and its confirmation dialog.
import { Camera, Image as ImageIcon, LogOut } from "lucide-react";
import { Radius, Space, mergeStyles, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss, withOpacity } from "#/utils/color";
import { Button } from "#/widgets/ui/button";
import { DialogActions, DialogPanel, DialogScrim } from "#/widgets/ui/dialog";
import { ProfileAvatar } from "#/widgets/home/profile_avatar";
import { cardStyle } from "./settings_parts";

/**
 * Side of the avatar in CSS pixels. The photo button has no padding or border of its own, so this
 * size also decides how large its tap area is.
 */
const kAvatarSize = 60;
/**
 * Outer side of the camera badge with its ring included, as the badge uses border-box: 22 less 2
 * px of ring on each side leaves an 18 px disc around the 11 px icon. A thicker ring eats into the
 * disc unless this grows too.
 */
const kBadge = 22;

/**
 * Draws the values it is handed and loads nothing itself. Only the photo is a button; its tap goes
 * to `onPhoto`, which the settings page answers by opening the photo sheet. The photo button never
 * shrinks, and a long unbroken name or address is broken across lines in the space left beside it.
 */
export function ProfileCard({
  name,
  email,
  avatarUrl,
  accent,
  onPhoto,
}: {
  name: string;
  /**
   * May be empty; the e-mail line is then still rendered, just without text.
   */
  email: string;
  /**
   * Handed on as it comes. ProfileAvatar settles what can be shown: the page's tests expect a
   * plain-http address to end as the initial letter instead of an image.
   */
  avatarUrl: string | null;
  /**
   * ARGB number for the badge's disc. The settings page passes the theme's `primary` here, not its
   * `accent`.
   */
  accent: number;
  onPhoto: () => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <div
      data-profile-card=""
      style={{
        ...cardStyle(ext),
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

/**
 * One flag picks both the icon and the word, so the two cannot disagree. The icon is hidden from
 * screen readers, which leaves the word as the button's name.
 */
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

/**
 * Fill, edge and ink all come from the theme's error colour, at 10%, 35% and full strength. The
 * tap does not end the session: the page opens LogoutDialog first.
 */
export function LogoutButton({ onTap }: { onTap: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <Button
      wide
      color={withOpacity(ext.error, 0.1)}
      edge={withOpacity(ext.error, 0.35)}
      ink={ext.error}
      font={mergeStyles(text.bodyLarge, { fontWeight: 600 })}
      icon={<LogOut size={18} aria-hidden />}
      label="Log out"
      onClick={onTap}
      style={{ marginTop: Space.lg }}
    />
  );
}

/**
 * Dismissing through the scrim takes the same path as Cancel, so only the "Log out" action reaches
 * `onConfirm`. The dialog holds no open state; the caller has to stop rendering it in both
 * callbacks.
 */
export function LogoutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // `labelledBy` must stay equal to the heading's id, or the dialog loses its accessible name.
  return (
    <DialogScrim onDismiss={onCancel}>
      <DialogPanel
        modal
        labelledBy="logout-title"
        tone="card"
        margin={Space.lg}
        padding={px(20, Space.lg, Space.sm, 20)}
      >
        <h2 id="logout-title" style={{ margin: 0, ...textCss(text.titleMedium, { color: ext.textPrimary }) }}>
          Log out?
        </h2>
        <p style={{ margin: "12px 0 8px", ...textCss(text.bodyMedium, { color: ext.textSecondary }) }}>
          You can always sign back in.
        </p>
        <DialogActions
          gap={Space.xs}
          font={mergeStyles(text.bodyLarge, { fontWeight: 600 })}
          actions={[
            { label: "Cancel", color: ext.textSecondary, onTap: onCancel },
            { label: "Log out", color: ext.error, onTap: onConfirm },
          ]}
        />
      </DialogPanel>
    </DialogScrim>
  );
}
