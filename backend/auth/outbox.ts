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

export class Outbox {
  constructor(private readonly db: Database) {}

  async all(): Promise<OutboxMail[]> {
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
