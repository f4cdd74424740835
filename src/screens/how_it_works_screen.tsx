// A static guide: one line for every place in the app, under a card that replays
// the compass coach tour.
import { useEffect, useRef } from "react";
import {
  BookOpen,
  Bookmark,
  ChevronRight,
  CirclePlay,
  FileText,
  Gavel,
  Hourglass,
  Library,
  Map as MapIcon,
  Search,
  Shapes,
  Sparkles,
  SquareFunction,
  type LucideIcon,
} from "lucide-react";
import { useNavigator } from "../core/app_navigator";
import { useStore } from "../core/container";
import { preferencesProvider } from "../core/platform_services";
import { BrivelFonts, textCss, useBrivel, Space, px } from "../core/theme";
import { coachReplayProvider } from "../providers/coach_tour";
import { argbToCss, withOpacity } from "../utils/color";
import { CoachTour } from "../widgets/compass/coach_tour";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { TintedIconTile } from "../widgets/tinted_icon_tile";
import { COMPASS_TAB, mainShellTabProvider } from "./main_shell/main_shell_tab";
import { SectionHeader } from "#/widgets/ui/section_header";
import { Card, cardLook } from "#/widgets/ui/card";

/**
 * One row of the guide. The title is also the React key, so it must be unique within its section.
 * The description carries its own full stop and foundIn has none, because Row joins them into one
 * sentence; for Explore it ends in "Found in Compass."
 */
export interface GuideEntry {
  icon: LucideIcon;
  color: number;
  title: string;
  description: string;
  foundIn: string;
}

const CYAN = 0xff3fc8e4;
const AMBER = 0xfff2b33d;
const CORAL = 0xffff6b6b;
const VIOLET = 0xffa78bfa;

/**
 * Sections and rows appear on screen in this order. A section's name is both its heading and its
 * React key, so no two may share one. The screen's test counts 12 rows (4 + 6 + 2) and reads the
 * first and the last, so changes there must be matched in it.
 */
export const GUIDE: readonly [string, readonly GuideEntry[]][] = [
  [
    "STUDY",
    [
      {
        icon: Sparkles,
        color: CYAN,
        title: "Explore",
        description: "The next question, chosen from where you actually are.",
        foundIn: "Compass",
      },
      {
        icon: Library,
        color: AMBER,
        title: "Past Papers",
        description: "The same bank, ordered by what the examiners ask most.",
        foundIn: "Compass",
      },
      {
        icon: Hourglass,
        color: CORAL,
        title: "Mock Exam",
        description: "A full paper, timed and marked like the real thing.",
        foundIn: "Compass",
      },
      {
        icon: Bookmark,
        color: VIOLET,
        title: "Bookmarks",
        description: "Anything you saved to come back to.",
        foundIn: "Compass",
      },
    ],
  ],
  [
    "LEARN",
    [
      {
        icon: BookOpen,
        color: CYAN,
        title: "Teaching",
        description: "The whole syllabus, chapter by chapter, with worked lessons.",
        foundIn: "Teaching tab",
      },
      {
        icon: Shapes,
        color: VIOLET,
        title: "Visual aids",
        description: "Diagrams you can pull apart, by chapter.",
        foundIn: "Menu",
      },
      {
        icon: BookOpen,
        color: AMBER,
        title: "Glossary",
        description: "Every syllabus term, in plain English.",
        foundIn: "Menu",
      },
      {
        icon: SquareFunction,
        color: CYAN,
        title: "Formula sheet",
        description: "What you are given in the exam, and what you are not.",
        foundIn: "Menu",
      },
      {
        icon: Gavel,
        color: CORAL,
        title: "Command words",
        description: 'What an instruction like "show that" actually demands.',
        foundIn: "Menu",
      },
      {
        icon: Search,
        color: VIOLET,
        title: "Search",
        description: "Questions, terms and chapters at once.",
        foundIn: "Top bar",
      },
    ],
  ],
  [
    "TRACK",
    [
      {
        icon: MapIcon,
        color: CYAN,
        title: "Progress and mastery",
        description: "Readiness chapter by chapter, weakest first.",
        foundIn: "Menu",
      },
      {
        icon: FileText,
        color: AMBER,
        title: "Weekly report",
        description: "A PDF you can hand to a parent or a tutor.",
        foundIn: "Menu, then Progress",
      },
    ],
  ],
];

/**
 * Has no full stop because ReplayCard adds one when it joins this to the hint, which brings its
 * own.
 */
const REPLAY_LABEL = "Replay the compass tour";
const REPLAY_HINT = "Four steps, about thirty seconds.";

export function HowItWorksScreen({ clearTour }: { clearTour?: () => Promise<void> }) {
  const store = useStore();
  // A caller may replace how the mark is cleared, as the test does with a stub. The default looks
  // up the preferences inside its callback, not while rendering.
  const clearSeenMark = clearTour ?? (() => CoachTour.clear(() => store.get(preferencesProvider)));
  const nav = useNavigator();
  // Tells replay, after its await, whether the screen is still mounted. A ref lets the pending
  // function read the current value, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as initially: in development, React's StrictMode runs an effect's cleanup
    // and setup once more while refs survive, so without this line the flag would stay false and
    // replay would stop early.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Clears the mark, then changes the shared state, then leaves. The tab and the tour request are
  // in place before the pop, so the screen beneath comes back into view with both already set.
  async function replay(): Promise<void> {
    await clearSeenMark();
    // If the user went back while the mark was being cleared, a pop now would act on some other
    // route and the tab would change under them. The mark stays cleared.
    if (!shown.current) return;
    store.set(mainShellTabProvider, COMPASS_TAB);
    // A counter, not a flag: a first replay takes it from 0 to 1 and the next from 1 to 2, so a
    // repeated request is still a change, where setting true twice would not be.
    store.set(coachReplayProvider, store.get(coachReplayProvider) + 1);
    nav.pop();
  }

  return (
    <PageScaffold
      title="How Tavolin works"
      subtitle="Every part of the app, in one line each"
      body={
        <div
          data-how-it-works
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overscrollBehavior: "auto",
            padding: "8px 16px 32px",
            boxSizing: "border-box",
          }}
        >
          <ReplayCard onTap={() => void replay()} />
          {GUIDE.map(([section, entries]) => (
            <Section key={section} name={section} entries={entries} />
          ))}
        </div>
      }
    />
  );
}

/**
 * The aria-label names the whole button, so it is announced as one phrase. cardLook is spread
 * first, which lets the layout properties after it win over any it also sets.
 */
function ReplayCard({ onTap }: { onTap: () => void }) {
  const ext = useBrivel();
  return (
    <button
      type="button"
      aria-label={`${REPLAY_LABEL}. ${REPLAY_HINT}`}
      onClick={onTap}
      style={{
        ...cardLook(ext, { fill: ext.surface, edge: withOpacity(ext.primary, 0.34), padding: 14 }),
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 13,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <TintedIconTile size={40} radius={12} color={ext.primary} fill={0.1} outline={0.34}>
        <CirclePlay size={22} />
      </TintedIconTile>
      <span style={{ flex: 1, minWidth: 0, display: "grid", gap: 2 }}>
        <span style={textCss(BrivelFonts.display({ fontSize: 15, fontWeight: 700, color: ext.textPrimary }))}>
          {REPLAY_LABEL}
        </span>
        <span style={textCss(BrivelFonts.body({ fontSize: 12, color: ext.textSecondary }))}>
          {REPLAY_HINT}
        </span>
      </span>
      <ChevronRight size={18} aria-hidden="true" color={argbToCss(ext.textMuted)} />
    </button>
  );
}

/**
 * The card has no padding of its own, so each row's dividing line can run the full width. The last
 * flag holds for the final index only, which is 3 in a section of four.
 */
function Section({ name, entries }: { name: string; entries: readonly GuideEntry[] }) {
  const ext = useBrivel();
  return (
    <section>
      <SectionHeader
        text={name}
        font={BrivelFonts.display({ fontSize: 10.5, fontWeight: 600 })}
        letterSpacing={1}
        style={{ padding: px(22, Space.xs, Space.sm) }}
      />
      <Card fill={ext.surface} padding={0} style={{ overflow: "hidden" }}>
        {entries.map((entry, i) => (
          <Row key={entry.title} entry={entry} last={i === entries.length - 1} />
        ))}
      </Card>
    </section>
  );
}

/**
 * Announced as one group through its aria-label; the visible texts are aria-hidden so that they
 * aren't spoken a second time. The last row has no bottom border, since nothing follows it to
 * divide.
 */
function Row({ entry, last }: { entry: GuideEntry; last: boolean }) {
  const ext = useBrivel();
  const Icon = entry.icon;
  return (
    <div
      role="group"
      aria-label={`${entry.title}. ${entry.description} Found in ${entry.foundIn}.`}
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: "13px 14px",
        borderBottom: last ? undefined : `1px solid ${argbToCss(withOpacity(ext.border, 0.5))}`,
      }}
    >
      <TintedIconTile size={34} radius={11} color={entry.color} fill={0.12} outline={0.34}>
        <Icon size={17} />
      </TintedIconTile>
      <div aria-hidden="true" style={{ flex: 1, minWidth: 0, marginLeft: 13, display: "grid", gap: 2 }}>
        <span style={textCss(BrivelFonts.display({ fontSize: 14, fontWeight: 600, color: ext.textPrimary }))}>
          {entry.title}
        </span>
        <span style={textCss(BrivelFonts.body({ fontSize: 12, height: 1.4, color: ext.textSecondary }))}>
          {entry.description}
        </span>
      </div>
      <span
        aria-hidden="true"
        style={{
          marginLeft: 8,
          marginTop: 2,
          ...textCss(BrivelFonts.body({ fontSize: 10.5, fontWeight: 500, color: ext.textMuted })),
        }}
      >
        {entry.foundIn}
      </span>
    </div>
  );
}
