// The five still Venn diagrams: readers of the map into records, and painters of a record at
// animation progress t.
import {
  asStringList,
  isList,
  isMap,
  isPresent,
  LabelLayout,
  mathify,
  measureLabel,
  painterOf,
  paintLabel,
  Palette,
  type Argb,
  type ConfigMap,
  type Offset,
  type Painter,
  type Size,
} from "../../../core";
import { elementsOf, kMaxElements, labelOf, setColor, setsOf, universeLabelOf } from "./set_readers";
import { kSetsMuted, kSetsText } from "./sets_colors";
import { anchor, setLabelSpots, VennGeom } from "./venn_geometry";
import { paintElements, paintRing, paintSetLabel, paintUniverse, paintVennCircle } from "./venn_painters";

/**
 * The order is the precedence: the first key present in a set supplies its elements, and the
 * others are ignored.
 */
const ELEMENT_KEYS = ["numbers", "elements", "items", "only"] as const;

/** One drawn set: its name, colour and elements. */
export interface VennSet {
  readonly label: string;
  readonly color: Argb;
  readonly elements: readonly string[];
}

/** A still diagram's record; `sets` empty when the map lacks the sets the mode needs. */
export interface StaticDiagram {
  readonly sets: readonly VennSet[];
  readonly universalLabel: string | null;
}

/**
 * `i` is the set's position in the map and picks its palette colour when the map gives none.
 * Passing `elements` saves reading the list again.
 */
function vennSet(set: ConfigMap, i: number, fallbackLabel: string, elements?: readonly string[]): VennSet {
  return {
    label: labelOf(set, fallbackLabel),
    color: setColor(set, i),
    elements: elements ?? elementsOf(set, ELEMENT_KEYS),
  };
}

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
/**
 * `letter(2)` is "C" and `letter(26)` is "S27". `setsOf` returns at most 12 maps, so the parsers
 * here stay within the letters.
 */
const letter = (i: number) => LETTERS[i] ?? `S${i + 1}`;

// ---- subset ----

export interface SubsetDiagram extends StaticDiagram {
  /** [inner, outer] with the outer's ring elements. */
  readonly ring: readonly string[];
}

/**
 * The elements decide which set is drawn inside, not the order in the map. For [1, 2, 3, 4] and
 * [2, 4], the second set goes inside and the ring holds 1 and 3.
 */
export function parseSubset(config: ConfigMap): SubsetDiagram {
  const maps = setsOf(config);
  if (maps.length < 2) return { sets: [], ring: [], universalLabel: null };
  const l0 = elementsOf(maps[0], ELEMENT_KEYS);
  const l1 = elementsOf(maps[1], ELEMENT_KEYS);
  // `every` is true for an empty list, so the length check keeps an empty set from counting as a
  // proven subset here.
  const p = l0.length > 0 && l0.every((e) => l1.includes(e));
  const q = l1.length > 0 && l1.every((e) => l0.includes(e));
  let inner: 0 | 1;
  // When containment holds one way only, it decides. When the lists have the same members, or
  // neither contains the other, the shorter list goes inside, and on equal lengths the second set
  // does. An empty set beside a non-empty one therefore ends up inside by its length.
  if (q && !p) inner = 1;
  else if (p && !q) inner = 0;
  else inner = l0.length >= l1.length ? 1 : 0;
  const outer = inner === 1 ? 0 : 1;
  const lists = [l0, l1];
  const innerList = lists[inner];
  // Colours follow the position in the map, but the fallback names follow the role: the inner set
  // is "A" and the outer "B", even when they were listed the other way round.
  return {
    sets: [vennSet(maps[inner], inner, "A", innerList), vennSet(maps[outer], outer, "B", lists[outer])],
    ring: lists[outer].filter((e) => !innerList.includes(e)),
    universalLabel: universeLabelOf(config),
  };
}

/**
 * Needs a record with both sets. The empty record from `parseSubset` has no inner or outer to read
 * a colour from, so the caller must handle it before painting.
 */
export function subsetPainter(d: SubsetDiagram, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const geom = VennGeom.build(size, 2);
      const u = geom.universe;
      paintUniverse(ctx, u, d.universalLabel);
      const [inner, outer] = d.sets;
      const c = { x: (u.left + u.right) / 2, y: (u.top + u.bottom) / 2 };
      // The radii scale with the shorter side of the universe. If that is 200, the outer circle
      // gets 80 and the inner 41.6, and the ring's elements sit midway between them at 60.8.
      const big = 0.4 * Math.min(u.right - u.left, u.bottom - u.top);
      const small = 0.52 * big;
      paintVennCircle(ctx, c, outer.color, big, t);
      paintVennCircle(ctx, c, inner.color, small, t);
      paintSetLabel(ctx, outer.label, { x: c.x, y: c.y - big - 18 }, outer.color, { t });
      paintSetLabel(ctx, inner.label, { x: c.x, y: c.y - small - 16 }, inner.color, { t });
      paintRing(ctx, d.ring, c, (big + small) / 2, outer.color, t, 14);
      paintElements(ctx, inner.elements, c, inner.color, 0.72 * small, t);
    },
    [d, t],
  );
}

// ---- nested3 ----

export function parseNested3(config: ConfigMap): StaticDiagram {
  // The order in the map is the nesting order, innermost first; containment isn't checked. Fewer
  // than three maps simply give fewer circles.
  const maps = setsOf(config).slice(0, 3);
  return { sets: maps.map((m, i) => vennSet(m, i, letter(i))), universalLabel: universeLabelOf(config) };
}

export function nested3Painter(d: StaticDiagram, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const geom = VennGeom.build(size, 2);
      const u = geom.universe;
      paintUniverse(ctx, u, d.universalLabel);
      const c = { x: (u.left + u.right) / 2, y: (u.top + u.bottom) / 2 };
      const n = d.sets.length;
      const big = 0.42 * Math.min(u.right - u.left, u.bottom - u.top);
      // Equal steps out to `big`: with three sets and `big` at 90, the radii are 30, 60 and 90.
      const radius = (i: number) => (big * (i + 1)) / n;
      // The rings' elements keep off every set's name.
      const layout = new LabelLayout(size);
      // All names are reserved before the first element is placed, because the outer ring is
      // painted first and must already avoid the inner names. The offset of 15 above the circle
      // has to match the one used for painting the name below.
      d.sets.forEach((set, i) => {
        const { w, h } = measureLabel(ctx, mathify(set.label), 15, true);
        const top = c.y - radius(i) - 15;
        layout.take({ left: c.x - w / 2 - 3, top: top - 1, right: c.x + w / 2 + 3, bottom: top + h + 1 });
      });
      // From the outside in, so that a larger circle is never painted over a smaller one.
      for (let i = n - 1; i >= 0; i--) {
        const set = d.sets[i];
        const r = radius(i);
        paintVennCircle(ctx, c, set.color, r, t);
        paintSetLabel(ctx, set.label, { x: c.x, y: c.y - r - 15 }, set.color, { t });
        // The innermost set fills its disc. Every other set uses the band between its own circle
        // and the next smaller one, at radius 75 for circles of 60 and 90.
        if (i === 0) paintElements(ctx, set.elements, c, set.color, 0.6 * r, t, { layout });
        else paintRing(ctx, set.elements, c, (r + radius(i - 1)) / 2, set.color, t, 13, layout);
      }
    },
    [d, t],
  );
}

// ---- exclusive ----

export function parseExclusive(config: ConfigMap): StaticDiagram {
  return {
    sets: setsOf(config).map((m, i) => vennSet(m, i, letter(i))),
    universalLabel: universeLabelOf(config),
  };
}

/** Circle radius and centres of n disjoint sets in one centred row. */
export function exclusiveRow(size: Size, n: number): { r: number; xs: number[]; cy: number } {
  const geom = VennGeom.build(size, 2);
  const u = geom.universe;
  const w = u.right - u.left;
  const h = u.bottom - u.top;
  // The circles and their 20 px gaps share the width, limited by 0.34 of the height. For width
  // 400, height 200 and three sets, (400 - 40) / 6 gives 60, which is under the limit of 68. The
  // floor of 20 wins over both, so a row of many sets can be wider than the universe.
  const r = Math.max(20, Math.min((w - 20 * (n - 1)) / (2 * n), 0.34 * h));
  const start = (w - (2 * n * r + 20 * (n - 1))) / 2 + 12 + r;
  return { r, xs: Array.from({ length: n }, (_, i) => start + i * (2 * r + 20)), cy: (u.top + u.bottom) / 2 };
}

/** The smallest circle that holds a few elements apart; a row that would draw smaller wraps. */
const kExclusiveMinRadius = 30;
/** Room above each row of circles for the sets' names. */
const kExclusiveNameRoom = 36;

/**
 * Centres and radius of n disjoint sets: one centred row, or, when that row's circles would be
 * under 30 px, as few centred rows as bring them to it (else the rows that draw them largest).
 */
export function exclusiveGrid(size: Size, n: number): { r: number; centres: Offset[] } {
  const row = exclusiveRow(size, n);
  const one = { r: row.r, centres: row.xs.map((x) => ({ x, y: row.cy })) };
  // A single set has nothing to wrap, and a row with big enough circles stays as it is.
  if (row.r >= kExclusiveMinRadius || n < 2) return one;
  const u = VennGeom.build(size, 2).universe;
  const w = u.right - u.left;
  const h = u.bottom - u.top;
  // The single row is the fallback, so a grid replaces it only by drawing larger circles.
  let best = one;
  for (let rows = 2; rows <= n; rows++) {
    const cols = Math.ceil(n / rows);
    // The smaller of what the width and the height allow. Take width 300, height 400 and six sets:
    // the single row falls to its floor of 20, while two rows of three allow 43.3 across and 82
    // down. The radius is then 43.3 and the search ends.
    const r = Math.min((w - 20 * (cols - 1)) / (2 * cols), (h / rows - kExclusiveNameRoom) / 2);
    if (!(r > best.r)) continue;
    const pitch = 2 * r + kExclusiveNameRoom;
    // The block of rows is centred vertically, and the name room is then added, so `top` is the
    // upper edge of the first row's circles, with its names fitting above.
    const top = (u.top + u.bottom) / 2 - (rows * pitch) / 2 + kExclusiveNameRoom;
    const centres: Offset[] = [];
    for (let i = 0; i < n; i++) {
      const rowIndex = Math.floor(i / cols);
      // The last row may hold fewer circles and is centred by its own count: five sets in three
      // columns give rows of three and two.
      const inRow = Math.min(cols, n - rowIndex * cols);
      const start = (u.left + u.right) / 2 - (inRow * 2 * r + 20 * (inRow - 1)) / 2 + r;
      centres.push({ x: start + (i % cols) * (2 * r + 20), y: top + rowIndex * pitch + r });
    }
    best = { r, centres };
    if (r >= kExclusiveMinRadius) break;
  }
  return best;
}

export function exclusivePainter(d: StaticDiagram, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      paintUniverse(ctx, VennGeom.build(size, 2).universe, d.universalLabel);
      const { r, centres } = exclusiveGrid(size, d.sets.length);
      // The elements keep off the sets' names and the other sets' elements.
      const layout = new LabelLayout(size);
      // A separate pass first, so that every name is reserved before any set's elements are
      // placed. The 16 px offset must stay equal to the one used for painting the names.
      d.sets.forEach((set, i) => {
        const { w, h } = measureLabel(ctx, mathify(set.label), 15, true);
        const { x, y } = centres[i];
        const top = y - r - 16;
        layout.take({ left: x - w / 2 - 3, top: top - 1, right: x + w / 2 + 3, bottom: top + h + 1 });
      });
      // The same `layout` goes to each set in turn, so earlier sets get first choice of free
      // space.
      d.sets.forEach((set, i) => {
        const c = centres[i];
        paintVennCircle(ctx, c, set.color, r, t);
        paintSetLabel(ctx, set.label, { x: c.x, y: c.y - r - 16 }, set.color, { t });
        paintElements(ctx, set.elements, c, set.color, 0.7 * r, t, { layout });
      });
    },
    [d, t],
  );
}

// ---- intersect ----

export interface IntersectDiagram extends StaticDiagram {
  readonly onlyA: readonly string[];
  readonly onlyB: readonly string[];
  /**
   * Taken from the map's `intersection` alone, not worked out by comparing the two sets.
   */
  readonly both: readonly string[];
  readonly outside: readonly string[];
}

/**
 * Accepts either a bare list or a map holding the list under `numbers`; other values give no
 * elements.
 */
function intersectionList(value: unknown): string[] {
  if (isMap(value)) return asStringList(value["numbers"]).slice(0, kMaxElements);
  return isList(value) ? asStringList(value).slice(0, kMaxElements) : [];
}

export function parseIntersect(config: ConfigMap): IntersectDiagram {
  const maps = setsOf(config);
  if (maps.length < 2) return { sets: [], onlyA: [], onlyB: [], both: [], outside: [], universalLabel: null };
  const sets = [vennSet(maps[0], 0, "A"), vennSet(maps[1], 1, "B")];
  // With A as [1, 2, 3], B as [3, 4] and `intersection` as [3], A keeps 1 and 2 and B keeps 4.
  // Elements are compared as text, after the readers have converted them.
  const both = intersectionList(config["intersection"]);
  // `neither` is read only when `outside` is absent.
  const outsideValue = isPresent(config["outside"]) ? config["outside"] : config["neither"];
  return {
    sets,
    onlyA: sets[0].elements.filter((e) => !both.includes(e)),
    onlyB: sets[1].elements.filter((e) => !both.includes(e)),
    both,
    outside: asStringList(outsideValue).slice(0, kMaxElements),
    universalLabel: universeLabelOf(config),
  };
}

export function intersectPainter(d: IntersectDiagram, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const geom = VennGeom.build(size, 2);
      const u = geom.universe;
      const r = geom.radius;
      // Without a universe label, nothing is painted for the universe here, whereas the subset,
      // nested and exclusive painters make the call even with null.
      if (d.universalLabel !== null) paintUniverse(ctx, u, d.universalLabel);
      const [a, b] = d.sets;
      paintVennCircle(ctx, geom.centers[0], a.color, r, t);
      paintVennCircle(ctx, geom.centers[1], b.color, r, t);
      const spots = setLabelSpots(geom);
      paintSetLabel(ctx, a.label, spots[0], a.color, { t });
      paintSetLabel(ctx, b.label, spots[1], b.color, { t });
      paintElements(ctx, d.onlyA, anchor(geom, "a"), a.color, 0.45 * r, t);
      paintElements(ctx, d.onlyB, anchor(geom, "b"), b.color, 0.45 * r, t);
      paintElements(ctx, d.both, anchor(geom, "ab"), Palette.amber, 0.3 * r, t);
      // The "neither" caption belongs to the outside elements and is left out when there are none.
      if (d.outside.length > 0) {
        paintElements(ctx, d.outside, { x: u.left + 34, y: u.bottom - 26 }, kSetsMuted, 14, t);
        paintLabel(
          ctx,
          "neither",
          { x: u.left + 34, y: u.bottom - 14 },
          {
            size: 10,
            bold: false,
            center: true,
            color: kSetsMuted,
          },
        );
      }
    },
    [d, t],
  );
}

// ---- intersect3 ----

export interface Intersect3Diagram extends StaticDiagram {
  /** Elements by region key: a, b, c, ab, ac, bc, abc. */
  readonly regions: ReadonlyMap<string, readonly string[]>;
}

export function parseIntersect3(config: ConfigMap): Intersect3Diagram {
  const maps = setsOf(config);
  // All three sets are required; the empty `sets` tells the caller that there is nothing to draw.
  if (maps.length < 3) return { sets: [], regions: new Map(), universalLabel: null };
  const sets = [0, 1, 2].map((i) => vennSet(maps[i], i, letter(i)));
  const members = sets.map((s) => new Set(s.elements));
  // Each distinct element once, in order of first appearance, which is also the order within every
  // computed region.
  const all = [...new Set(sets.flatMap((s) => s.elements))];
  // `want` states membership for all three sets, so an element matches exactly one pattern: one in
  // A and B but not C fits only [true, true, false] and isn't repeated under "a" or "abc".
  const region = (want: readonly boolean[]) =>
    all.filter((e) => members.every((m, i) => m.has(e) === want[i]));
  // A non-empty list in the map replaces the computed overlap, while an empty or unusable one
  // falls back to it. The replacement affects that region alone; the others keep their computed
  // elements.
  const given = (key: string, computed: string[]) => {
    const listed = asStringList(config[key]).slice(0, kMaxElements);
    return listed.length > 0 ? listed : computed;
  };
  const regions = new Map<string, readonly string[]>([
    ["a", region([true, false, false])],
    ["b", region([false, true, false])],
    ["c", region([false, false, true])],
    ["ab", given("ab", region([true, true, false]))],
    ["ac", given("ac", region([true, false, true]))],
    ["bc", given("bc", region([false, true, true]))],
    ["abc", given("abc", region([true, true, true]))],
  ]);
  return { sets, regions, universalLabel: universeLabelOf(config) };
}

export function intersect3Painter(d: Intersect3Diagram, t: number): Painter {
  return painterOf(
    (ctx, size) => {
      const geom = VennGeom.build(size, 3);
      const r = geom.radius;
      if (d.universalLabel !== null) paintUniverse(ctx, geom.universe, d.universalLabel);
      const spots = setLabelSpots(geom);
      d.sets.forEach((set, i) => {
        paintVennCircle(ctx, geom.centers[i], set.color, r, t);
        paintSetLabel(ctx, set.label, spots[i], set.color, { t });
      });
      for (const [key, elements] of d.regions) {
        // One-letter keys take their own set's colour, pairs are amber and the centre uses the
        // text colour. Overlaps also get a smaller radius for their elements, since they offer
        // less room than the single regions.
        const single = key.length === 1;
        const color = single ? d.sets["abc".indexOf(key)].color : key === "abc" ? kSetsText : Palette.amber;
        paintElements(ctx, elements, anchor(geom, key), color, (single ? 0.28 : 0.2) * r, t, { size: 13 });
      }
    },
    [d, t],
  );
}
