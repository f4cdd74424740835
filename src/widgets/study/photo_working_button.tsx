// Under a working box: photograph the page, check the lines read back, and add them to the box.
import { useEffect, useRef, useState } from "react";
import { Camera, Image } from "lucide-react";
import { useAtomValue } from "#/core/container";
import { photoPickerProvider } from "#/core/photo_picker_provider";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel } from "#/core/theme";
import type { ReadSolution } from "#/models/study/read_solution";
import type { PhotoSource } from "#/platform/photo_picker";
import { readingServiceProvider } from "#/services/reading_service";
import { argbToCss } from "#/utils/color";
import { Spinner } from "#/widgets/spinner";
import { BottomSheet, SheetTitle } from "#/widgets/ui/sheet";
import { ConfirmSheetModal } from "./solution_confirm_sheet";
import { merge, textOf } from "./working_text";
import { Button } from "#/widgets/ui/button";

export { merge, textOf } from "./working_text";

/** The working box it fills: its text now, and how to set it. */
export interface WorkingController {
  readonly text: string;
  setText(text: string): void;
}

/**
 * The button opens the source menu, a choice there starts run, and a finished read opens the
 * confirm sheet. Confirming writes to the controller; a retake calls run again with the same
 * source. The controller is not touched before confirmation.
 */
export function PhotoWorkingButton({ controller }: { controller: WorkingController }) {
  const ext = useBrivel();
  const pickPhoto = useAtomValue(photoPickerProvider);
  const [busy, setBusy] = useState(false);
  const [menu, setMenu] = useState(false);
  // The source is stored with the page so a retake can ask it again; null means no sheet is open.
  const [sheet, setSheet] = useState<{ page: ReadSolution; source: PhotoSource } | null>(null);
  // Tells the async code whether the button is still mounted. It is a ref because a run outlives
  // the render that started it.
  const shown = useRef(true);
  const reader = useAtomValue(readingServiceProvider);
  // Ends the read when the button goes.
  const leaving = useRef<AbortController | null>(null);
  // The real lock against overlapping runs. A ref changes at once, while busy holds the value of
  // its render, so two quick calls could both pass a check on it.
  const running = useRef(false);

  // Flag and abort controller are set up here, not just at first render, because React's strict
  // mode in development runs setup, cleanup and setup again. Without the reset the button would
  // stay marked as gone, with a signal already aborted.
  useEffect(() => {
    shown.current = true;
    const leave = new AbortController();
    leaving.current = leave;
    return () => {
      shown.current = false;
      leave.abort();
    };
  }, []);

  const run = async (source: PhotoSource) => {
    // A call during a run is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const bytes = await pickPhoto(source);
      // Null is a cancelled pick. The button may also have gone while the picker was open; either
      // way the finally block still releases the lock.
      if (bytes === null || !shown.current) return;
      const page = await reader.readWorking(bytes, leaving.current?.signal);
      // Checked again because the button can go during the read as well.
      if (!shown.current) return;
      setSheet({ page, source });
    } finally {
      // A picker error goes on to the app's handler of uncaught errors.
      running.current = false;
      // The lock is released in any case, but state is set only while the button is mounted.
      if (shown.current) setBusy(false);
    }
  };

  const muted = argbToCss(ext.textSecondary);
  return (
    <>
      <Button
        variant="text"
        attrs={{ "data-photo-working": "" }}
        disabled={busy}
        disabledOpacity={1}
        ink={ext.textSecondary}
        font={BrivelFonts.body({ fontSize: 13, fontWeight: 600 })}
        icon={
          busy ? (
            <Spinner color={muted} size={14} label="Reading your working…" />
          ) : (
            <Camera size={16} color={muted} aria-hidden />
          )
        }
        label={busy ? "Reading your working…" : "Photograph your working"}
        onClick={() => setMenu(true)}
        style={{ justifySelf: "start", alignSelf: "flex-start", gap: Space.sm, padding: Space.sm }}
      />
      {menu ? (
        <BottomSheet
          onClose={() => setMenu(false)}
          attrs={{ "data-photo-source": "" }}
          style={{
            padding: Space.lg,
            background: argbToCss(ext.card),
            borderRadius: px(Radius.lg, Radius.lg, 0, 0),
            display: "flex",
            flexDirection: "column",
            gap: Space.sm,
          }}
        >
          <SheetTitle title="Photo source" hidden />
          {(
            [
              ["camera", Camera, "Take a photo"],
              ["gallery", Image, "Choose from photos"],
            ] as const
          ).map(([source, Icon, label]) => (
            <button
              key={source}
              type="button"
              onClick={() => {
                setMenu(false);
                // Not awaited: the menu closes at once and the button's busy label shows the
                // progress.
                void run(source);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: Space.md,
                padding: Space.md,
                borderRadius: Radius.md,
                border: "none",
                background: "transparent",
                cursor: "pointer",
                ...textCss(BrivelFonts.body({ fontSize: 15, color: ext.textPrimary })),
              }}
            >
              <Icon size={20} color={argbToCss(ext.primary)} aria-hidden />
              {label}
            </button>
          ))}
        </BottomSheet>
      ) : null}
      {sheet !== null ? (
        <ConfirmSheetModal
          page={sheet.page}
          onConfirm={(page) => {
            // The box's text is read at confirmation, not when the photo was taken, so anything
            // typed in between takes part in the merge.
            controller.setText(merge(controller.text, textOf(page)));
            setSheet(null);
          }}
          onRetake={() => {
            // The lines just read are discarded and the box stays as it was. The lock is free,
            // since the run that opened this sheet has already finished.
            const source = sheet.source;
            setSheet(null);
            void run(source);
          }}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
    </>
  );
}
