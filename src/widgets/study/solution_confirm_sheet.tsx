// The read-lines sheet: the student fixes misread lines, marks crossed-out ones and confirms,
// or asks for another photo. Lines are addressed by their number. It never closes itself.
import { useEffect, useState, useSyncExternalStore } from "react";
import { Focus, Strikethrough, RemoveFormatting } from "lucide-react";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel } from "#/core/theme";
import { ReadLine, type ReadSolution } from "#/models/study/read_solution";
import { argbToCss, withOpacity } from "#/utils/color";
import { TextController } from "#/widgets/papers/text_controller";
import { Button } from "#/widgets/ui/button";
import { BottomSheet, SheetTitle } from "#/widgets/ui/sheet";

/**
 * Shown on the retake prompt when the page brings no note of its own.
 */
export const RETAKE_DEFAULT_NOTE = "Try again with more light, and hold the phone steady over the page.";
const MONO = 'monospace, "Courier", monospace';

/**
 * Either sign is enough to give a row its accent border and hint.
 */
function needsAttention(line: ReadLine): boolean {
  return line.confidence === "low" || line.looksAmbiguous;
}

/**
 * Holds the edits until they are confirmed. Strike marks live in `lines` state and typed text in
 * the controllers, and `confirm` joins the two into a copy of `page`. Both are set up from `page`
 * at mount, so a different `page` passed to a mounted sheet does not replace them.
 */
export function SolutionConfirmSheet({
  page,
  onConfirm,
  onRetake,
}: {
  page: ReadSolution;
  onConfirm: (page: ReadSolution) => void;
  onRetake: () => void;
}) {
  const ext = useBrivel();
  // The working lines, and one text controller per line number (lines of one number share it).
  const [lines, setLines] = useState<readonly ReadLine[]>(() => [...page.lines]);
  const [controllers] = useState(() => {
    const byNumber = new Map<number, TextController>();
    for (const l of page.lines) if (!byNumber.has(l.n)) byNumber.set(l.n, new TextController(l.text));
    return byNumber;
  });
  // The map's identity never changes, so an ordinary redraw does not run this cleanup and dispose
  // controllers that rows still use.
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  // Gives -1 when no line has the number.
  const firstIndex = (n: number) => lines.findIndex((l) => l.n === n);
  // A line's text lives in its controller; confirming copies it into the first line of its number.
  const setText = (n: number, text: string) => controllers.get(n)?.set(text);
  const toggleStruck = (n: number) =>
    setLines((ls) => {
      const i = ls.findIndex((l) => l.n === n);
      // Returning the same array tells React that nothing changed.
      if (i < 0) return ls;
      return ls.map((l, j) => (j === i ? l.copyWith({ struckOut: !l.struckOut }) : l));
    });
  const confirm = () => {
    // A copy, because the state array must not be written to in place.
    const out = [...lines];
    // Walks the controllers, not the lines, so each number is written back once. Later lines of a
    // repeated number go out as they stand in `lines`.
    for (const [n, c] of controllers) {
      const i = firstIndex(n);
      if (i >= 0) out[i] = out[i]!.copyWith({ text: c.text });
    }
    // The freeze covers the array itself, not the line objects in it.
    onConfirm(page.copyWith({ lines: Object.freeze(out) }));
  };

  // This branch has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (page.needsRetake) {
    // Null and the empty string both fall back to the default note.
    const note = page.unreadableNote;
    return (
      <div
        data-retake-prompt=""
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: Space.md,
          textAlign: "center",
        }}
      >
        <Focus size={40} color={argbToCss(ext.accent)} aria-hidden />
        <strong
          style={textCss(BrivelFonts.display({ fontSize: 17, fontWeight: 700, color: ext.textPrimary }))}
        >
          I can't read this one
        </strong>
        <span style={textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary }))}>
          {note !== null && note !== "" ? note : RETAKE_DEFAULT_NOTE}
        </span>
        <Button
          size="lg"
          wide
          radius={Radius.md}
          font={kCallFont}
          label="Take another photo"
          onClick={onRetake}
        />
      </div>
    );
  }

  return (
    <div
      data-confirm-sheet=""
      style={{ display: "flex", flexDirection: "column", gap: Space.md, minHeight: 0 }}
    >
      <div>
        <div style={textCss(BrivelFonts.display({ fontSize: 17, fontWeight: 700, color: ext.textPrimary }))}>
          Is this what you wrote?
        </div>
        <div style={textCss(BrivelFonts.body({ fontSize: 13, color: ext.textSecondary }))}>
          Tap any line to fix it. Marking uses what you confirm here.
        </div>
      </div>
      <div
        style={{ display: "flex", flexDirection: "column", gap: Space.sm, overflowY: "auto", minHeight: 0 }}
      >
        {lines.map((line, i) => (
          <LineRow
            key={firstIndex(line.n) === i ? line.n : `${line.n}_${i}`}
            line={line}
            controller={controllers.get(line.n)!}
            onText={(t) => setText(line.n, t)}
            onToggle={() => toggleStruck(line.n)}
          />
        ))}
      </div>
      <Button
        size="lg"
        wide
        radius={Radius.md}
        font={kCallFont}
        label="That's what I wrote"
        onClick={confirm}
      />
      <Button variant="text" label="Take the photo again" onClick={onRetake} />
    </div>
  );
}

/** A line's strike-out toggle. */
const STRIKE_SIDE = 36;

/** The sheet's main call: full width, square-cornered, in the display type. */
const kCallFont = BrivelFonts.display({ fontSize: 15, fontWeight: 700 });

/**
 * Draws one line from two sources: the text from the shared controller, the strike mark and hint
 * from `line`. Typing calls `onText`, which sets the controller, and its subscription brings the
 * new text back into the textarea.
 */
function LineRow({
  line,
  controller,
  onText,
  onToggle,
}: {
  line: ReadLine;
  controller: TextController;
  onText: (text: string) => void;
  onToggle: () => void;
}) {
  const ext = useBrivel();
  // Every row of a line number redraws when any of them is edited.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const attention = needsAttention(line);
  const struck = line.struckOut;
  // Names what a press will do, so it reads the opposite way to the current state; the icon
  // follows the same rule.
  const label = struck ? "I did not cross this out" : "I crossed this out";
  const Icon = struck ? RemoveFormatting : Strikethrough;
  // `data-struck` is present but empty on a struck row and absent otherwise, so test for the
  // attribute and not its value. When a line is both ambiguous and of low confidence, the
  // ambiguity hint is the one shown.
  return (
    <div
      data-read-line={line.n}
      data-struck={struck ? "" : undefined}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: Space.xs,
        padding: px(Space.sm, Space.xs, Space.sm, Space.md),
        borderRadius: Radius.md,
        border: `1px solid ${argbToCss(attention ? withOpacity(ext.accent, 0.55) : ext.inputBorder)}`,
        background: argbToCss(struck ? ext.surfaceHigh : ext.inputFill),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <textarea
          aria-label={`Line ${line.n}`}
          value={text}
          rows={1}
          onChange={(e) => onText(e.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            resize: "none",
            border: "none",
            outline: "none",
            background: "transparent",
            fontFamily: MONO,
            fontSize: 15,
            color: argbToCss(struck ? ext.textMuted : ext.textPrimary),
            textDecorationLine: struck ? "line-through" : "none",
            textDecorationThickness: 2,
          }}
        />
        {attention ? (
          <div style={textCss(BrivelFonts.body({ fontSize: 12, color: ext.accent }))}>
            {line.looksAmbiguous
              ? "Check the power - is it one value or the whole line?"
              : "Hard to read - check this one"}
          </div>
        ) : null}
      </div>
      <Button
        variant="icon"
        label={label}
        title={label}
        pressed={struck}
        side={STRIKE_SIDE}
        ink={struck ? ext.textPrimary : ext.textMuted}
        icon={<Icon size={18} aria-hidden />}
        onClick={onToggle}
      />
    </div>
  );
}

/** The sheet's frame as a modal bottom sheet; dismissing it gives `onDismiss`. */
export function ConfirmSheetModal({
  page,
  onConfirm,
  onRetake,
  onDismiss,
}: {
  page: ReadSolution;
  onConfirm: (page: ReadSolution) => void;
  onRetake: () => void;
  onDismiss: () => void;
}) {
  const ext = useBrivel();
  // The height limit and flex column give the sheet inside a bound to shrink to, which its
  // scrolling list depends on. The bottom padding adds the device's safe-area inset to the usual
  // space.
  return (
    <BottomSheet
      onClose={onDismiss}
      repositionInputs
      attrs={{ "data-read-lines-sheet": "" }}
      style={{
        maxHeight: "90dvh",
        display: "flex",
        flexDirection: "column",
        padding: `${Space.lg}px ${Space.lg}px calc(${Space.lg}px + env(safe-area-inset-bottom))`,
        background: argbToCss(ext.surface),
        borderRadius: px(Radius.lg, Radius.lg, 0, 0),
      }}
    >
      <SheetTitle title="Your working" hidden />
      <SolutionConfirmSheet page={page} onConfirm={onConfirm} onRetake={onRetake} />
    </BottomSheet>
  );
}
