// Mode "linked_view": frequency polygons; exam figures leave the annotations out.
import { useCallback } from "react";
import {
  AnimatedGraphSurface,
  defineMode,
  NoFigureLine,
  useFigureDisplayOnly,
  type ModeViewProps,
} from "../../../../core";
import { linkedPainter, linkedRanges, type LinkedView } from "./linked_polygon";
import { parseLinkedView, polygonFigureContent } from "./linked_view_reader";

/**
 * Parses the configuration twice, as it stands and without annotations, and the view picks one by
 * the display-only setting. The chosen view decides both whether there is anything to draw and
 * what the animation paints.
 */
interface LinkedParams {
  readonly live: LinkedView;
  readonly figure: LinkedView;
}

function LinkedPolygon({ params }: ModeViewProps<LinkedParams>) {
  const view = useFigureDisplayOnly() ? params.figure : params.live;
  // The builder keeps its identity until the view changes, so a plain rerender does not hand the
  // surface a new one.
  const builder = useCallback((t: number) => linkedPainter(view, t), [view]);
  if (linkedRanges(view) === null) return <NoFigureLine />;
  return <AnimatedGraphSurface builder={builder} duration={650} label="Frequency polygons" />;
}

export const linkedViewMode = defineMode({
  key: "linked_view",
  interactive: false,
  parse: (config): LinkedParams => ({
    live: parseLinkedView(config),
    figure: parseLinkedView(polygonFigureContent(config, true)),
  }),
  // This painter uses the live view, annotations included.
  painter: (p, t) => linkedPainter(p.live, t),
  View: LinkedPolygon,
});
