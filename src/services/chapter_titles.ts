// Syllabus chapters keyed by id, and the lookups that turn a chapter id into
// a number or a title (with fallbacks when the catalogue is missing).
import { supabaseClient } from "#/core/supabase_client";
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

async function defaultRead(): Promise<Row[]> {
  const client = supabaseClient();
  const { data, error } = await client
    .from("chapters")
    .select("id, number, title, strand_id, strand_name")
    .order("number", { ascending: false, nullsFirst: false });
  if (error) throw error;
  return (data ?? []) as Row[];
}

/** "ch" and the first number in the id, at least two digits; other ids unchanged. */
export function normChapterId(id: string): string {
  const m = /ch0*(\d+)/.exec(id.toLowerCase());
  return m ? `ch${m[1].padStart(2, "0")}` : id;
}

export class ChapterCatalog {
  static instance = new ChapterCatalog();

  readonly chapters = new Map<string, ChapterInfo>();
  readonly strands = new Map<number, string>();

  constructor(private readonly read: ChapterReader = defaultRead) {}

  get isLoaded(): boolean {
    return this.chapters.size > 0;
  }

  async ensureLoaded(): Promise<void> {
    if (this.isLoaded) return;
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
        this.chapters.set(info.id, info);
        if (info.strandId >= 1) this.strands.set(info.strandId, info.strandName);
      }
    } catch (e) {
      console.debug(`[chapters] load failed: ${errorMessage(e, { withName: true })}`);
    }
  }

  get(chapterId: string): ChapterInfo | undefined {
    return this.chapters.get(normChapterId(chapterId));
  }
}

export function chapterTitleFor(chapterId: string): string {
  const info = ChapterCatalog.instance.get(chapterId);
  if (info && info.title !== "") return info.title;
  const digits = /\d+/.exec(chapterId);
  return digits ? `Chapter ${digits[0]}` : chapterId;
}

export function chapterNumberOf(chapterId: string): number {
  const info = ChapterCatalog.instance.get(chapterId);
  if (info && info.number > 0) return info.number;
  const digits = /\d+/.exec(chapterId);
  return digits ? Number.parseInt(digits[0], 10) : 999;
}

export function strandNameById(strandId: number): string {
  return ChapterCatalog.instance.strands.get(strandId) ?? "Other";
}
