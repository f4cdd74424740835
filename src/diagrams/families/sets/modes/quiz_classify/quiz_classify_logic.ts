// The sorting quiz: buckets and items read once from the map, and the taps that place items.
import {
  asMapList,
  isList,
  isMap,
  isPresent,
  mapAt,
  textOf,
  uniqueById,
  type Argb,
  type ConfigMap,
} from "../../../../core";
import { kSetsPalette } from "../../kit/sets_colors";

const kMaxBuckets = 12;
const kMaxItems = 120;

export interface QcBucket {
  readonly id: string;
  readonly label: string;
  readonly color: Argb;
}

export interface QcItem {
  readonly label: string;
  /** A bucket's id or label; empty when none was given. */
  readonly bucket: string;
}

export interface ClassifyQuiz {
  readonly buckets: readonly QcBucket[];
  readonly items: readonly QcItem[];
  readonly hint: string | null;
}

export interface ClassifyState {
  /** The bucket id each item was placed in, or null. */
  readonly placed: readonly (string | null)[];
  readonly selected: number | null;
  /**
   * The id of the bucket last tapped wrongly; cleared by a right placement, not by selecting
   * another item.
   */
  readonly wrong: string | null;
  readonly done: boolean;
}

const firstText = (map: ConfigMap, keys: readonly string[]): string | null => {
  const key = keys.find((k) => isPresent(map[k]));
  return key === undefined ? null : textOf(map[key]);
};

/**
 * A non-empty sets list wins. Otherwise the first key holding a list decides, even an empty one:
 * buckets [] beside groups [{label: "G"}] gives no buckets.
 */
function bucketMaps(config: ConfigMap): readonly ConfigMap[] {
  const sets = config["sets"];
  if (isList(sets) && sets.length > 0) return asMapList(sets);
  for (const key of ["buckets", "groups", "categories"]) {
    if (isList(config[key])) return asMapList(config[key]);
  }
  return [];
}

function itemOf(value: unknown, fallbackBucket: string, labelKeys: readonly string[]): QcItem {
  if (!isMap(value)) return { label: textOf(value), bucket: fallbackBucket };
  return {
    label: firstText(value, labelKeys) ?? textOf(value),
    bucket: firstText(value, ["correct_set", "correct_bucket"]) ?? fallbackBucket,
  };
}

function itemsOf(config: ConfigMap): QcItem[] {
  // Only the first present key is looked at. When it is not a list, or is empty, the items come
  // from the categories instead.
  const key = ["items", "elements", "numbers"].find((k) => isPresent(config[k]));
  const listed = key === undefined ? null : config[key];
  if (isList(listed) && listed.length > 0) {
    return listed.slice(0, kMaxItems).map((v) => itemOf(v, "", ["label", "text", "id"]));
  }
  const items: QcItem[] = [];
  for (const category of asMapList(config["categories"])) {
    const name = firstText(category, ["name", "label"]) ?? "";
    const members = isPresent(category["members"]) ? category["members"] : category["items"];
    // A category whose members are not a list adds no items.
    if (!isList(members)) continue;
    for (const member of members) {
      // The cap runs over all categories together, since items is shared between them.
      if (items.length >= kMaxItems) break;
      items.push(itemOf(member, name, ["label"]));
    }
  }
  return items;
}

/**
 * Compares code units rather than locale order, so "10" sorts before "9" and "B" before "b".
 */
const byCodeUnits = (a: QcItem, b: QcItem) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0);

export function parseClassify(config: ConfigMap): ClassifyQuiz {
  const read = bucketMaps(config).map((m, i) => {
    const id = firstText(m, ["id", "name", "label"]) ?? `set${i}`;
    // The colour follows the position before duplicates are dropped, so ids p, c, p, d give d the
    // colour of position 3, not 2.
    return { id, label: firstText(m, ["label", "name"]) ?? id, color: kSetsPalette[i % kSetsPalette.length] };
  });
  // Duplicates go first, so a repeated id does not use up one of the 12 places.
  const buckets = uniqueById(read, (b) => b.id).slice(0, kMaxBuckets);
  const hint = mapAt(config, "meta")["hint"];
  const hintText = isPresent(hint) ? textOf(hint) : "";
  // itemsOf builds a fresh array, so sorting in place leaves the config as it was.
  return { buckets, items: itemsOf(config).sort(byCodeUnits), hint: hintText === "" ? null : hintText };
}

export function classifyStart(quiz: ClassifyQuiz): ClassifyState {
  return { placed: quiz.items.map(() => null), selected: null, wrong: null, done: false };
}

export function matches(item: QcItem, bucket: QcBucket): boolean {
  return item.bucket === bucket.id || item.bucket === bucket.label;
}

export function tapItem(state: ClassifyState, i: number): ClassifyState {
  // A placed item, or an index past the end, gives back the same state object.
  if (state.placed[i] !== null) return state;
  return { ...state, selected: state.selected === i ? null : i };
}

/** A bucket tap: the item placed (and "CORRECT" with the last one), or the bucket marked wrong. */
export function tapBucket(
  quiz: ClassifyQuiz,
  state: ClassifyState,
  bucket: QcBucket,
): { state: ClassifyState; intent: "CORRECT" | null } {
  const i = state.selected;
  if (i === null || state.done) return { state, intent: null };
  // The selection survives a wrong tap, so the player can try another bucket at once.
  if (!matches(quiz.items[i], bucket)) return { state: { ...state, wrong: bucket.id }, intent: null };
  // Stores the bucket's id even when the item named its label, because the view groups by id.
  const placed = state.placed.map((p, k) => (k === i ? bucket.id : p));
  const done = placed.every((p) => p !== null);
  return { state: { placed, selected: null, wrong: null, done }, intent: done ? "CORRECT" : null };
}
