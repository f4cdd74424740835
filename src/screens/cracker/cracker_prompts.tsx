// The practice screen's two questions to the student: "Welcome back!" after a lesson, and the
// chooser of "Fix the gap" when the question needs several topics.
import { GraduationCap } from "lucide-react";
import { BottomSheet, SheetChoice, SheetTitle, choiceSheetLook } from "#/widgets/ui/sheet";
import { DialogActions, DialogPanel, DialogScrim } from "#/widgets/ui/dialog";
import { Space, mergeStyles, textCss, useBrivel, useBrivelText } from "#/core/theme";
import type { NodeRow } from "#/services/node_lookup";
import { argbToCss } from "#/utils/color";
import { scalarText } from "./cracker_text";

/**
 * Holds no state and never hides itself: "Not yet" reports false and "Try again" true through
 * onClose, and the owner has to take the dialog down. The scrim gets no handler here, so those two
 * buttons are the only answers this component wires up.
 */
export function WelcomeBackDialog({ onClose }: { onClose: (tryAgain: boolean) => void }) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <DialogScrim>
      <DialogPanel role="alertdialog" label="Welcome back!" gap={Space.md}>
        <div style={textCss(text.headlineSmall, { color: ext.textPrimary })}>Welcome back!</div>
        <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
          Ready to try a fresh version of the question?
        </div>
        <DialogActions
          font={mergeStyles(text.labelLarge, { fontWeight: 700 })}
          actions={[
            { label: "Not yet", color: ext.textSecondary, onTap: () => onClose(false) },
            { label: "Try again", onTap: () => onClose(true) },
          ]}
        />
      </DialogPanel>
    </DialogScrim>
  );
}

/**
 * A tapped row hands back its own node and closing the sheet hands back null, so the caller can
 * tell a choice from a dismissal. The sheet stays up until its owner stops rendering it.
 */
export function NodeChooserSheet({
  nodes,
  onClose,
}: {
  nodes: readonly NodeRow[];
  /**
   * Null means the sheet was closed without a choice.
   */
  onClose: (node: NodeRow | null) => void;
}) {
  const ext = useBrivel();
  const text = useBrivelText();
  return (
    <BottomSheet
      onClose={() => onClose(null)}
      attrs={{ "data-node-chooser": "" }}
      style={{ maxHeight: "80dvh", overflowY: "auto", ...choiceSheetLook(ext) }}
    >
      <SheetTitle title={`This question needs ${nodes.length} topics`} />
      <div style={textCss(text.bodyMedium, { color: ext.textSecondary })}>
        Study what you need, then come back and try again.
      </div>
      {nodes.map((node, i) => {
        // The check below is for undefined and null, not for falsiness: an unknown estimate drops
        // the detail line, while an estimate of 0 still gets one. The title is as tolerant,
        // falling back to the id and then to an empty text.
        const mins = node["estimated_mins"];
        return (
          <SheetChoice
            key={i}
            attrs={{ "data-node-choice": scalarText(node["id"]) ?? "" }}
            icon={
              <GraduationCap size={20} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />
            }
            title={scalarText(node["title"]) ?? scalarText(node["id"]) ?? ""}
            detail={mins === undefined || mins === null ? undefined : `~${scalarText(mins) ?? ""} min`}
            chevron
            onTap={() => onClose(node)}
          />
        );
      })}
    </BottomSheet>
  );
}
