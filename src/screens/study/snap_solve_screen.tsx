// Snap & Solve: a photographed question is matched to the bank or worked out by the server,
// then the student's own working is read and confirmed line by line.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { BadgeCheck, Camera, Focus, Info, NotebookPen } from "lucide-react";
import { useAtomValue } from "#/core/container";
import { photoPickerProvider } from "#/core/photo_picker_provider";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel } from "#/core/theme";
import type { QuestionMatch, SolvedQuestion } from "#/models/study/question_match";
import type { ReadSolution } from "#/models/study/read_solution";
import { questionServiceProvider, SolveNotes } from "#/services/question_service";
import { readingServiceProvider } from "#/services/reading_service";
import { argbToCss, withOpacity } from "#/utils/color";
import { Card } from "#/widgets/ui/card";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { Spinner } from "#/widgets/spinner";
import { ConfirmSheetModal } from "#/widgets/study/solution_confirm_sheet";
import { Button } from "#/widgets/ui/button";

/** The page's calls: the theme's filled button in the display type, a little lower than a form's. */
const CALL_HEIGHT = 48;
const callFont = () => BrivelFonts.display({ fontSize: 15, fontWeight: 700 });

type Stage = "start" | "reading" | "question" | "done";

const inBank = (m: QuestionMatch) => m.status === "matched" && m.matched !== null;

export function SnapSolveScreen() {
  const ext = useBrivel();
  const pickPhoto = useAtomValue(photoPickerProvider);
  const [stage, setStage] = useState<Stage>("start");
  const [busy, setBusy] = useState("");
  const [match, setMatch] = useState<QuestionMatch | null>(null);
  const [solved, setSolved] = useState<SolvedQuestion | null>(null);
  const [working, setWorking] = useState<ReadSolution | null>(null);
  const [sheet, setSheet] = useState<ReadSolution | null>(null);
  const shown = useRef(true);
  const questions = useAtomValue(questionServiceProvider);
  const reader = useAtomValue(readingServiceProvider);
  // Ends this page's requests when it goes.
  const leaving = useRef<AbortController | null>(null);
  const signal = () => leaving.current?.signal;

  useEffect(() => {
    shown.current = true;
    const leave = new AbortController();
    leaving.current = leave;
    return () => {
      shown.current = false;
      leave.abort();
    };
  }, []);

  const solveFor = async (m: QuestionMatch): Promise<SolvedQuestion | null> => {
    setBusy("Working it out…");
    return questions.solveQuestion(m.questionText, m.submissionId, signal());
  };

  const snapQuestion = async () => {
    const bytes = await pickPhoto("camera");
    if (bytes === null || !shown.current) return;
    setStage("reading");
    setBusy("Reading the question…");
    const m = await questions.matchQuestion(bytes, signal());
    if (!shown.current) return;
    setMatch(m);
    if (inBank(m)) return setStage("question");
    if (m.status === "unreadable") return setStage("start");
    const s = await solveFor(m);
    if (!shown.current) return;
    setSolved(s);
    setStage("question");
  };

  const snapAttempt = async () => {
    const bytes = await pickPhoto("camera");
    if (bytes === null || !shown.current) return;
    setStage("reading");
    setBusy("Reading your page…");
    const matching = questions.matchQuestion(bytes, signal());
    const reading = reader.readWorking(bytes, signal());
    const m = await matching;
    const page = await reading;
    if (!shown.current) return;
    setMatch(m);
    if (m.status === "unreadable") return setStage("start");
    setSolved(null);
    if (!inBank(m)) {
      const s = await solveFor(m);
      if (!shown.current) return;
      setSolved(s);
    }
    setStage("question");
    setSheet(page);
  };

  const snapWorking = async () => {
    const bytes = await pickPhoto("camera");
    if (bytes === null || !shown.current) return;
    setStage("reading");
    setBusy("Reading your working…");
    const page = await reader.readWorking(bytes, signal());
    if (!shown.current) return;
    setStage("question");
    setSheet(page);
  };

  let pane: ReactNode;
  if (stage === "start") {
    pane = (
      <StartPane
        note={match?.note ?? null}
        onSnap={() => void snapQuestion()}
        onAttempt={() => void snapAttempt()}
      />
    );
  } else if (stage === "reading") {
    pane = (
      <div
        data-snap-busy=""
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: Space.md,
        }}
      >
        <Spinner color={argbToCss(ext.accent)} label={busy} />
        <span style={textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary }))}>{busy}</span>
      </div>
    );
  } else {
    pane = (
      <ResultPane match={match!} solved={solved} working={working} onWorking={() => void snapWorking()} />
    );
  }
  return (
    <PageScaffold
      title="Snap & Solve"
      body={
        <>
          {pane}
          {sheet !== null ? (
            <ConfirmSheetModal
              page={sheet}
              onConfirm={(page) => {
                setWorking(page);
                setStage("done");
                setSheet(null);
              }}
              onRetake={() => {
                setSheet(null);
                void snapWorking();
              }}
              onDismiss={() => setSheet(null)}
            />
          ) : null}
        </>
      }
    />
  );
}

function StartPane({
  note,
  onSnap,
  onAttempt,
}: {
  note: string | null;
  onSnap: () => void;
  onAttempt: () => void;
}) {
  const ext = useBrivel();
  return (
    <div
      data-snap-start=""
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: Space.md,
        padding: px(Space.xl, Space.xl),
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <Focus size={48} color={argbToCss(ext.accent)} aria-hidden />
      <strong style={textCss(BrivelFonts.display({ fontSize: 20, fontWeight: 700, color: ext.textPrimary }))}>
        Photograph a question
      </strong>
      <span style={textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary }))}>
        From your book, a worksheet, a past paper — anything. Then photograph your working and I will go
        through it with you.
      </span>
      {note !== null ? (
        <span data-snap-note="" style={textCss(BrivelFonts.body({ fontSize: 14, color: ext.accent }))}>
          {note}
        </span>
      ) : null}
      <Button
        font={callFont()}
        icon={<Camera size={18} aria-hidden />}
        label="Take a photo"
        onClick={onSnap}
        style={{ minHeight: CALL_HEIGHT, padding: px(0, Space.xl) }}
      />
      <Button variant="text" label="I have already worked it out" onClick={onAttempt} />
    </div>
  );
}

function TextCard({ title, children }: { title: string; children: ReactNode }) {
  const ext = useBrivel();
  return (
    <Card as="section" style={{ display: "flex", flexDirection: "column", gap: Space.sm }}>
      <h2
        style={{
          margin: 0,
          ...textCss(BrivelFonts.display({ fontSize: 14, fontWeight: 700, color: ext.textSecondary })),
        }}
      >
        {title}
      </h2>
      <div
        style={{
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          ...textCss(BrivelFonts.body({ fontSize: 15, color: ext.textPrimary })),
        }}
      >
        {children}
      </div>
    </Card>
  );
}

function ResultPane({
  match,
  solved,
  working,
  onWorking,
}: {
  match: QuestionMatch;
  solved: SolvedQuestion | null;
  working: ReadSolution | null;
  onWorking: () => void;
}) {
  const ext = useBrivel();
  const bank = inBank(match);
  const tint = bank ? ext.success : ext.accent;
  const Icon = bank ? BadgeCheck : Info;
  return (
    <div
      data-snap-result=""
      style={{
        height: "100%",
        overflowY: "auto",
        padding: px(Space.sm, Space.lg, Space.xxl),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: Space.md,
      }}
    >
      <TextCard title="The question I read">{match.questionText}</TextCard>
      <div
        data-snap-notice={bank ? "bank" : "solved"}
        style={{
          display: "flex",
          gap: Space.sm,
          padding: Space.md,
          borderRadius: Radius.md,
          background: argbToCss(withOpacity(tint, 0.1)),
          border: `1px solid ${argbToCss(withOpacity(tint, 0.35))}`,
        }}
      >
        <Icon size={20} color={argbToCss(tint)} aria-hidden style={{ flex: "none" }} />
        <span style={textCss(BrivelFonts.body({ fontSize: 13, color: ext.textPrimary }))}>
          {bank
            ? "This is one of our questions, so it is marked against the official-style scheme we wrote for it."
            : solved?.solved
              ? "This question is not in our bank. I have worked it out myself and saved it for a teacher to check — so I will show you the method, but I will not give it a mark."
              : (solved?.note ?? SolveNotes.failed)}
        </span>
      </div>
      {solved?.solved ? (
        <>
          <TextCard title="Answer">{solved.answer}</TextCard>
          <TextCard title="How to get there">
            {solved.steps.map((s) => `${s.n}.  ${s.text}`).join("\n")}
            {solved.mayAward && solved.markMapRows > 0 ? `\nWorth ${solved.totalMarks} marks` : ""}
          </TextCard>
        </>
      ) : null}
      {working === null ? (
        <Button
          font={callFont()}
          icon={<NotebookPen size={18} aria-hidden />}
          label="Now photograph your working"
          onClick={onWorking}
          style={{ minHeight: CALL_HEIGHT }}
        />
      ) : (
        <TextCard title="Your working, as you confirmed it">
          {working.markable.map((l) => l.text).join("\n")}
        </TextCard>
      )}
    </div>
  );
}
