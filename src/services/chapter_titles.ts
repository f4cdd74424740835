// Syllabus chapters keyed by id, and the lookups that turn a chapter id into
// a number or a title (with fallbacks when the catalogue is missing).
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { errorMessage } from "./error_reporter";

export interface ChapterInfo {
  id: string;
  number: number;
  title: string;
  strandId: number;
  strandName: string;
}

type Row = Record<string, unknown>;
export type ChapterReader = () => Promise<Row[]>;

const intOf = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The `chapters` rows over a client source. */
const chaptersOver =
  (client: () => SupabaseClient): ChapterReader =>
  async () => {
    const { data, error } = await client()
      .from("chapters")
      .select("id, number, title, strand_id, strand_name")
      .order("number", { ascending: false, nullsFirst: false });
    if (error) throw error;
    return (data ?? []) as Row[];
  };

/** "ch" and the first number in the id, at least two digits; other ids unchanged. */
export function normChapterId(id: string): string {
  const m = /ch0*(\d+)/.exec(id.toLowerCase());
  return m ? `ch${m[1].padStart(2, "0")}` : id;
}

/** The chapters as read, with lookups that fall back while a chapter is missing. */
export class ChapterIndex {
  constructor(
    readonly chapters: ReadonlyMap<string, ChapterInfo> = new Map(),
    readonly strands: ReadonlyMap<number, string> = new Map(),
  ) {}

  get isLoaded(): boolean {
    return this.chapters.size > 0;
  }

  get(chapterId: string): ChapterInfo | undefined {
    return this.chapters.get(normChapterId(chapterId));
  }

  titleFor(chapterId: string): string {
    const info = this.get(chapterId);
    if (info && info.title !== "") return info.title;
    const digits = /\d+/.exec(chapterId);
    return digits ? `Chapter ${digits[0]}` : chapterId;
  }

  numberOf(chapterId: string): number {
    const info = this.get(chapterId);
    if (info && info.number > 0) return info.number;
    const digits = /\d+/.exec(chapterId);
    return digits ? Number.parseInt(digits[0], 10) : 999;
  }

  strandName(strandId: number): string {
    return this.strands.get(strandId) ?? "Other";
  }
}

/** No chapters read: every lookup falls back. */
export const NO_CHAPTERS = new ChapterIndex();

/** Reads the chapters while it has none, and tells its subscribers when rows arrive. */
export class ChapterCatalog {
  private current = NO_CHAPTERS;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly read: ChapterReader = chaptersOver(supabaseClient)) {}

  /** The chapters read so far. */
  get index(): ChapterIndex {
    return this.current;
  }

  get isLoaded(): boolean {
    return this.current.isLoaded;
  }

  get(chapterId: string): ChapterInfo | undefined {
    return this.current.get(chapterId);
  }

  /** Calls `listener` after each read that brought rows; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async ensureLoaded(): Promise<void> {
    if (this.isLoaded) return;
    const chapters = new Map<string, ChapterInfo>();
    const strands = new Map<number, string>();
    try {
      const rows = await this.read();
      for (const row of rows) {
        if (typeof row.id !== "string")
          throw new Error(`chapter row without a text id: ${JSON.stringify(row)}`);
        const info: ChapterInfo = {
          id: row.id,
          number: intOf(row.number),
          title: typeof row.title === "string" ? row.title : "",
          strandId: intOf(row.strand_id),
          strandName: typeof row.strand_name === "string" ? row.strand_name : "Other",
        };
        chapters.set(info.id, info);
        if (info.strandId >= 1) strands.set(info.strandId, info.strandName);
      }
    } catch (e) {
      console.debug(`[chapters] load failed: ${errorMessage(e, { withName: true })}`);
    }
    // A read running beside this one may have filled the catalogue first.
    if (chapters.size === 0 || this.isLoaded) return;
    this.current = new ChapterIndex(chapters, strands);
    for (const listener of this.listeners) listener();
  }
}

/** The chapter catalogue of a store. */
export const chapterCatalogServiceProvider = serviceAtom(
  (get) => new ChapterCatalog(chaptersOver(clientOf(get))),
);
