// A text with its selection, owned by a host and shared with the field that edits it.

export class TextController {
  private _text: string;
  private _start = -1;
  private _end = -1;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** The selection; -1 for both ends when the field has no caret. */
  get selection(): readonly [number, number] {
    return [this._start, this._end];
  }

  set(text: string, start = this._start, end = this._end): void {
    if (text === this._text && start === this._start && end === this._end) return;
    this._text = text;
    this._start = start;
    this._end = end;
    for (const l of [...this.listeners]) l();
  }

  /** A new text with no caret, as a box filled from outside gets it. */
  setText(text: string): void {
    this.set(text, -1, -1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}
