// The teaching view: one teaching step's tree as a scrolling page with a title row
// and read-aloud, staged block entrance and the memory-hack card once the last block
// is in. Bad content never throws out of here: a format error shows the parse-error
// view and a block that fails to draw is left out.
import {
  Component,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import { atom, unwrap, useAtomValue, type Atom } from "../../../core/container";
import "../../../core/theme/faces/noto_sans_arabic";
import { FONT_SCALE_VAR, useBrivel, useBrivelText, type TextStyle } from "../../../core/theme";
import type { GlossaryTerm } from "../../../models/glossary/glossary_term";
import {
  AstFormatException,
  parseRoot,
  type Block,
  type Inline,
  type RootNode,
} from "../../../models/teach_ast";
import { speechFactoryProvider } from "../../../core/speech_provider";
import { displayPrefsProvider } from "../../../providers/display_prefs";
import { glossaryProvider } from "../../../providers/glossary";
import { localeProvider } from "../../../providers/locale";
import { expandBrivelMath } from "../../../core/theme/brivel_math";
import { withOpacity } from "../../../utils/color";
import { showGlossaryOverlay, useOverlayContext } from "../../glossary/glossary_overlay";
import { renderBlock } from "./blocks";
import {
  DRAWN_AT_ONCE,
  DRAWN_AT_ONCE_ENTERING,
  fillLater,
  FRAMED_AT_ONCE,
  FRAMES_PER_BATCH,
} from "./deferred_fill";
import type { GlossaryMap } from "./glossary_linker";
import { glossaryIndex } from "./glossary_linker";
import { speakableText } from "./inline_text";
import { buildInlineSpans, GlossaryMarks, markPage, withoutGlossary, type InlineEnv } from "./inline_spans";
import { Spans } from "./inline_view";
import { baseProseStyle, planBlocks } from "./render_model";
import {
  nextEpoch,
  TeachBuilds,
  TeachBuildsProvider,
  TeachEnvProvider,
  useTeachEnv,
  type TeachBuild,
  type TeachEnv,
} from "./teach_context";
import {
  MemoryHackCard,
  ParseErrorView,
  readMemoryHack,
  type MemoryHack,
  Shimmer,
  TEACH_KEYFRAMES,
  TitleRow,
} from "./teach_page_parts";
import { ENTRANCE, entranceDelay, pageSpacing, sidePadding, TypeScale } from "./type_scale";

/** What the view reads of a lesson step. */
export interface TeachStep {
  readonly id: string;
  readonly sequence: number;
  readonly stepLabel: string;
  localizedContent(languageCode: string): Record<string, unknown>;
}

export interface MystTeachViewProps {
  step: TeachStep;
  isActive: boolean;
  compact?: boolean;
}

const EMPTY_GLOSSARY: GlossaryMap = new Map();

/** Where the view reads the glossary from; tests and fixture pages give their own. */
export const TeachGlossarySource = createContext<Atom<GlossaryMap | Promise<GlossaryMap>>>(glossaryProvider);

interface Parsed {
  readonly root: RootNode | null;
  readonly error: AstFormatException | null;
  readonly content: Record<string, unknown>;
}

export function parseStepContent(step: TeachStep, languageCode: string): Parsed {
  let content: Record<string, unknown> = {};
  try {
    content = step.localizedContent(languageCode);
    return { root: parseRoot(content), error: null, content };
  } catch (e) {
    // Anything that is not a format error (a throwing content getter, a tree too deep
    // to walk) is shown the same way rather than taking the lesson down.
    const error = e instanceof AstFormatException ? e : new AstFormatException("", String(e));
    console.debug(`[MYST_PARSE_ERROR] step=${step.id}: ${error.toString()}`);
    return { root: null, error, content };
  }
}

/** A block that throws while drawing is left out; the page goes on. */
class BlockBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error): void {
    console.warn(`[TEACH_BLOCK_ERROR] ${error.message}`);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function useGlossary(): GlossaryMap {
  const source = useContext(TeachGlossarySource);
  // Loading or failed counts as an empty glossary.
  const safe = useMemo(() => {
    const settled = atom(async (get) => {
      try {
        return await get(source);
      } catch {
        return EMPTY_GLOSSARY;
      }
    });
    return unwrap(settled, (prev) => prev ?? EMPTY_GLOSSARY);
  }, [source]);
  return useAtomValue(safe);
}

/** The document's width: the page is laid out for it before the first measurement. */
function viewportWidth(): number {
  return typeof document === "undefined" ? 0 : document.documentElement.clientWidth;
}

function useWidth(ref: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(viewportWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.clientWidth);
      return;
    }
    // The observer's first report comes after layout and before the first paint, so the
    // page is not laid out twice to learn its width; a different width is drawn at once.
    const ro = new ResizeObserver(() => flushSync(() => setWidth(el.clientWidth)));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** What a restart keeps: the step it was made for, its parse and the entrance identity. */
interface Page {
  readonly id: string;
  readonly sequence: number;
  readonly active: boolean;
  readonly animKey: number;
  readonly langCode: string;
  readonly parsed: Parsed;
}

function newPage(step: TeachStep, active: boolean, langCode: string, animKey: number): Page {
  const parsed = parseStepContent(step, langCode);
  return { id: step.id, sequence: step.sequence, active, animKey, langCode, parsed };
}

/** Read-aloud: one engine for the life of the view, its language fixed at creation. */
function useReadAloud(langCode: string) {
  const [speaking, setSpeaking] = useState(false);
  const createSpeech = useAtomValue(speechFactoryProvider);
  const [tts] = useState(createSpeech);
  const [firstLang] = useState(langCode);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const init = async () => {
      await tts.setLanguage(firstLang === "ar" ? "ar" : "en-US");
      await tts.setSpeechRate(0.45);
      await tts.setVolume(1.0);
      await tts.setPitch(1.0);
      tts.setCompletionHandler(() => mounted.current && setSpeaking(false));
      tts.setErrorHandler(() => mounted.current && setSpeaking(false));
    };
    void init().catch(() => {});
    return () => {
      mounted.current = false;
      void tts.stop().catch(() => {});
    };
  }, [tts, firstLang]);

  const toggle = useCallback(
    async (words: () => string) => {
      if (speaking) {
        await tts.stop().catch(() => {});
        if (mounted.current) setSpeaking(false);
        return;
      }
      const text = words();
      if (mounted.current) setSpeaking(true);
      await tts.speak(text).catch(() => mounted.current && setSpeaking(false));
    },
    [speaking, tts],
  );
  const restart = useCallback(() => {
    void tts.stop().catch(() => {});
    setSpeaking(false);
  }, [tts]);
  return { speaking, toggle, restart };
}

/** The text-revealed event: once the last block's entrance has played (at once when compact). */
function useTextRevealed(animKey: number, blockCount: number, compact: boolean) {
  const [revealed, setRevealed] = useState<{ animKey: number; done: boolean }>({ animKey, done: false });
  useEffect(() => {
    if (blockCount === 0) return;
    const done = () =>
      setRevealed((prev) => (prev.animKey === animKey && prev.done ? prev : { animKey, done: true }));
    if (compact) {
      done();
      return;
    }
    const t = setTimeout(done, entranceDelay(blockCount - 1) + ENTRANCE.durationMs);
    return () => clearTimeout(t);
  }, [animKey, blockCount, compact]);
  // A restart clears the event until the new entrance raises it again.
  return revealed.animKey === animKey && revealed.done;
}

/** The page's glossary decisions: one walk per tree and glossary, a fresh layer per build. */
function usePageMarks(root: RootNode | null, glossary: GlossaryMap): GlossaryMarks {
  return useMemo(() => {
    const m = new GlossaryMarks(glossaryIndex(glossary));
    return root ? markPage(root.children, m) : m;
  }, [root, glossary]);
}

function makeEnv(fields: Omit<TeachEnv, "renderBlock" | "renderInlines">): TeachEnv {
  const env: TeachEnv = {
    ...fields,
    renderBlock: (node: Block) => <BlockBoundary>{renderBlock(env, node)}</BlockBoundary>,
    renderInlines: (nodes: readonly Inline[], style?: TextStyle, glossary = true) => (
      <Spans
        spans={buildInlineSpans(
          nodes,
          style ?? fields.prose,
          glossary ? fields.inline : withoutGlossary(fields.inline),
        )}
      />
    ),
  };
  return env;
}

interface PageBlockProps {
  readonly index: number;
  readonly node: Block;
  readonly delayMs: number | null;
  /** How long after the page this block's frame joined it (0 for the first frames). */
  readonly lateMs: number;
  readonly gap: number;
  readonly shimmer: number;
}

/** One block of the page with its entrance; drawn again only when its inputs change. */
const PageBlock = memo(function PageBlock({ index, node, delayMs, lateMs, gap, shimmer }: PageBlockProps) {
  const env = useTeachEnv();
  // A frame that joined late starts its entrance as far in as it would be had it been there.
  const delay = delayMs === null ? null : delayMs - lateMs;
  const [drawn, setDrawn] = useState(index < (delayMs === null ? DRAWN_AT_ONCE : DRAWN_AT_ONCE_ENTERING));
  useEffect(() => (drawn ? undefined : fillLater(() => setDrawn(true))), [drawn]);
  return (
    <div
      data-teach-block={index}
      style={{
        position: "relative",
        width: "100%",
        marginBottom: gap,
        animation:
          delay === null ? undefined : `teach-block-in ${ENTRANCE.durationMs}ms ease-out ${delay}ms both`,
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${BLOCK_SIZE_GUESS}px`,
      }}
    >
      {drawn && env.renderBlock(node)}
      {delay !== null && <Shimmer color={shimmer} delayMs={delay + 600} durationMs={600} />}
    </div>
  );
});

interface Framed {
  readonly until: number;
  readonly lateMs: number;
}

interface PageBlocksProps {
  readonly blocks: readonly { readonly node: Block; readonly delayMs: number | null }[];
  readonly framed: readonly Framed[];
  readonly gap: number;
  readonly shimmer: number;
}

/** The page's framed blocks; a build that leaves these inputs alone does not visit the blocks. */
const PageBlocks = memo(function PageBlocks({ blocks, framed, gap, shimmer }: PageBlocksProps) {
  return framed.flatMap(({ until, lateMs }, b) => {
    const from = b === 0 ? 0 : framed[b - 1]!.until;
    return blocks
      .slice(from, until)
      .map(({ node, delayMs }, k) => (
        <PageBlock
          key={from + k}
          index={from + k}
          node={node}
          delayMs={delayMs}
          lateMs={lateMs}
          gap={gap}
          shimmer={shimmer}
        />
      ));
  });
});

/**
 * The frames of a page's blocks: the first ones at once, the rest a batch a frame, each batch with
 * how long after the page it joined. Starts again for a new page (`key`).
 */
function useFramedBlocks(total: number, key: number): readonly Framed[] {
  const [state, setState] = useState(() => ({
    key,
    batches: [{ until: Math.min(total, FRAMED_AT_ONCE), lateMs: 0 }],
  }));
  const current =
    state.key === key ? state : { key, batches: [{ until: Math.min(total, FRAMED_AT_ONCE), lateMs: 0 }] };
  // When the page's first frames went in; later batches count from here.
  const startedAt = useRef(0);
  useLayoutEffect(() => {
    startedAt.current = performance.now();
  }, [key]);
  if (current !== state) setState(current);
  const framed = current.batches[current.batches.length - 1]!.until;
  useEffect(() => {
    if (framed >= total) return undefined;
    return fillLater(() =>
      setState((s) =>
        s.key !== key
          ? s
          : {
              ...s,
              batches: [
                ...s.batches,
                {
                  until: Math.min(total, framed + FRAMES_PER_BATCH),
                  lateMs: performance.now() - startedAt.current,
                },
              ],
            },
      ),
    );
  }, [framed, total, key]);
  return current.batches;
}

/** Height an off-screen block is laid out with until it has been drawn once. */
const BLOCK_SIZE_GUESS = 120;

const ROOT_CSS = {
  height: "100%",
  overflowY: "auto",
  boxSizing: "border-box",
  [FONT_SCALE_VAR]: "1",
} as CSSProperties;

const KEYFRAMES = <style>{TEACH_KEYFRAMES}</style>;

/**
 * The view. Every draw of it by its host starts a new build of the page (its reveals start
 * again); the page itself is drawn again only when one of its inputs changes.
 */
export function MystTeachView(props: MystTeachViewProps) {
  const { step, isActive, compact = false } = props;
  const builds = useRef<TeachBuilds | null>(null);
  const drawn = useRef(props);
  useLayoutEffect(() => {
    if (drawn.current === props) return;
    drawn.current = props;
    builds.current?.renew();
  });
  return <StepPage step={step} isActive={isActive} compact={compact} buildsOut={builds} />;
}

interface StepPageProps {
  readonly step: TeachStep;
  readonly isActive: boolean;
  readonly compact: boolean;
  /** Where the page hands its builds to the view. */
  readonly buildsOut: React.RefObject<TeachBuilds | null>;
}

const StepPage = memo(function StepPage({ step, isActive, compact, buildsOut }: StepPageProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const prefs = useAtomValue(displayPrefsProvider);
  const langCode = useAtomValue(localeProvider).language;
  const glossary = useGlossary();
  const overlay = useOverlayContext();
  const readAloud = useReadAloud(langCode);
  const restartReadAloud = readAloud.restart;

  // Parsed at creation, on a restart and on a change of language only.
  const [page, setPage] = useState(() => newPage(step, isActive, langCode, 0));
  useLayoutEffect(() => {
    const restart = page.id !== step.id || page.sequence !== step.sequence || (!page.active && isActive);
    if (restart) {
      // A new step, or a page that becomes current, restarts the entrance.
      restartReadAloud();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a restart also restarts the read-aloud, before the new page paints
      setPage(newPage(step, isActive, langCode, page.animKey + 1));
    } else if (page.langCode !== langCode) {
      setPage({ ...page, active: isActive, langCode, parsed: parseStepContent(step, langCode) });
    } else if (page.active !== isActive) {
      setPage({ ...page, active: isActive });
    }
  }, [page, step, isActive, langCode, restartReadAloud]);
  const { animKey, parsed } = page;
  const root = parsed.root;

  const textRevealed = useTextRevealed(animKey, root?.children.length ?? 0, compact);

  const outer = useRef<HTMLDivElement>(null);
  const width = useWidth(outer);
  const side = sidePadding(width);
  const factor = TypeScale.forWidth(width - 2 * side, prefs.fontScale).factor;
  const prose = useMemo(() => baseProseStyle(text, ext, factor, langCode), [text, ext, factor, langCode]);

  const marks = usePageMarks(root, glossary);
  const highContrast = prefs.highContrast;
  const stepId = step.id;
  const env = useMemo(() => {
    const inline: InlineEnv = { ext, highContrast, marks, expandMath: (tex) => expandBrivelMath(tex, ext) };
    const openGlossary = (term: GlossaryTerm) => showGlossaryOverlay(overlay, term, langCode);
    return makeEnv({
      ext,
      text,
      factor,
      highContrast,
      langCode,
      stepId,
      compact,
      prose,
      inline,
      openGlossary,
    });
  }, [ext, text, factor, highContrast, langCode, stepId, compact, prose, marks, overlay]);

  // A change of any of these values (or a new draw by the host) starts a new build.
  const buildInputs = useMemo(
    () => ({ page, textRevealed, speaking: readAloud.speaking, prefs, glossary, width, env }),
    [page, textRevealed, readAloud.speaking, prefs, glossary, width, env],
  );
  const makeBuild = useCallback(
    (): TeachBuild => ({
      epoch: nextEpoch(),
      env: makeEnv({ ...env, inline: { ...env.inline, marks: marks.layer() } }),
    }),
    [env, marks],
  );

  const [builds] = useState(() => new TeachBuilds(buildInputs, makeBuild));
  useLayoutEffect(() => builds.publish(buildInputs, makeBuild), [builds, buildInputs, makeBuild]);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- the parent's ref is handed down to be filled
    buildsOut.current = builds;
  }, [buildsOut, builds]);

  const blocks = useMemo(() => (root ? planBlocks(root, compact) : []), [root, compact]);
  const framed = useFramedBlocks(blocks.length, animKey);
  const label = step.stepLabel;
  const toggleReadAloud = readAloud.toggle;
  const onToggle = useCallback(
    () => void toggleReadAloud(() => speakableText(label, root)),
    [toggleReadAloud, label, root],
  );

  const hack = useMemo(() => readMemoryHack(parsed.content), [parsed.content]);
  const shimmer = withOpacity(ext.chalkAmber, 0.15);

  return (
    <TeachEnvProvider value={env}>
      <TeachBuildsProvider value={builds}>
        <PageBody
          outer={outer}
          stepId={step.id}
          rtl={langCode === "ar"}
          error={parsed.error}
          animKey={animKey}
          side={side}
          compact={compact}
          label={label}
          speaking={readAloud.speaking}
          onToggle={onToggle}
          blocks={blocks}
          framed={framed}
          shimmer={shimmer}
          hack={textRevealed ? hack : null}
        />
      </TeachBuildsProvider>
    </TeachEnvProvider>
  );
});

interface PageBodyProps {
  readonly outer: React.RefObject<HTMLDivElement | null>;
  readonly stepId: string;
  readonly rtl: boolean;
  readonly error: AstFormatException | null;
  readonly animKey: number;
  readonly side: number;
  readonly compact: boolean;
  readonly label: string;
  readonly speaking: boolean;
  readonly onToggle: () => void;
  readonly blocks: PageBlocksProps["blocks"];
  readonly framed: readonly Framed[];
  readonly shimmer: number;
  /** The memory hack once the text has been revealed. */
  readonly hack: MemoryHack | null;
}

/** The scrolling page; a build of the view that changes none of these draws nothing here. */
const PageBody = memo(function PageBody({ outer, ...props }: PageBodyProps) {
  const { rtl, compact } = props;
  const spacing = pageSpacing(compact);
  return (
    <div ref={outer} data-teach-view={props.stepId} dir={rtl ? "rtl" : "ltr"} style={ROOT_CSS}>
      {KEYFRAMES}
      {props.error !== null ? (
        <ParseErrorView error={props.error} />
      ) : (
        <div
          key={props.animKey}
          style={{
            minHeight: "100%",
            boxSizing: "border-box",
            padding: `${spacing.vertical}px ${props.side}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: rtl ? "flex-end" : "flex-start",
          }}
        >
          {!compact && (
            <div style={{ width: "100%", marginBottom: 24 }}>
              <TitleRow label={props.label} speaking={props.speaking} onToggle={props.onToggle} />
            </div>
          )}
          <PageBlocks
            blocks={props.blocks}
            framed={props.framed}
            gap={spacing.blockGap}
            shimmer={props.shimmer}
          />
          {props.hack !== null && (
            <div style={{ width: "100%", marginTop: 8 }}>
              <MemoryHackCard hack={props.hack} />
            </div>
          )}
          <div style={{ height: spacing.closingGap }} />
        </div>
      )}
    </div>
  );
});
