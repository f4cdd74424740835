// The statements one connection holds parsed under a name, the `kept` used last: what a pipeline
// must parse first, and what it closes to make room.
import type { BoundStatement } from "./engine";

/** What a pipeline sends before its statements run. */
export interface Preparation {
  /** Names to close: room made for new ones, or a new one's leftover from a failed pipeline. */
  close: string[];
  /** Named statements to parse, each once. */
  parse: BoundStatement[];
}

export class PreparedNames {
  /** Oldest first. */
  private readonly names = new Set<string>();

  constructor(private readonly kept = 128) {}

  /** What to close and parse before running statements. */
  prepare(statements: BoundStatement[]): Preparation {
    const parse = new Map<string, BoundStatement>();
    for (const s of statements) {
      if (s.name === undefined) continue;
      // Used again: it moves to the newest end.
      if (this.names.delete(s.name)) this.names.add(s.name);
      else parse.set(s.name, s);
    }
    const close: string[] = [];
    for (const name of this.names) {
      if (this.names.size - close.length + parse.size <= this.kept) break;
      close.push(name);
    }
    for (const name of close) this.names.delete(name);
    // A failed pipeline may have left a statement of a new name parsed: closing it first is harmless.
    return { close: [...close, ...parse.keys()], parse: [...parse.values()] };
  }

  /** The pipeline ran: its parsed statements stay under their names. */
  parsed(preparation: Preparation): void {
    for (const s of preparation.parse) this.names.add(s.name as string);
  }
}
