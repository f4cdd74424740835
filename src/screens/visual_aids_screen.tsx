// The visual-aid catalogue: every active diagram grouped by chapter, highest first. A card
// opens the diagram's detail page. The list loads once per opening, with no retry.
import { useEffect, useState, type CSSProperties } from "react";
import { ChevronRight, Shapes } from "lucide-react";
import { useNavigator } from "#/core/app_navigator";
import { useStore } from "#/core/container";
import { BrivelFonts, Space, px, textCss, useBrivel } from "#/core/theme";
import type { VisualAidEntry } from "#/models/visual_aids/visual_aid_entry";
import { pushRoute } from "#/route_args";
import { visualAidServiceProvider } from "#/services/visual_aid_service";
import { argbToCss } from "#/utils/color";
import { useRipples } from "#/widgets/ripple";
import { PageScaffold } from "#/widgets/ui/page_scaffold";
import { Spinner } from "#/widgets/spinner";
import { TintedIconTile } from "#/widgets/tinted_icon_tile";
import { Centred } from "./visual_aids_screen_detail";
import { detailArgs, groupEntries } from "./visual_aids_screen_logic";
import { SectionHeader } from "#/widgets/ui/section_header";
import { cardLook } from "#/widgets/ui/card";

export { VisualAidDetail } from "./visual_aids_screen_detail";

export const VISUAL_AIDS_TITLE = "Visual Aids";
export const VISUAL_AIDS_SUBTITLE = "Interactive diagrams, by chapter";
/**
 * Shown when the catalogue answers with no entries, not while it is loading; exported so the test
 * can look for the same string.
 */
export const EMPTY_TEXT = "No visual aids available yet.";

// Measures of the catalogue's cards and headers that sit off the shared steps.
const CARD_PADDING = 14;
const ICON_TILE = { size: 36, radius: 11, glyph: 17 } as const;
const DESCRIPTION_ABOVE = 3;

/**
 * The line clamp works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow; dropping one shows the full text. `overflowWrap` lets a long unbroken word
 * wrap instead of running past the card. Title and description each use this, so a card holds at
 * most four lines of text.
 */
const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
};

/**
 * The card hands its whole entry back and leaves it to `onOpen` to decide whether there is
 * anything to open. In the style, keys after the `cardLook` spread win over the same keys inside
 * it, so moving the bottom margin above it could lose the gap between cards.
 */
function AidCard({ entry, onOpen }: { entry: VisualAidEntry; onOpen: (entry: VisualAidEntry) => void }) {
  const ext = useBrivel();
  const ripple = useRipples(ext.primary);
  // Null and empty are treated alike: the second span is left out, and its top margin with it.
  const description = entry.description ?? "";
  return (
    <button
      type="button"
      data-visual-aid={entry.slug ?? ""}
      onPointerDown={ripple.onPointerDown}
      onClick={() => onOpen(entry)}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: Space.md,
        ...cardLook(ext, { padding: CARD_PADDING }),
        marginBottom: Space.sm,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <TintedIconTile
        size={ICON_TILE.size}
        radius={ICON_TILE.radius}
        color={ext.primary}
        fill={0.12}
        outline={0.26}
      >
        <Shapes size={ICON_TILE.glyph} aria-hidden />
      </TintedIconTile>
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          data-aid-title=""
          style={{
            ...twoLines,
            ...textCss(BrivelFonts.display({ fontSize: 13.5, fontWeight: 600, color: ext.textPrimary })),
          }}
        >
          {entry.title ?? ""}
        </span>
        {description !== "" ? (
          <span
            data-aid-description=""
            style={{
              ...twoLines,
              marginTop: DESCRIPTION_ABOVE,
              ...textCss(BrivelFonts.body({ fontSize: 11.5, color: ext.textMuted })),
            }}
          >
            {description}
          </span>
        ) : null}
      </span>
      <ChevronRight size={20} color={argbToCss(ext.textMuted)} style={{ flex: "none" }} aria-hidden />
      {ripple.layer}
    </button>
  );
}

/** The list: spinner, the empty text, or the groups with their cards. */
export function VisualAidsScreen() {
  const ext = useBrivel();
  const service = useStore().get(visualAidServiceProvider);
  const nav = useNavigator();
  // Null means the catalogue has not answered yet; an empty map means it answered with nothing.
  // The two draw different things, so do not start with an empty map.
  const [groups, setGroups] = useState<Map<string, VisualAidEntry[]> | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup silences only the request that run
    // started.
    let onScreen = true;
    void service.catalogue().then((entries) => {
      // Grouping happens once, on arrival, so later renders reuse the same map.
      if (onScreen) setGroups(groupEntries(entries));
    });
    return () => {
      onScreen = false;
    };
  }, [service]);

  // An entry with a null or empty slug gives no arguments, so tapping it goes nowhere. Slug "z"
  // titled "Zeta" pushes { slug: "z", title: "Zeta" }.
  const open = (entry: VisualAidEntry) => {
    const args = detailArgs(entry);
    if (args !== null) void pushRoute(nav, "/visual-aid", args);
  };

  if (groups === null) {
    return (
      <Centred>
        <Spinner color={argbToCss(ext.primary)} label="Loading visual aids" />
      </Centred>
    );
  }
  // A group is created with its first entry, so a size of zero can only mean that no entries came.
  if (groups.size === 0) {
    return (
      <Centred>
        <p
          style={{
            margin: 0,
            textAlign: "center",
            ...textCss(BrivelFonts.body({ fontSize: 13, color: ext.textSecondary })),
          }}
        >
          {EMPTY_TEXT}
        </p>
      </Centred>
    );
  }
  // A map iterates in insertion order, so sections follow the order in which the service returned
  // their first entries. Labels are unique as map keys and can serve as React keys. Slugs may be
  // missing or repeated, so card keys add the index within the group: two cards without a slug
  // become "_0" and "_1".
  return (
    <div
      data-visual-aid-list=""
      style={{
        height: "100%",
        overflowY: "auto",
        padding: px(Space.sm, Space.lg, Space.xxl),
        boxSizing: "border-box",
      }}
    >
      {[...groups].map(([label, entries]) => (
        <section key={label} data-visual-aid-group={label}>
          <SectionHeader text={label} style={{ margin: px(Space.md, 0, Space.sm) }} />
          {entries.map((entry, i) => (
            <AidCard key={`${entry.slug ?? ""}_${i}`} entry={entry} onOpen={open} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** The catalogue as a shell page: what the drawer and the route "/visual-aids" open. */
export function VisualAidsPage() {
  // The list, spinner and empty text take their height as 100% of the parent, so the body slot
  // needs a definite height for them to fill and for the list to scroll in.
  return (
    <PageScaffold title={VISUAL_AIDS_TITLE} subtitle={VISUAL_AIDS_SUBTITLE} body={<VisualAidsScreen />} />
  );
}
