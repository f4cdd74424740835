// The compass home's summary of the signed-in student, read strictly from the `cracker_home`
// reply: a value of the wrong JSON kind anywhere throws.
import { JsonShapeError, listOf, readBool, readNumber, readOptString, readString } from "../strict_json";
import { isJsonRecord } from "#/utils/json_record";

type Json = Readonly<Record<string, unknown>>;

/** Compass destinations in dial order; the server recommends only the first three. */
export enum Bearing {
  learn = 0,
  past = 1,
  mock = 2,
  snapSolve = 3,
}

/**
 * Written out by hand because listing the values of a numeric enum yields its names as well as its
 * numbers. The compiler does not ask for a new bearing here, so it has to be added to this list
 * too.
 */
export const BEARING_ORDER: readonly Bearing[] = [
  Bearing.learn,
  Bearing.past,
  Bearing.mock,
  Bearing.snapSolve,
];

/**
 * Only "past" and "mock" are matched. Null, "learn" and any unknown word read as learn without an
 * error, and so does the "snap_solve" that toJson can write: a payload recommending snapSolve does
 * not survive being written and read back.
 */
function bearingFrom(value: string | null): Bearing {
  if (value === "past") return Bearing.past;
  if (value === "mock") return Bearing.mock;
  return Bearing.learn;
}

/**
 * The Record type makes the compiler demand a name for each bearing, so a new enum member cannot
 * be left out here.
 */
const BEARING_NAMES: Readonly<Record<Bearing, string>> = {
  [Bearing.learn]: "learn",
  [Bearing.past]: "past",
  [Bearing.mock]: "mock",
  [Bearing.snapSolve]: "snap_solve",
};

/** Any JSON number, truncated toward zero. */
function int(json: Json, key: string, fallback: number): number {
  // 3.9 gives 3 and -3.9 gives -3. A missing or null key gives the fallback, while a number sent
  // as text, such as "3", throws in readNumber.
  return Math.trunc(readNumber(json, [key], fallback));
}

/**
 * A missing or null section becomes an empty object, so each field read from it falls back to its
 * own default. A section of another kind throws, naming its key.
 */
function group(json: Json, key: string): Json {
  const v = json[key];
  if (v === null || v === undefined) return {};
  if (!isJsonRecord(v)) throw new JsonShapeError(key, "an object", v);
  return v;
}

/** 0 (or missing) reads as 1; any other value stays. */
const rungOf = (v: number): number => (v === 0 ? 1 : v);

export interface ChapterMarkFields {
  n: number;
  id: string | null;
  title: string | null;
  /**
   * Free text: fromJson accepts any string here, not a fixed set of states.
   */
  state: string;
}

/** One chapter of the journey ribbon. */
export class ChapterMark implements ChapterMarkFields {
  readonly n: number;
  readonly id: string | null;
  readonly title: string | null;
  readonly state: string;

  constructor(f: Partial<ChapterMarkFields> = {}) {
    this.n = f.n ?? 0;
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.state = f.state ?? "ahead";
    // Has to stay the last statement, since assigning a field after the freeze throws.
    Object.freeze(this);
  }

  static fromJson(json: Json): ChapterMark {
    return new ChapterMark({
      n: int(json, "n", 0),
      id: readOptString(json, ["id"]),
      title: readOptString(json, ["title"]),
      state: readString(json, ["state"], "ahead"),
    });
  }

  /**
   * A field given as null clears id or title. One given explicitly as undefined still overrides
   * the spread, so the constructor puts in its default: copyWith({ state: undefined }) yields
   * "ahead", not the current state.
   */
  copyWith(f: Partial<ChapterMarkFields>): ChapterMark {
    return new ChapterMark({ ...this, ...f });
  }

  toJson(): Record<string, unknown> {
    return { n: this.n, id: this.id, title: this.title, state: this.state };
  }
}

export interface HomePayloadFields {
  firstName: string;
  xp: number;
  streak: number;
  trackLabel: string;
  recommend: Bearing;
  recommendWhy: string;
  headline: string;
  rung: number;
  rungMax: number;
  patternsLeft: number;
  covered: number;
  mastered: number;
  totalChapters: number;
  chapters: readonly ChapterMark[];
  examLabel: string;
  examDays: number;
  examKnown: boolean;
  /**
   * Counts under the names the reply itself uses; the nested achievements are kept apart in the
   * two fields below.
   */
  library: ReadonlyMap<string, number>;
  achievementsEarned: number;
  achievementsTotal: number;
}

export class HomePayload implements HomePayloadFields {
  readonly firstName: string;
  readonly xp: number;
  readonly streak: number;
  readonly trackLabel: string;
  readonly recommend: Bearing;
  readonly recommendWhy: string;
  readonly headline: string;
  readonly rung: number;
  readonly rungMax: number;
  readonly patternsLeft: number;
  readonly covered: number;
  readonly mastered: number;
  readonly totalChapters: number;
  readonly chapters: readonly ChapterMark[];
  readonly examLabel: string;
  readonly examDays: number;
  readonly examKnown: boolean;
  readonly library: ReadonlyMap<string, number>;
  readonly achievementsEarned: number;
  readonly achievementsTotal: number;

  /**
   * These defaults serve direct construction and copyWith. fromJson passes every field with
   * defaults of its own, so changing one such as "buddy" or the dash means changing both places,
   * and hasName as well for the name.
   */
  constructor(f: Partial<HomePayloadFields> = {}) {
    this.firstName = f.firstName ?? "buddy";
    this.xp = f.xp ?? 0;
    this.streak = f.streak ?? 0;
    this.trackLabel = f.trackLabel ?? "";
    this.recommend = f.recommend ?? Bearing.learn;
    this.recommendWhy = f.recommendWhy ?? "";
    this.headline = f.headline ?? "";
    this.rung = f.rung ?? 1;
    this.rungMax = f.rungMax ?? 1;
    this.patternsLeft = f.patternsLeft ?? 0;
    this.covered = f.covered ?? 0;
    this.mastered = f.mastered ?? 0;
    this.totalChapters = f.totalChapters ?? 0;
    // The copy is frozen, not the caller's array, so the caller can go on changing its own list
    // without touching this payload.
    this.chapters = Object.freeze([...(f.chapters ?? [])]);
    this.examLabel = f.examLabel ?? "—";
    this.examDays = f.examDays ?? 0;
    this.examKnown = f.examKnown ?? true;
    // Copied so that later changes to the caller's map do not show here. Freezing the payload does
    // not lock a Map's contents; only the ReadonlyMap type keeps users from calling set.
    this.library = new Map(f.library ?? []);
    this.achievementsEarned = f.achievementsEarned ?? 0;
    this.achievementsTotal = f.achievementsTotal ?? 0;
    Object.freeze(this);
  }

  /** False only for the placeholder name "buddy". */
  get hasName(): boolean {
    return this.firstName !== "buddy";
  }

  static fromJson(json: Json): HomePayload {
    const student = group(json, "student");
    const compass = group(json, "compass");
    const journey = group(json, "journey");
    const exam = group(json, "exam");
    const lib = group(json, "library");
    const achievements = group(lib, "achievements");
    const library = new Map<string, number>();
    // Entries that are not numbers are skipped without an error, which is how the achievements
    // object stays out of the map. A library of { notes: 12.7, achievements: { earned: 3 } } gives
    // notes 12 here and achievementsEarned 3 below.
    for (const [k, v] of Object.entries(lib)) if (typeof v === "number") library.set(k, Math.trunc(v));
    const chapters = journey.chapters;
    // Both rungs are truncated first and mapped after, so a rung of 0.8 becomes 0 and then 1, and
    // a missing one also ends as 1. ChapterMark.fromJson can be handed over unbound because it
    // names its class instead of using "this".
    return new HomePayload({
      firstName: readString(student, ["first_name"], "buddy"),
      xp: int(student, "xp", 0),
      streak: int(student, "streak", 0),
      trackLabel: readString(student, ["track_label"], ""),
      recommend: bearingFrom(readOptString(compass, ["recommend"])),
      recommendWhy: readString(compass, ["recommend_why"], ""),
      headline: readString(compass, ["headline"], ""),
      rung: rungOf(int(compass, "rung", 0)),
      rungMax: rungOf(int(compass, "rung_max", 0)),
      patternsLeft: int(compass, "patterns_left", 0),
      covered: int(journey, "covered", 0),
      mastered: int(journey, "mastered", 0),
      totalChapters: int(journey, "total", 0),
      chapters:
        chapters === null || chapters === undefined ? [] : listOf("chapters", chapters, ChapterMark.fromJson),
      examLabel: readString(exam, ["label"], "—"),
      examDays: int(exam, "days", 0),
      examKnown: readBool(exam, ["known"], true),
      library,
      achievementsEarned: int(achievements, "earned", 0),
      achievementsTotal: int(achievements, "total", 0),
    });
  }

  copyWith(f: Partial<HomePayloadFields>): HomePayload {
    // The spread takes the stored fields only; hasName is a getter on the prototype and is worked
    // out afresh from the new name. The constructor copies chapters and library again, so the two
    // payloads share neither container.
    return new HomePayload({ ...this, ...f });
  }

  toJson(): Record<string, unknown> {
    // Mirrors the sections fromJson reads, but writes the values as held, with truncation and
    // defaults already applied. Achievements come after the spread, so they win over a library
    // entry of the same name.
    return {
      student: { first_name: this.firstName, xp: this.xp, streak: this.streak, track_label: this.trackLabel },
      compass: {
        recommend: BEARING_NAMES[this.recommend],
        recommend_why: this.recommendWhy,
        headline: this.headline,
        rung: this.rung,
        rung_max: this.rungMax,
        patterns_left: this.patternsLeft,
      },
      journey: {
        covered: this.covered,
        mastered: this.mastered,
        total: this.totalChapters,
        chapters: this.chapters.map((c) => c.toJson()),
      },
      exam: { label: this.examLabel, days: this.examDays, known: this.examKnown },
      library: {
        ...Object.fromEntries(this.library),
        achievements: { earned: this.achievementsEarned, total: this.achievementsTotal },
      },
    };
  }
}

/** What the page shows when the summary cannot be had. */
export const FALLBACK_HOME_PAYLOAD = new HomePayload({
  trackLabel: "Cambridge 0580 · Extended",
  recommendWhy: "Try a question — no account needed.",
  rungMax: 4,
  totalChapters: 37,
  examKnown: false,
  achievementsTotal: 18,
});
