// A stopwatch over an injectable clock: time from a question shown to its graded answer.
export class Stopwatch {
  private startedAt: number | null = null;
  private banked = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get elapsedMs(): number {
    const running = this.startedAt === null ? 0 : this.now() - this.startedAt;
    return Math.max(0, Math.round(this.banked + running));
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.banked += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.banked = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}
