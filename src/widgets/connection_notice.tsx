// The app's one offline notice: a quiet band above the pages while the connection state is
// offline, so it pushes them down rather than covering their titles.
import { CloudOff } from "lucide-react";
import { useSyncExternalStore } from "react";
import { connectionStateProvider } from "#/core/connection_state";
import { useAtomValue } from "#/core/container";
import { Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { localeProvider } from "#/providers/locale";
import { argbToCss, withOpacity } from "#/utils/color";

export const OFFLINE_NOTICE = "You're offline. Your work will be saved when you're back.";

/** Small enough for the notice to keep to one line on a 320 px phone. */
const NOTICE_FONT_SIZE = 10.5;
const NOTICE_ICON_SIZE = 12;

export function ConnectionNotice() {
  const connection = useAtomValue(connectionStateProvider);
  const offline = useSyncExternalStore(connection.subscribe, connection.isOffline);
  const locale = useAtomValue(localeProvider);
  const ext = useBrivel();
  const text = useBrivelText();
  if (!offline) return null;
  return (
    <div
      role="status"
      data-connection-notice=""
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: Space.xs,
        padding: `calc(env(safe-area-inset-top) + ${Space.xxs}px) ${Space.sm}px ${Space.xxs}px`,
        background: argbToCss(withOpacity(ext.card, 0.96)),
        borderBottom: `1px solid ${argbToCss(ext.border)}`,
        ...textCss(text.bodySmall, { fontSize: NOTICE_FONT_SIZE, color: ext.textSecondary }),
      }}
    >
      <CloudOff size={NOTICE_ICON_SIZE} aria-hidden style={{ flex: "none" }} />
      <span style={{ minWidth: 0, textAlign: "center" }}>{locale.t("offline_notice", OFFLINE_NOTICE)}</span>
    </div>
  );
}
