// The practice screen's two questions to the student: "Welcome back!" after a lesson, and the
// chooser of "Fix the gap" when the question needs several topics.
import { ChevronRight, GraduationCap } from "lucide-react";
import { Drawer } from "vaul";
import { BottomSheet } from "#/widgets/ui/sheet";
import { DialogScrim } from "#/widgets/ui/dialog";
import { Radius, Space, textCss, useBrivel, useBrivelText } from "#/core/theme";
import type { NodeRow } from "#/services/node_lookup";
import { argbToCss, withOpacity } from "#/utils/color";
import { scalarText } from "./cracker_text";

export function WelcomeBackDialog({ onClose }: { onClose: (tryAgain: boolean) => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const action = (colour: number) => ({
    border: "none",
    background: "none",
    padding: `${Space.sm}px ${Space.md}px`,
    cursor: "pointer",
    ...textCss(text.labelLarge, { fontWeight: 700, color: colour }),
  });
  return (
    <DialogScrim>
      <div
        role="alertdialog"
        aria-label="Welcome back!"
        style={{
          width: "min(340px, calc(100% - 48px))",
          boxSizing: "border-box",
          padding: Space.xl,
          borderRadius: Radius.lg,
          background: argbToCss(ext.surface),
          display: "flex",
          flexDirection: "column",
          gap: Space.md,
        }}
      >
        <div style={textCss(text.headlineSmall, { color: ext.textPrimary })}>Welcome back!</div>
        <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
          Ready to try a fresh version of the question?
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: Space.sm }}>
          <button type="button" onClick={() => onClose(false)} style={action(ext.textSecondary)}>
            Not yet
          </button>
          <button type="button" onClick={() => onClose(true)} style={action(ext.primary)}>
            Try again
          </button>
        </div>
      </div>
    </DialogScrim>
  );
}

export function NodeChooserSheet({
  nodes,
  onClose,
}: {
  nodes: readonly NodeRow[];
  onClose: (node: NodeRow | null) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <BottomSheet
      onClose={() => onClose(null)}
      attrs={{ "data-node-chooser": "" }}
      style={{
        maxHeight: "80dvh",
        overflowY: "auto",
        padding: `${Space.lg}px ${Space.lg}px calc(${Space.lg}px + env(safe-area-inset-bottom))`,
        background: argbToCss(ext.card),
        display: "flex",
        flexDirection: "column",
        gap: Space.sm,
      }}
    >
      <Drawer.Title
        style={{ margin: 0, ...textCss(text.titleLarge, { fontWeight: 700, color: ext.textPrimary }) }}
      >
        {`This question needs ${nodes.length} topics`}
      </Drawer.Title>
      <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
        Study what you need, then come back and try again.
      </div>
      {nodes.map((node, i) => {
        const mins = node["estimated_mins"];
        return (
          <button
            key={i}
            type="button"
            data-node-choice={scalarText(node["id"]) ?? ""}
            onClick={() => onClose(node)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: Space.md,
              width: "100%",
              textAlign: "left",
              padding: Space.md,
              borderRadius: Radius.md,
              border: `1px solid ${argbToCss(ext.border)}`,
              background: argbToCss(withOpacity(ext.background, 0.5)),
              cursor: "pointer",
            }}
          >
            <GraduationCap size={20} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: "block", ...textCss(text.bodyLarge, { color: ext.textPrimary }) }}>
                {scalarText(node["title"]) ?? scalarText(node["id"]) ?? ""}
              </span>
              {mins !== undefined && mins !== null && (
                <span style={{ display: "block", ...textCss(text.bodySmall, { color: ext.textSecondary }) }}>
                  {`~${scalarText(mins) ?? ""} min`}
                </span>
              )}
            </span>
            <ChevronRight size={20} color={argbToCss(ext.textMuted)} aria-hidden style={{ flex: "none" }} />
          </button>
        );
      })}
    </BottomSheet>
  );
}
