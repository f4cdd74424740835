// A user's avatar: the picture at an address the app loads, an emoji, or the name's initial in a
// ringed circle.
import { useState } from "react";
import { textCss, useBrivel, useBrivelText } from "#/core/theme";
import { argbToCss } from "#/utils/color";
import { isAvatarEmoji, loadableAvatar } from "./avatar_source";

export { isAvatarEmoji, isAvatarImage } from "./avatar_source";

/**
 * The picture comes first, then the emoji, then the initial; a picture that fails to load gives
 * way to whichever of the other two fits.
 */
export function ProfileAvatar({ name, avatar, size }: { name: string; avatar: string | null; size: number }) {
  const ext = useBrivel();
  const text = useBrivelText();
  // Holds the address that failed rather than a flag, so a changed address is tried without any
  // reset: after A fails, a switch to B makes `failed !== src` true and B is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  const src = loadableAvatar(avatar);
  const image = src !== null && failed !== src;
  // Spreading splits the name by code point, so a first character made of a surrogate pair is not
  // cut in half; an empty name has no first element, hence the question mark.
  const initial = name === "" ? "?" : [...name][0]!.toUpperCase();
  return (
    <span
      data-profile-avatar=""
      style={{
        width: size,
        height: size,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: "50%",
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        background: argbToCss(ext.surfaceElevated),
        border: `2px solid ${argbToCss(ext.primary)}`,
        boxShadow: "0 4px 10px rgba(0, 0, 0, 0.3)",
      }}
    >
      {image ? (
        <img
          src={src}
          alt=""
          onError={() => setFailed(src)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : isAvatarEmoji(avatar) ? (
        <span style={{ fontSize: size * 0.52, lineHeight: 1 }}>{avatar}</span>
      ) : (
        <span style={textCss(text.titleMedium, { fontSize: 24, fontWeight: 700, color: ext.textPrimary })}>
          {initial}
        </span>
      )}
    </span>
  );
}
