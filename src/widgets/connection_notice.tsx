// The app's one offline notice: a quiet line at the top while the connection state is offline.
import { CloudOff } from "lucide-react";
import { useSyncExternalStore } from "react";
import { connectionStateProvider } from "#/core/connection_state";
import { useAtomValue } from "#/core/container";
import { Radius, Space, px, textCss, useBrivel, useBrivelText } from "#/core/theme";
import { localeProvider } from "#/providers/locale";
import { argbToCss, withOpacity } from "#/utils/color";

export const OFFLINE_NOTICE = "You're offline. Your work will be saved when you're back.";

export function ConnectionNotice() {
  const connection = useAtomValue(connectionStateProvider);
  const offline = useSyncExternalStore(connection.subscribe, connection.isOffline);
  const locale = useAtomValue(localeProvider);
  const ext = useBrivel();
  const text = useBrivelText();
  if (!offline) return null;
  return (
    <div
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top) + ${Space.xxs}px)`,
        left: Space.sm,
        right: Space.sm,
        zIndex: 60,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        data-connection-notice=""
        style={{
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: Space.xs,
          padding: px(Space.xxs, Space.md),
          borderRadius: Radius.pill,
          background: argbToCss(withOpacity(ext.card, 0.96)),
          border: `1px solid ${argbToCss(ext.border)}`,
          ...textCss(text.bodySmall, { color: ext.textSecondary }),
        }}
      >
        <CloudOff size={14} aria-hidden style={{ flex: "none" }} />
        <span style={{ minWidth: 0 }}>{locale.t("offline_notice", OFFLINE_NOTICE)}</span>
      </div>
    </div>
  );
}
