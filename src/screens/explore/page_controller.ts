// The lesson pager's position, in pages, as a small observable: the pager moves it while the
// student drags, and the screen animates or jumps it. Pages subscribe to follow the swipe.
import { motionStarted } from "../../utils/motion_marker";

export type Curve = (t: number) => number;

export const easeOut: Curve = (t) => 1 - (1 - t) * (1 - t);
export const easeOutCubic: Curve = (t) => 1 - Math.pow(1 - t, 3);
export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

export interface FrameClock {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
};

export class PageController {
  private pos = 0;
  private listeners = new Set<() => void>();
  private frame: number | null = null;
  private finishAnimation: (() => void) | null = null;
  private pageCount = 0;
  private pageListener: ((index: number) => void) | null = null;
  private reported = 0;
  private isAttached = false;

  constructor(
    initialPage = 0,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.pos = initialPage;
    this.reported = initialPage;
  }

  /** Whether a pager shows this controller's pages now. */
  get attached(): boolean {
    return this.isAttached;
  }

  setAttached(attached: boolean): void {
    this.isAttached = attached;
  }

  get position(): number {
    return this.pos;
  }

  get page(): number {
    return Math.round(this.pos);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Who is told whenever round(position) changes: the pager's "page changed" (null: no one). */
  setPageListener(listener: ((index: number) => void) | null): void {
    this.pageListener = listener;
  }

  setPageCount(count: number): void {
    this.pageCount = count;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Moves the position (held inside the pages) and reports a change of the rounded page. */
  setPosition(next: number): void {
    const max = Math.max(0, this.pageCount - 1);
    this.pos = Math.min(max, Math.max(0, next));
    for (const l of [...this.listeners]) l();
    const page = Math.round(this.pos);
    if (page !== this.reported) {
      this.reported = page;
      this.pageListener?.(page);
    }
  }

  stopAnimation(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    const done = this.finishAnimation;
    this.finishAnimation = null;
    done?.();
  }

  jumpToPage(index: number): void {
    this.stopAnimation();
    this.setPosition(index);
  }

  /** Opens on a page of `count` without telling of a page change: the page is the owner's already. */
  openAt(index: number, count: number): void {
    this.stopAnimation();
    this.setPageCount(count);
    this.reported = Math.round(Math.min(Math.max(0, count - 1), Math.max(0, index)));
    this.setPosition(index);
  }

  /** Animates to a page; resolves when it arrives or the animation is replaced. */
  animateToPage(index: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const from = this.pos;
    const to = Math.min(Math.max(0, this.pageCount - 1), Math.max(0, index));
    const start = this.clock.now();
    const endMotion = motionStarted();
    return new Promise<void>((resolve) => {
      this.finishAnimation = () => {
        endMotion();
        resolve();
      };
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
        this.setPosition(from + (to - from) * curve(t));
        if (t >= 1) {
          this.frame = null;
          this.finishAnimation = null;
          endMotion();
          resolve();
          return;
        }
        this.frame = this.clock.request(step);
      };
      this.frame = this.clock.request(step);
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.pageListener = null;
    this.isAttached = false;
  }
}
