// How exam answers are marked: the fixed marking rules, then the command words,
// ordered by how often each opens a past-paper question when the backend can say.
import { useEffect, useState, type CSSProperties } from "react";
import { useStore } from "#/core/container";
import { BrivelFonts, Radius, Space, px, textCss, useBrivel } from "#/core/theme";
import { commandWordServiceProvider } from "#/services/command_word_service";
import { argbToCss } from "#/utils/color";
import { Spinner } from "#/widgets/spinner";
import { TintedIconTile } from "#/widgets/tinted_icon_tile";
import { COMMAND_WORDS, MARKING_RULES, type MarkingRule } from "./exam_rules_table";
import { SectionHeader } from "#/widgets/ui/section_header";

// Measures of this page's cards and labels that sit off the shared steps.
const CARD_PADDING = 14;
/**
 * Height of the empty block between the last rule card and the second label; it adds to the card's
 * own bottom margin.
 */
const SECTION_GAP = 22;
/**
 * Used by both section labels and by the line under "Command words", so a change moves them
 * together.
 */
const LABEL_INDENT = Space.xxs;
const LABEL_BELOW = 10;
const COUNT_PILL_PADDING = px(3, 9);
const MEANING_ABOVE = 6;
const RULE_ICON = { size: 34, radius: 11, glyph: 17 } as const;

/**
 * A word as the table spells it, joined with the meaning found under that key.
 */
export interface ShownWord {
  word: string;
  meaning: string;
}

/**
 * What the page needs once loading has ended. Words and counts are kept apart because a word can
 * be shown without a count, as happens after a failed read.
 */
export interface CommandWordList {
  /**
   * In display order. A word that comes in two rows is listed twice.
   */
  words: ShownWord[];
  /**
   * Keyed by word. A missing key means no pill, while a stored 0 shows "0 questions". For a
   * repeated word the last row's count wins.
   */
  counts: Map<string, number>;
}

/**
 * Turns a row's count into a whole number, cutting towards zero: 16.9 gives 16, and null or
 * undefined gives 0. Text, NaN and infinities throw, which sends the loader to its fallback.
 */
function count(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError("questions is not a number");
  return Math.trunc(value);
}

/**
 * The words of the view's rows that the table knows, in the rows' order, with their
 * counts. A failure shows the whole table; counts recorded before it stay.
 */
export async function loadCommandWords(read: () => Promise<unknown>): Promise<CommandWordList> {
  const words: ShownWord[] = [];
  // Declared outside the try block so that the catch branch can still return what was recorded
  // before the failure.
  const counts = new Map<string, number>();
  try {
    const rows = await read();
    // This throw is caught below, so a reply of the wrong shape ends the same way as a rejected
    // read.
    if (!Array.isArray(rows)) throw new TypeError("rows are not a list");
    for (const row of rows as Record<string, unknown>[]) {
      const raw = row.command_word;
      const word = raw === null || raw === undefined ? "" : String(raw);
      // The lookup is exact, including case. It comes before the count is read, so a bad count on
      // an unknown word does no harm.
      const meaning = COMMAND_WORDS.get(word);
      if (meaning === undefined) continue;
      // Runs before the push: if the count throws, neither collection receives this row.
      counts.set(word, count(row.questions));
      words.push({ word, meaning });
    }
    return { words, counts };
  } catch {
    // The partly filled word list is dropped and rebuilt from the table. If "Plot" was read with 4
    // before a bad row, all the table's words appear and "Plot" alone keeps a pill.
    return { words: [...COMMAND_WORDS].map(([word, meaning]) => ({ word, meaning })), counts };
  }
}

/**
 * Shows a spinner until the word list has loaded, then the rules and the words on one scrolling
 * page. The rules are fixed but wait for the load as well.
 */
export function ExamRulesScreen() {
  const ext = useBrivel();
  const words = useStore().get(commandWordServiceProvider);
  // Null means still loading. An empty list is a finished load and renders the page with a count
  // of 0.
  const [list, setList] = useState<CommandWordList | null>(null);

  useEffect(() => {
    let shown = true;
    // The call to the service sits inside the reader function, so even an error thrown at once
    // lands in the loader's try block. That is why no rejection is handled here.
    void loadCommandWords(() => words.frequency()).then((loaded) => {
      if (shown) setList(loaded);
    });
    // Runs on unmount or when the service changes, so a late reply from the earlier load cannot
    // overwrite the state.
    return () => {
      shown = false;
    };
  }, [words]);

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render.
  if (list === null) {
    return (
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <Spinner color={argbToCss(ext.primary)} />
      </div>
    );
  }

  const card: CSSProperties = {
    background: argbToCss(ext.card),
    border: `1px solid ${argbToCss(ext.border)}`,
    borderRadius: Radius.lg,
    padding: CARD_PADDING,
    marginBottom: Space.sm,
  };
  const body = textCss(BrivelFonts.body({ fontSize: 12.5, height: 1.42, color: ext.textSecondary }));

  return (
    <div
      data-exam-rules
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        padding: px(Space.sm, Space.lg, Space.xxl),
        boxSizing: "border-box",
      }}
    >
      <SectionLabel text="Marking rules" />
      {MARKING_RULES.map((rule) => (
        <RuleCard key={rule.title} rule={rule} card={card} body={body} />
      ))}
      <div style={{ height: SECTION_GAP }} />
      <SectionLabel text={`Command words · ${list.words.length}`} />
      <p
        style={{
          margin: px(0, 0, LABEL_BELOW, LABEL_INDENT),
          ...textCss(BrivelFonts.body({ fontSize: 11.5, color: ext.textMuted })),
        }}
      >
        Ordered by how often each one opens a past-paper question.
      </p>
      {list.words.map(({ word, meaning }, i) => {
        // Compared with undefined further down rather than tested for truth, because a count of 0
        // must still get its pill.
        const n = list.counts.get(word);
        return (
          <article key={`${i}-${word}`} data-command-word={word} style={card}>
            <div style={{ display: "flex", alignItems: "center", gap: Space.sm }}>
              <h3
                style={{
                  flex: 1,
                  margin: 0,
                  ...textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 700, color: ext.primary })),
                }}
              >
                {word}
              </h3>
              {n !== undefined && (
                <span
                  data-count
                  style={{
                    padding: COUNT_PILL_PADDING,
                    borderRadius: Radius.pill,
                    background: argbToCss(ext.surfaceElevated),
                    ...textCss(BrivelFonts.body({ fontSize: 10.5, color: ext.textMuted })),
                  }}
                >
                  {n} questions
                </span>
              )}
            </div>
            <p style={{ margin: px(MEANING_ABOVE, 0, 0), ...body }}>{meaning}</p>
          </article>
        );
      })}
    </div>
  );
}

function SectionLabel({ text }: { text: string }) {
  return (
    <SectionHeader
      text={text}
      letterSpacing={1.5}
      style={{ padding: px(Space.sm, LABEL_INDENT, LABEL_BELOW) }}
    />
  );
}

/**
 * Takes the shared card and body styles from the screen, so rule cards and word cards look alike,
 * and adds the row layout on top of them.
 */
function RuleCard({ rule, card, body }: { rule: MarkingRule; card: CSSProperties; body: CSSProperties }) {
  const ext = useBrivel();
  // The capital letter makes JSX treat the value as a component and not as an HTML tag name.
  const Icon = rule.icon;
  return (
    <article
      data-rule={rule.title}
      style={{ ...card, display: "flex", alignItems: "flex-start", gap: Space.md }}
    >
      <TintedIconTile
        size={RULE_ICON.size}
        radius={RULE_ICON.radius}
        color={ext.warning}
        fill={0.12}
        outline={0.26}
      >
        <Icon size={RULE_ICON.glyph} />
      </TintedIconTile>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h3
          style={{
            margin: 0,
            ...textCss(BrivelFonts.display({ fontSize: 14, fontWeight: 700, color: ext.textPrimary })),
          }}
        >
          {rule.title}
        </h3>
        <p style={{ margin: px(Space.xs, 0, 0), ...body }}>{rule.text}</p>
      </div>
    </article>
  );
}
