// The teaching view: one teaching step's tree as a scrolling page with a title row
// and read-aloud, staged block entrance and the memory-hack card once the last block
// is in. Bad content never throws out of here: a format error shows the parse-error
// view and a block that fails to draw is left out.
import {
  Component,
  createContext,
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
import { atom, unwrap, useAtomValue, type Atom } from "../../../core/container";
import { FONT_SCALE_VAR, useBrivel, useBrivelText, type TextStyle } from "../../../core/theme";
import type { GlossaryTerm } from "../../../models/glossary/glossary_term";
import {
  AstFormatException,
  parseRoot,
  type Block,
  type Inline,
  type RootNode,
} from "../../../models/teach_ast";
import { createSpeech } from "../../../platform/speech";
import { displayPrefsProvider } from "../../../providers/display_prefs";
import { glossaryProvider } from "../../../providers/glossary";
import { localeProvider } from "../../../providers/locale";
import { expandBrivelMath } from "../../../utils/brivel_math";
import { withOpacity } from "../../../utils/color";
import { showGlossaryOverlay, useOverlayContext } from "../../glossary/glossary_overlay";
import { renderBlock } from "./blocks";
import type { GlossaryMap } from "./glossary_linker";
import { glossaryIndex } from "./glossary_linker";
import { speakableText } from "./inline_text";
import { buildInlineSpans, GlossaryMarks, markPage, type InlineEnv } from "./inline_spans";
import { Spans } from "./inline_view";
import { baseProseStyle, planBlocks } from "./render_model";
import { TeachEnvProvider, type TeachEnv } from "./teach_context";
import {
  MemoryHackCard,
  ParseErrorView,
  readMemoryHack,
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

function useWidth(ref: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

interface Tracked {
  readonly id: string;
  readonly sequence: number;
  readonly active: boolean;
  readonly animKey: number;
}

export function MystTeachView({ step, isActive, compact = false }: MystTeachViewProps) {
  const ext = useBrivel();
  const text = useBrivelText();
  const prefs = useAtomValue(displayPrefsProvider);
  const langCode = useAtomValue(localeProvider).language;
  const glossary = useGlossary();
  const overlay = useOverlayContext();

  // A new step, or a page that becomes current, restarts the entrance.
  const [tracked, setTracked] = useState<Tracked>({
    id: step.id,
    sequence: step.sequence,
    active: isActive,
    animKey: 0,
  });
  const [textRevealed, setTextRevealed] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  let current = tracked;
  if (tracked.id !== step.id || tracked.sequence !== step.sequence || (!tracked.active && isActive)) {
    current = { id: step.id, sequence: step.sequence, active: isActive, animKey: tracked.animKey + 1 };
    setTracked(current);
    setTextRevealed(false);
    setSpeaking(false);
  } else if (tracked.active !== isActive) {
    current = { ...tracked, active: isActive };
    setTracked(current);
  }
  const animKey = current.animKey;

  const stepRef = useRef(step);
  stepRef.current = step;
  // Parsed at creation, on a restart and on a change of language only.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const parsed = useMemo(() => parseStepContent(stepRef.current, langCode), [animKey, langCode]);
  const root = parsed.root;

  // Read-aloud: one engine for the life of the view, its language fixed at creation.
  const tts = useMemo(() => createSpeech(), []);
  const mounted = useRef(true);
  const firstLang = useRef(langCode);
  useEffect(() => {
    mounted.current = true;
    const init = async () => {
      await tts.setLanguage(firstLang.current === "ar" ? "ar" : "en-US");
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
  }, [tts]);
  const firstKey = useRef(animKey);
  useEffect(() => {
    if (animKey !== firstKey.current) void tts.stop().catch(() => {});
  }, [animKey, tts]);

  const toggleTts = useCallback(async () => {
    if (speaking) {
      await tts.stop().catch(() => {});
      if (mounted.current) setSpeaking(false);
      return;
    }
    const words = speakableText(stepRef.current.stepLabel, root);
    if (mounted.current) setSpeaking(true);
    await tts.speak(words).catch(() => mounted.current && setSpeaking(false));
  }, [speaking, tts, root]);

  // The text-revealed event: once the last block's entrance has played.
  const blockCount = root?.children.length ?? 0;
  useEffect(() => {
    if (blockCount === 0) return;
    if (compact) {
      setTextRevealed(true);
      return;
    }
    const t = setTimeout(() => setTextRevealed(true), entranceDelay(blockCount - 1) + ENTRANCE.durationMs);
    return () => clearTimeout(t);
  }, [animKey, blockCount, compact]);

  const outer = useRef<HTMLDivElement>(null);
  const width = useWidth(outer);
  const side = sidePadding(width);
  const factor = TypeScale.forWidth(width - 2 * side, prefs.fontScale).factor;
  const prose = baseProseStyle(text, ext, factor, langCode);

  // A fresh epoch per build: the reveal cards start again with it.
  const epoch = useRef(0);
  epoch.current += 1;

  const marks = useMemo(() => {
    const m = new GlossaryMarks(glossaryIndex(glossary));
    return root ? markPage(root.children, m) : m;
    // one set of decisions per build of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, glossary, epoch.current]);

  const inline: InlineEnv = {
    ext,
    highContrast: prefs.highContrast,
    marks,
    expandMath: (tex) => expandBrivelMath(tex, ext),
  };
  const env: TeachEnv = {
    ext,
    text,
    factor,
    highContrast: prefs.highContrast,
    langCode,
    stepId: step.id,
    compact,
    prose,
    inline,
    epoch: epoch.current,
    openGlossary: (term: GlossaryTerm) => showGlossaryOverlay(overlay, term, langCode),
    renderBlock: (node: Block) => <BlockBoundary>{renderBlock(env, node)}</BlockBoundary>,
    renderInlines: (nodes: readonly Inline[], style?: TextStyle) => (
      <Spans spans={buildInlineSpans(nodes, style ?? prose, inline)} />
    ),
  };

  const rtl = langCode === "ar";
  const spacing = pageSpacing(compact);
  const hack = readMemoryHack(parsed.content);
  const rootCss = {
    height: "100%",
    overflowY: "auto",
    boxSizing: "border-box",
    [FONT_SCALE_VAR]: "1",
  } as CSSProperties;

  return (
    <TeachEnvProvider value={env}>
      <div ref={outer} data-teach-view={step.id} dir={rtl ? "rtl" : "ltr"} style={rootCss}>
        <style>{TEACH_KEYFRAMES}</style>
        {parsed.error !== null ? (
          <ParseErrorView error={parsed.error} />
        ) : (
          <div
            key={animKey}
            style={{
              minHeight: "100%",
              boxSizing: "border-box",
              padding: `${spacing.vertical}px ${side}px`,
              display: "flex",
              flexDirection: "column",
              alignItems: rtl ? "flex-end" : "flex-start",
            }}
          >
            {!compact && (
              <div style={{ width: "100%", marginBottom: 24 }}>
                <TitleRow label={step.stepLabel} speaking={speaking} onToggle={() => void toggleTts()} />
              </div>
            )}
            {root &&
              planBlocks(root, compact).map(({ node, delayMs }, i) => (
                <div
                  key={i}
                  data-teach-block={i}
                  style={{
                    position: "relative",
                    width: "100%",
                    marginBottom: spacing.blockGap,
                    animation:
                      delayMs === null
                        ? undefined
                        : `teach-block-in ${ENTRANCE.durationMs}ms ease-out ${delayMs}ms both`,
                  }}
                >
                  {env.renderBlock(node)}
                  {delayMs !== null && (
                    <Shimmer
                      color={withOpacity(ext.chalkAmber, 0.15)}
                      delayMs={delayMs + 600}
                      durationMs={600}
                    />
                  )}
                </div>
              ))}
            {hack !== null && textRevealed && (
              <div style={{ width: "100%", marginTop: 8 }}>
                <MemoryHackCard hack={hack} />
              </div>
            )}
            <div style={{ height: spacing.closingGap }} />
          </div>
        )}
      </div>
    </TeachEnvProvider>
  );
}
