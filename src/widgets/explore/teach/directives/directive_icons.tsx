// Rounded Material-style glyphs of the directive cards, drawn as inline SVG.
import { argbToCss } from "../../../../utils/color";

/**
 * Path data on a 24 by 24 grid, matching the `viewBox` in `DirectiveIcon`; an outline made for
 * another grid would come out cropped or at the wrong size. Each key is the name callers use for
 * the glyph, and each outline is one path with one fill, so a glyph has a single colour.
 */
const PATHS = {
  gavel:
    "M1 21h12v2H1zM5.245 8.07l2.83-2.827 14.14 14.142-2.828 2.828zM12.317 1l5.657 5.656-2.83 2.83-5.654-5.66zM3.825 9.485l5.657 5.657-2.828 2.828-5.657-5.657z",
  calculate:
    "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5.97 4.06L14.09 6l1.41 1.41L16.91 6l1.06 1.06-1.41 1.41 1.41 1.41-1.06 1.06-1.41-1.4-1.41 1.41-1.06-1.06 1.41-1.41-1.41-1.42zm-6.78.66h5v1.5h-5v-1.5zM11.5 16h-2v2H8v-2H6v-1.5h2v-2h1.5v2h2V16zm6.5 1.25h-5v-1.5h5v1.5zm0-2.5h-5v-1.5h5v1.5z",
  menuBook:
    "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z",
  assignment:
    "M19 3h-4.18C14.4 1.84 13.3 1 12 1c-1.3 0-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z",
  link: "M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z",
  checklist:
    "M22 7h-9v2h9V7zm0 8h-9v2h9v-2zM5.54 11L2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 11zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 19z",
  error: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
  lightbulb:
    "M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z",
  psychology:
    "M13 3C9.23 3 6.19 5.95 6 9.66l-1.92 2.53c-.24.31 0 .81.4.81H6v3c0 1.11.89 2 2 2h1v3h7v-4.69c2.37-1.12 4-3.51 4-6.31 0-3.86-3.12-7-7-7zm3.5 7.5l-1.1.87.08.63-.08.63 1.1.87-.7 1.2-1.3-.52-1.1.62L13.2 16h-1.4l-.2-1.4-1.1-.62-1.3.52-.7-1.2 1.1-.87-.08-.63.08-.63-1.1-.87.7-1.2 1.3.52 1.1-.62.2-1.4h1.4l.2 1.4 1.1.62 1.3-.52.7 1.2zM12.5 10a1.5 1.5 0 100 3 1.5 1.5 0 000-3z",
  compareArrows: "M9.01 14H2v2h7.01v3L13 15l-3.99-4v3zm5.98-1v-3H22V8h-7.01V5L11 9l3.99 4z",
  touchApp:
    "M9 11.24V7.5C9 6.12 10.12 5 11.5 5S14 6.12 14 7.5v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63l-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z",
  image:
    "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z",
  playCircle: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z",
  volumeUp: "M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02z",
  openInNew:
    "M19 19H5V5h7V3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z",
} as const;

/**
 * Taken from the keys of the table, so a new outline extends the type by itself, and a misspelt or
 * removed glyph name is a compile error wherever it is used.
 */
export type DirectiveGlyph = keyof typeof PATHS;

/**
 * Keyed by directive name, including "worked_example", "chain" and "steps", whose cards the view
 * draws. The compare, figure and formula cards name their glyph directly, so changing their
 * entries here does not change the icon on those cards.
 */
const BY_DIRECTIVE = new Map<string, DirectiveGlyph>([
  ["rule", "gavel"],
  ["formula", "calculate"],
  ["example", "menuBook"],
  ["worked_example", "assignment"],
  ["chain", "link"],
  ["steps", "checklist"],
  ["mistake", "error"],
  ["insight", "lightbulb"],
  ["memory", "psychology"],
  ["compare", "compareArrows"],
  ["predict_inline", "touchApp"],
  ["figure", "image"],
  ["video", "playCircle"],
  ["audio", "volumeUp"],
  ["embed", "openInNew"],
]);

/** The glyph of a directive's card; step blocks ("step", "left", "right") have none. */
export function iconForDirective(name: string): DirectiveGlyph | null {
  // A missing name gives null instead of a default glyph, and the caller must handle it: the
  // striped cards then draw no icon.
  return BY_DIRECTIVE.get(name) ?? null;
}

/**
 * `size` sets width and height while the `viewBox` stays at 24, so size 18 draws the outline at 18
 * / 24 = 0.75 of its grid. `flex: "none"` stops a long text beside it from squeezing the icon, and
 * `display: "block"` removes the baseline gap an inline SVG would leave. The icon is hidden from
 * screen readers, so it must not be the only carrier of a meaning; `data-icon` keeps the glyph's
 * name readable in the DOM.
 */
export function DirectiveIcon(props: { glyph: DirectiveGlyph; size: number; color: number }) {
  const { glyph, size, color } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={glyph}
      style={{ flex: "none", display: "block" }}
    >
      <path d={PATHS[glyph]} fill={argbToCss(color)} />
    </svg>
  );
}

/** An icon alone on its line, before a card's body. */
export function IconLine(props: { glyph: DirectiveGlyph; color: number }) {
  // The padding stands in for that of a card box, since the cards using this line have no padded
  // box around them. With the fixed icon size the line is 12 + 18 + 4 = 34 pixels high.
  return (
    <div style={{ padding: "12px 0 4px 16px" }}>
      <DirectiveIcon glyph={props.glyph} size={18} color={props.color} />
    </div>
  );
}
