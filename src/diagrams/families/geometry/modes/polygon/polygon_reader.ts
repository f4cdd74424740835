// The polygon's reader: given vertices refitted or a generated polygon, its names, marks and labels.
import {
  asDouble,
  asMapList,
  graphColor,
  isList,
  isMap,
  isPresent,
  Palette,
  textOf,
  type ConfigMap,
  type Offset,
} from "../../../../core";
import { gInt, readVerts } from "../../kit/geometry_core";
import { geomHidesAnswer } from "../../kit/geometry_strokes";
import { fitGiven, generatedVerts, kMaxPolygonVertices, type PolygonFigure } from "./polygon_painter";

/** "<title> <description> <hint>" of `meta`, lower-cased, or "". */
export function polygonMetaWords(meta: unknown): string {
  if (!isMap(meta)) return "";
  return `${textOf(meta["title"])} ${textOf(meta["description"])} ${textOf(meta["hint"])}`.toLowerCase();
}

/** The figure a configuration asks for; `sides` is given by the slider view only. */
export function readPolygon(config: ConfigMap, sides: number | null = null): PolygonFigure {
  // A side count, whatever its value, switches the whole reading to slider mode.
  const slider = sides !== null;
  // The slider ignores given vertices, and a longer list is cut to the first 60.
  const given = slider ? [] : readVerts(config["vertices"]).slice(0, kMaxPolygonVertices);
  const generated = given.length === 0;
  const regular = slider || textOf(config["polygon_type"]) === "regular";
  // Limits the generated count to 0 to 60, with 6 when `sides` gives no number: -4 becomes 0 and
  // 1e9 becomes 60. Given polygons don't use it.
  const n = Math.max(0, Math.min(kMaxPolygonVertices, slider ? sides : gInt(config["sides"], 6)));
  // Kept for the annotations below, so that notes written in the given points' coordinates land on
  // the refitted shape. With a generated polygon they are taken as world points, y down.
  const place = generated ? (p: Offset) => p : fitGiven(given);
  const verts = generated ? generatedVerts(n, regular) : given.map(place);
  const words = polygonMetaWords(config["meta"]);
  const labels = config["vertex_labels"];
  // A label list shorter than the polygon is filled up with letters by position, so two labels on
  // four vertices leave C and D. After Z the letters start again at A.
  const names = verts.map((_, i) =>
    isList(labels) && i < labels.length ? textOf(labels[i]) : String.fromCharCode(65 + (i % 26)),
  );
  const angles = asMapList(config["angles"]);
  // An empty `angles` list becomes null, which marks vertices by default instead of marking none.
  // The fallback index of -1 makes the painter skip a mark or side label whose vertex cannot be
  // read.
  return {
    verts,
    regular,
    generated,
    slider,
    diagonals:
      config["diagonals"] === true || config["show_diagonals"] === true || words.includes("diagonal"),
    symmetryLines:
      config["symmetry_lines"] === true || (words.includes("line") && words.includes("symmetry")),
    symmetryWords: words.includes("symmetry"),
    names,
    showLabels: config["show_labels"] !== false,
    marks:
      slider || angles.length === 0
        ? null
        : angles.map((a) => ({
            vertex: gInt(a["vertex"], -1),
            override: typeof a["value"] === "number" ? a["value"] : null,
            label: isPresent(a["label"]) ? textOf(a["label"]) : null,
          })),
    sideLabels: asMapList(config["side_labels"]).map((e) => ({
      from: gInt(e["from"], -1),
      to: gInt(e["to"], -1),
      text: textOf(e["text"]),
      color: graphColor(e["color"], Palette.white),
    })),
    annotations: asMapList(config["annotations"]).map((e) => ({
      at: place({ x: asDouble(e["x"], 0), y: asDouble(e["y"], 0) }),
      text: textOf(e["text"]),
      color: graphColor(e["color"], Palette.white),
    })),
    showAngleSum: config["show_angle_sum"] !== false,
    hide: geomHidesAnswer(config),
  };
}
