// The one search page: short multiple-choice questions by title for the student's board, or
// topics through the practice service; a topic offers a lesson or practice.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { BookOpen, ChevronRight, CircleHelp, Search, Sparkles } from "lucide-react";
import { BottomSheet, SheetChoice, SheetTitle, choiceSheetLook } from "#/widgets/ui/sheet";
import { useNavigator } from "#/core/app_navigator";
import { useAtomValue, useStore } from "#/core/container";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel } from "#/core/theme";
import { chaptersProvider } from "#/providers/chapters";
import { boardsOf, enrolledTracksProvider } from "#/providers/enrollment";
import { pushRoute } from "#/route_args";
import { authServiceProvider } from "#/services/auth_service";
import { crackerServiceProvider } from "#/services/cracker_service";
import { questionCatalogueServiceProvider, type Row } from "#/services/question_catalogue_service";
import { argbToCss } from "#/utils/color";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { say } from "#/widgets/snack_bar";
import { Spinner } from "#/widgets/spinner";
import { onBoard } from "./question_list_logic";
import { cardLook } from "#/widgets/ui/card";
import { SearchField } from "#/widgets/ui/search_field";
import { PressArea } from "#/widgets/ui/press_area";

export type SearchScope = "questions" | "topics";
type TopicChoice = "learn" | "practise";

export const SEARCH_DEBOUNCE_MS = 300;

const textOf = (v: unknown): string =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);

export function SearchAllScreen({ initialScope }: { initialScope: SearchScope }) {
  const ext = useBrivel();
  const store = useStore();
  const nav = useNavigator();
  const [scope, setScopeState] = useState<SearchScope>(initialScope);
  const [text, setText] = useState("");
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<{ title: string; answer: (c: TopicChoice | null) => void } | null>(null);
  const live = useRef({ shown: true, timer: null as ReturnType<typeof setTimeout> | null, latest: 0 });
  const textRef = useRef(text);
  const scopeRef = useRef(scope);

  useEffect(() => {
    const state = live.current;
    state.shown = true;
    return () => {
      state.shown = false;
      if (state.timer !== null) clearTimeout(state.timer);
    };
  }, []);

  // Only the newest search's reply or failure sets the rows and the loading flag.
  const run = async () => {
    const q = textRef.current.trim();
    const state = live.current;
    const ticket = ++state.latest;
    if (q === "") {
      if (state.shown) {
        setRows([]);
        setLoading(false);
      }
      return;
    }
    setLoading(true);
    const inScope = scopeRef.current;
    let result: Row[] = [];
    try {
      if (inScope === "questions") {
        const [found, tracks] = await Promise.all([
          store.get(questionCatalogueServiceProvider).searchQuestions(q),
          store.get(enrolledTracksProvider),
        ]);
        result = state.shown ? onBoard(found, boardsOf(tracks)) : [];
      } else {
        result = (await store.get(crackerServiceProvider).searchTopics(q)).map((r) => ({ ...r }));
      }
    } catch {
      result = [];
    }
    if (!state.shown || ticket !== state.latest) return;
    setRows(result);
    setLoading(false);
  };

  const onChanged = (next: string) => {
    setText(next);
    textRef.current = next;
    const state = live.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = null;
      void run();
    }, SEARCH_DEBOUNCE_MS);
  };

  const setScope = (next: SearchScope) => {
    if (next === scope) return;
    setScopeState(next);
    scopeRef.current = next;
    setRows([]);
    void run();
  };

  const topicChoice = (title: string) =>
    new Promise<TopicChoice | null>((resolve) => setSheet({ title, answer: resolve }));

  const openResult = async (row: Row) => {
    if (scope === "questions") {
      void pushRoute(nav, "/cracker", {
        templateId: textOf(row.id),
        instanceId: null,
        topicPool: rows.map((r) => textOf(r.id)),
      });
      return;
    }
    const id = textOf(row.id);
    if (id === "") return;
    const title = typeof row.title === "string" ? row.title : null;
    const choice = await topicChoice(title ?? "this topic");
    if (!live.current.shown || choice === null) return;
    if (choice === "learn") {
      const subjectId = store.get(authServiceProvider).activeSubjectId;
      void nav.push("/explore", {
        node_id: id,
        node_title: title,
        ...(subjectId !== null ? { subject_id: subjectId } : {}),
      });
      return;
    }
    // A failure of the focus call itself goes to the app's handler of uncaught errors.
    const reply = await store.get(crackerServiceProvider).focusSet(id);
    if (!live.current.shown) return;
    const error = reply.error;
    if (error === undefined || error === null) void nav.push("/cracker");
    else if (error === "not_on_track") say("That topic is not on your syllabus.");
    else say("Could not open that topic just now.");
  };

  const hint = scope === "questions" ? "Search questions…" : "Search a topic to practise or learn…";
  let body: ReactNode;
  if (loading) {
    body = (
      <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} label="Searching" />
      </div>
    );
  } else if (rows.length === 0) {
    const prompt =
      text.trim() !== ""
        ? "No matches — try another word"
        : scope === "questions"
          ? "Search for a question to practise"
          : "Search a topic to practise or learn";
    body = (
      <div
        data-search-empty=""
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: Space.sm,
          padding: px(Space.xxxl, Space.lg),
          textAlign: "center",
        }}
      >
        <Search size={36} color={argbToCss(ext.textMuted)} aria-hidden />
        <span style={textCss(BrivelFonts.body({ fontSize: 14, color: ext.textSecondary }))}>{prompt}</span>
      </div>
    );
  } else {
    body = (
      <div data-search-results="" style={{ display: "flex", flexDirection: "column", gap: Space.md }}>
        {rows.map((row, i) => (
          <ResultTile
            key={`${textOf(row.id)}_${i}`}
            row={row}
            scope={scope}
            onOpen={() => void openResult(row)}
          />
        ))}
      </div>
    );
  }

  return (
    <PageScaffold
      title="Search"
      body={
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            padding: px(0, Space.lg),
            boxSizing: "border-box",
          }}
        >
          <div style={{ display: "flex", gap: Space.sm, padding: px(Space.xs, 0, Space.sm) }}>
            <ScopeChip label="Questions" active={scope === "questions"} onTap={() => setScope("questions")} />
            <ScopeChip label="Topics" active={scope === "topics"} onTap={() => setScope("topics")} />
          </div>
          <SearchField
            autoFocus
            clearable={false}
            value={text}
            onChange={onChanged}
            hint={hint}
            label={hint}
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(Space.md, 0, Space.xxl) }}>
            {body}
          </div>
          {sheet !== null ? (
            <TopicSheet
              title={sheet.title}
              onClose={(c) => {
                sheet.answer(c);
                setSheet(null);
              }}
            />
          ) : null}
        </div>
      }
    />
  );
}

function ScopeChip({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  const ext = useBrivel();
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "1 1 0",
        minWidth: 0,
        height: 38,
        borderRadius: Radius.pill,
        border: `1px solid ${argbToCss(active ? ext.accent : ext.border)}`,
        background: argbToCss(active ? ext.accent : ext.card),
        cursor: "pointer",
        ...textCss(
          BrivelFonts.display({
            fontSize: 13,
            fontWeight: active ? 700 : 500,
            color: active ? ext.background : ext.textPrimary,
          }),
        ),
      }}
    >
      <PressArea />
      {label}
    </button>
  );
}

function ResultTile({ row, scope, onOpen }: { row: Row; scope: SearchScope; onOpen: () => void }) {
  const ext = useBrivel();
  const chapters = useAtomValue(chaptersProvider);
  const subtitle =
    scope === "questions" ? chapters.titleFor(textOf(row.chapter_id)) : textOf(row.description);
  const Icon = scope === "questions" ? CircleHelp : BookOpen;
  return (
    <button
      type="button"
      data-search-result={textOf(row.id)}
      onClick={onOpen}
      style={{
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        width: "100%",
        ...cardLook(ext, { padding: Space.md }),
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <Icon size={22} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
            ...textCss(BrivelFonts.body({ fontSize: 14, fontWeight: 600, color: ext.textPrimary })),
          }}
        >
          {textOf(row.title)}
        </span>
        {subtitle !== "" ? (
          <span
            style={{
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              ...textCss(BrivelFonts.body({ fontSize: 12, color: ext.textMuted })),
            }}
          >
            {subtitle}
          </span>
        ) : null}
      </span>
      <ChevronRight size={18} color={argbToCss(ext.textMuted)} aria-hidden style={{ flex: "none" }} />
    </button>
  );
}

function TopicSheet({ title, onClose }: { title: string; onClose: (c: TopicChoice | null) => void }) {
  const ext = useBrivel();
  const choice = (c: TopicChoice, Icon: typeof BookOpen, label: string, sub: string) => (
    <SheetChoice
      attrs={{ "data-topic-choice": c }}
      icon={<Icon size={20} color={argbToCss(ext.primary)} aria-hidden style={{ flex: "none" }} />}
      title={label}
      detail={sub}
      onTap={() => onClose(c)}
    />
  );
  return (
    <BottomSheet
      onClose={() => onClose(null)}
      attrs={{ "data-topic-sheet": "" }}
      style={choiceSheetLook(ext)}
    >
      <SheetTitle title={title} />
      {choice("learn", BookOpen, "Learn it", "Teaching, worked examples")}
      {choice("practise", Sparkles, "Practise it", "Explore stays here until you finish it")}
    </BottomSheet>
  );
}
