// The compass drawer's targets, counts, width and build stamp.

export enum DrawerAction {
  progress = "progress",
  bookmarks = "bookmarks",
  glossary = "glossary",
  formulas = "formulas",
  examRules = "examRules",
  visualAids = "visualAids",
}

/** A library count: "—" when missing, digits grouped by three with commas from 1000 up. */
export function countText(value: number | undefined): string {
  if (value === undefined) return "—";
  const digits = String(Math.abs(value));
  if (value < 1000) return String(value);
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

export const drawerWidth = (screenWidth: number): number => Math.min(340, 0.88 * screenWidth);

export const BUILD_STAMP: string = typeof __BUILD_STAMP__ === "string" ? __BUILD_STAMP__ : "Build dev";

/** Width of the strip along the left edge where a swipe opens the drawer. */
export const DRAWER_EDGE_WIDTH = 20;

/** A swipe from the edge opens the drawer once it has gone 24 px right, more across than down. */
export const edgeSwipeOpens = (dx: number, dy: number): boolean => dx >= 24 && dx > Math.abs(dy);
