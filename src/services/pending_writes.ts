// Writes that wait for the connection: a lesson answer, page move or completion, a practice attempt or a paper
// autosave that fails for want of a connection is kept (in memory and in the device preferences)
// and sent again, in the order it was made, once the connection is back. Each carries an id made
// here, so a write whose reply was lost is applied once by the server. A write the server refuses
// is dropped and reported, never sent again.
import { connectionStateProvider, type ConnectionState } from "#/core/connection_state";
import { serviceAtom } from "#/core/container";
import { preferencesProvider } from "#/core/platform_services";
import { DEVICE_KEYS } from "#/platform/device_keys";
import type { Preferences } from "#/platform/preferences";
import { isJsonRecord, jsonField } from "#/utils/json_record";
import { authServiceProvider } from "./auth_service";
import { ErrorReporter, errorMessage } from "./error_reporter";
import { isNetworkFailure } from "./network_failure";

export type WriteKind = "explore_answer" | "explore_jump" | "explore_complete" | "attempt" | "paper_progress";
const KINDS: readonly WriteKind[] = [
  "explore_answer",
  "explore_jump",
  "explore_complete",
  "attempt",
  "paper_progress",
];

/** One write as it is kept: its id, its kind, the student it is for and what it sends. */
export class PendingWrite {
  constructor(
    readonly id: string,
    readonly kind: WriteKind,
    readonly userId: string,
    readonly body: Readonly<Record<string, unknown>>,
    /** Writes of one key replace each other while waiting (the last autosave of a sitting wins). */
    readonly key: string | null = null,
  ) {}

  static fromJson(json: unknown): PendingWrite | null {
    if (!isJsonRecord(json)) return null;
    const id = jsonField(json, "id", "id");
    const kind = jsonField(json, "kind", "kind");
    const userId = jsonField(json, "user_id", "userId");
    const body = jsonField(json, "body", "body");
    const key = jsonField(json, "key", "key");
    if (typeof id !== "string" || typeof userId !== "string" || !isJsonRecord(body)) return null;
    if (!KINDS.includes(kind as WriteKind)) return null;
    return new PendingWrite(id, kind as WriteKind, userId, body, typeof key === "string" ? key : null);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, kind: this.kind, user_id: this.userId, body: this.body, key: this.key };
  }
}

/** How a kind is sent: the reply, or a throw (a connection failure keeps the write). */
export type WriteSender = (write: PendingWrite) => Promise<unknown>;

/** A write sent now gives the server's reply; one kept for later gives none. */
export type SendOutcome = { readonly saved: true; readonly reply: unknown } | { readonly saved: false };

export interface PendingWritesDeps {
  readonly prefs: Preferences;
  readonly connection: ConnectionState;
  /** The signed-in student: only their writes are sent; another's wait for them to sign in again. */
  readonly userId: () => string | null;
  readonly newId?: () => string;
  readonly every?: (ms: number, run: () => void) => () => void;
}

/** While writes wait, how often the connection is tried again. */
export const RETRY_MS = 5_000;

const STORE_KEY = DEVICE_KEYS.pendingWrites.key;

/** Whether a failure means the write never reached the server (so it may be sent again). */
export function isWaitFailure(error: unknown, connection: ConnectionState): boolean {
  return isNetworkFailure(error) || connection.offline;
}

export class PendingWrites {
  private queue: PendingWrite[] = [];
  private readonly senders = new Map<WriteKind, WriteSender>();
  private readonly listeners = new Set<() => void>();
  private readonly refusedListeners = new Set<(write: PendingWrite, error: unknown) => void>();
  private readonly sentListeners = new Set<(write: PendingWrite, reply: unknown) => void>();
  private flushing: Promise<void> | null = null;
  /** Replies of writes sent from the queue whose sender still waits for them. */
  private readonly awaited = new Map<string, { reply: unknown } | { error: unknown } | null>();
  private stopRetry: (() => void) | null = null;
  private readonly loaded: Promise<void>;
  private readonly newId: () => string;
  private readonly every: (ms: number, run: () => void) => () => void;

  constructor(private readonly deps: PendingWritesDeps) {
    this.newId = deps.newId ?? (() => crypto.randomUUID());
    this.every =
      deps.every ??
      ((ms, run) => {
        const id = setInterval(run, ms);
        return () => clearInterval(id);
      });
    this.loaded = this.restore();
    deps.connection.subscribe(() => {
      if (!deps.connection.offline) void this.flush();
    });
  }

  /** A fresh id for a write (the server records a write of one id once). */
  id(): string {
    return this.newId();
  }

  /** Sets how `kind` is sent; writes of that kind kept from before are sent from now on. */
  handle(kind: WriteKind, send: WriteSender): void {
    this.senders.set(kind, send);
    void this.flush();
  }

  /** The writes waiting, oldest first. */
  waiting(): readonly PendingWrite[] {
    return this.queue;
  }

  /** Calls `listener` when the waiting writes change; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Calls `listener` with a kept write the server refused when it was sent again. */
  onRefused(listener: (write: PendingWrite, error: unknown) => void): () => void {
    this.refusedListeners.add(listener);
    return () => void this.refusedListeners.delete(listener);
  }

  /** Calls `listener` with a kept write and the server's reply once it was sent again. */
  onSent(listener: (write: PendingWrite, reply: unknown) => void): () => void {
    this.sentListeners.add(listener);
    return () => void this.sentListeners.delete(listener);
  }

  /** Whether a failure means the request never reached the server. */
  isWaitFailure(error: unknown): boolean {
    return isWaitFailure(error, this.deps.connection);
  }

  /**
   * Sends the write after those waiting before it. A failure for want of a connection keeps it
   * (saved false); a refusal throws, as the sender's own error.
   */
  async send(write: PendingWrite): Promise<SendOutcome> {
    await this.loaded;
    const sender = this.senders.get(write.kind);
    if (sender === undefined) throw new Error(`no sender for ${write.kind}`);
    if (this.queue.some((w) => w.userId === write.userId)) {
      this.awaited.set(write.id, null);
      this.keep(write);
      await this.flush();
      const outcome = this.awaited.get(write.id) ?? null;
      this.awaited.delete(write.id);
      if (outcome === null) return { saved: false };
      if ("error" in outcome) throw outcome.error;
      return { saved: true, reply: outcome.reply };
    }
    try {
      return { saved: true, reply: await sender(write) };
    } catch (e) {
      if (!isWaitFailure(e, this.deps.connection)) throw e;
      this.keep(write);
      return { saved: false };
    }
  }

  /** Sends the waiting writes in order; stops at the first that still cannot reach the server. */
  flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendWaiting(): Promise<void> {
    await this.loaded;
    for (;;) {
      const user = this.deps.userId();
      const write = this.queue.find((w) => w.userId === user);
      if (write === undefined) return;
      const sender = this.senders.get(write.kind);
      if (sender === undefined) return;
      let sent: { reply: unknown } | null = null;
      try {
        sent = { reply: await sender(write) };
        if (this.awaited.has(write.id)) {
          this.awaited.set(write.id, sent);
          sent = null;
        }
      } catch (e) {
        if (isWaitFailure(e, this.deps.connection)) return;
        // A refusal its sender still waits for is its sender's to show.
        if (this.awaited.has(write.id)) this.awaited.set(write.id, { error: e });
        else this.refused(write, e);
      }
      // The reply is told before the write leaves the queue, so no one sees it saved without it.
      if (sent !== null) this.tellSent(write, sent.reply);
      this.queue = this.queue.filter((w) => w.id !== write.id);
      await this.changed();
    }
  }

  private tellSent(write: PendingWrite, reply: unknown): void {
    for (const listener of [...this.sentListeners]) {
      try {
        listener(write, reply);
      } catch (e) {
        console.info(`[pending-writes] a listener failed on the reply of ${write.kind}: ${errorMessage(e)}`);
      }
    }
  }

  private refused(write: PendingWrite, e: unknown): void {
    void ErrorReporter.report(
      "pending_writes",
      "PENDING_WRITE_REFUSED_001",
      `A kept ${write.kind} write was refused: ${errorMessage(e, { withName: true })}`,
      "error",
      e instanceof Error ? e : null,
      { kind: write.kind, id: write.id },
    );
    for (const listener of [...this.refusedListeners]) listener(write, e);
  }

  private keep(write: PendingWrite): void {
    const replaced = write.key === null ? -1 : this.queue.findIndex((w) => w.key === write.key);
    // A newer write of the same key takes the older one's place in the order.
    if (replaced >= 0) this.queue = this.queue.map((w, i) => (i === replaced ? write : w));
    else this.queue = [...this.queue, write];
    void this.changed();
  }

  private async changed(): Promise<void> {
    if (this.queue.length > 0 && this.stopRetry === null) {
      this.stopRetry = this.every(RETRY_MS, () => void this.flush());
    } else if (this.queue.length === 0 && this.stopRetry !== null) {
      this.stopRetry();
      this.stopRetry = null;
    }
    for (const listener of [...this.listeners]) listener();
    try {
      if (this.queue.length === 0) await this.deps.prefs.remove(STORE_KEY);
      else await this.deps.prefs.setString(STORE_KEY, JSON.stringify(this.queue.map((w) => w.toJson())));
    } catch (e) {
      console.info(`[pending-writes] could not keep the writes on the device: ${errorMessage(e)}`);
    }
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.deps.prefs.getString(STORE_KEY);
      if (text === null) return;
      const list: unknown = JSON.parse(text);
      const kept = Array.isArray(list) ? list.map((w) => PendingWrite.fromJson(w)) : [];
      this.queue = [...kept.filter((w): w is PendingWrite => w !== null), ...this.queue];
    } catch (e) {
      console.info(`[pending-writes] kept writes unreadable, dropped: ${errorMessage(e)}`);
    }
    if (this.queue.length > 0) void this.changed();
  }
}

export const pendingWritesProvider = serviceAtom((get) => {
  const auth = get(authServiceProvider);
  return new PendingWrites({
    prefs: get(preferencesProvider),
    connection: get(connectionStateProvider),
    userId: () => auth.userId,
  });
});
