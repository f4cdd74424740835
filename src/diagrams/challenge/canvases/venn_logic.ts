// The Venn diagram's circles, regions and region spots, apart from painting. The radius is
// 0.28 of the width, but never more than 0.28 of 1.125 times the height, and the "outside" spot
// stays at least 16 px above the bottom, so items stay inside wide boxes.
import { asLabelList } from "#/diagrams/core/config/config_values";
import type { Offset, Size } from "#/diagrams/core";

const kCircleLabels: readonly string[] = ["A", "B"];
import type { ChallengeElement, ItemElement } from "../challenge_elements";
import type { ElementState } from "../target_rules";
import { elementsOfKind } from "./canvas_config";
import { distance, firstWithin } from "./grid_geometry";

export const ITEM_HIT_PX = 24;
const RADIUS_SHARE = 0.28;
const HEIGHT_FOR_WIDTH = 1.125;
const OUTSIDE_ABOVE_BOTTOM = 16;

export type VennRegion = "A_only" | "B_only" | "both" | "outside";

export interface VennGeometry {
  readonly centre: Offset;
  readonly r: number;
  readonly a: Offset;
  readonly b: Offset;
  readonly height: number;
}

export function vennGeometry(size: Size): VennGeometry {
  const r = RADIUS_SHARE * Math.max(0, Math.min(size.width, HEIGHT_FOR_WIDTH * size.height));
  const cx = size.width / 2;
  const cy = size.height / 2;
  return {
    centre: { x: cx, y: cy },
    r,
    a: { x: cx - RADIUS_SHARE * r, y: cy },
    b: { x: cx + RADIUS_SHARE * r, y: cy },
    height: size.height,
  };
}

/** The region of a canvas point: inside a circle means strictly less than r from its centre. */
export function regionAt(g: VennGeometry, p: Offset): VennRegion {
  const inA = distance(p, g.a) < g.r;
  const inB = distance(p, g.b) < g.r;
  if (inA && inB) return "both";
  if (inA) return "A_only";
  return inB ? "B_only" : "outside";
}

/** Where the items of a region are drawn; any text but the three inner regions is "outside". */
export function regionSpot(g: VennGeometry, region: string): Offset {
  const { x, y } = g.centre;
  switch (region) {
    case "A_only":
      return { x: x - 0.4 * g.r, y };
    case "B_only":
      return { x: x + 0.4 * g.r, y };
    case "both":
      return g.centre;
    default:
      return { x, y: Math.min(y + 1.4 * g.r, g.height - OUTSIDE_ABOVE_BOTTOM) };
  }
}

/** An item's region: its state when a text, else "outside". */
export function itemRegion(state: ElementState, id: string): string {
  const v = state.get(id);
  return typeof v === "string" ? v : "outside";
}

/** The first draggable item whose spot lies less than 24 px from `p`, or null. */
export function pickItem(
  elements: readonly ChallengeElement[],
  state: ElementState,
  g: VennGeometry,
  p: Offset,
): string | null {
  const spot = (e: ItemElement) => (e.draggable ? regionSpot(g, itemRegion(state, e.id)) : null);
  return firstWithin(elementsOfKind(elements, "item"), spot, p, ITEM_HIT_PX)?.id ?? null;
}

/** The circle labels: the first two texts or numbers of `circle_labels`; "A" and "B" where there is none. */
export function circleLabels(config: Readonly<Record<string, unknown>>): [string, string] {
  const texts = asLabelList(config["circle_labels"], kCircleLabels);
  return [texts[0] ?? "A", texts[1] ?? "B"];
}
