// E-mails the backend would send, kept in the database for tests and for the developer.
import type { Database } from "../db";

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string | null;
  createdAt: string;
}

/** Mail work done after the reply, so that answers take the same time whatever the address. */
export class MailQueue {
  private readonly pending = new Set<Promise<void>>();

  /** Runs a job in the background; its failure is logged, never thrown at the caller. */
  send(job: () => Promise<void>): void {
    const done = job()
      .catch((error: unknown) => console.error("[auth] mail could not be sent", error))
      .finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** Resolves once every job sent so far has finished. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

export class Outbox {
  constructor(
    private readonly db: Database,
    private readonly mails: MailQueue = new MailQueue(),
  ) {}

  async all(): Promise<OutboxMail[]> {
    await this.mails.idle();
    const res = await this.db.asService((q) =>
      q.query<{
        id: number;
        recipient: string;
        subject: string;
        body: string;
        link: string | null;
        created_at: Date;
      }>("select id, recipient, subject, body, link, created_at from _local.outbox order by id"),
    );
    return res.rows.map((r) => ({
      id: Number(r.id),
      recipient: r.recipient,
      subject: r.subject,
      body: r.body,
      link: r.link,
      createdAt: new Date(r.created_at).toISOString(),
    }));
  }

  /** The newest mail sent to an address, if any. */
  async latestFor(recipient: string): Promise<OutboxMail | null> {
    const mails = await this.all();
    const mine = mails.filter((m) => m.recipient.toLowerCase() === recipient.toLowerCase());
    return mine[mine.length - 1] ?? null;
  }
}
