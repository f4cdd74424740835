// A composite figure at rest or pulled apart, with the caption that sums its signed terms.
import { painterOf, type Painter, type Size } from "../../../../core";
import { ease, VMap } from "../../kit/geometry_core";
import { paintCaption } from "../../kit/geometry_strokes";
import { layAttach, layBeside, layInside, layStack, type CompositeScene } from "./composite_layouts";
import { compositeSubtitle, compositeTitle, type CompositeKind, type CompositePart } from "./composite_parts";

export interface CompositeParams {
  readonly parts: readonly CompositePart[];
  readonly kind: CompositeKind;
  readonly arrangement: string;
  readonly unit: string;
  readonly hide: boolean;
}

export function paintComposite(
  ctx: CanvasRenderingContext2D,
  size: Size,
  p: CompositeParams,
  t: number,
  hide: boolean,
): void {
  if (p.parts.length === 0) return;
  const map = VMap.fit(size, 440, 300);
  const e = ease(t);
  const scene: CompositeScene = { ctx, map, parts: p.parts, kind: p.kind, e };
  if (p.arrangement === "attach") layAttach(scene);
  else if (p.arrangement === "inside") layInside(scene);
  else if (p.arrangement === "stack") layStack(scene);
  else layBeside(scene);
  paintCaption(
    ctx,
    size,
    compositeTitle(p.parts, p.kind, p.unit),
    compositeSubtitle(p.arrangement, p.kind, e),
    hide,
  );
}

/** The painter at progress t; `hide` is the configuration's flag, or true for a display-only figure. */
export function compositePainter(p: CompositeParams, t: number, hide: boolean = p.hide): Painter {
  return painterOf((ctx, size) => paintComposite(ctx, size, p, t, hide), [p, t, hide]);
}
