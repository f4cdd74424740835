// Text-to-speech behind a small interface: the Web Speech API in the browser, a
// recording double in tests. Rate 0.5 is the engine's normal speed (the web
// engine's 1.0), so rates are doubled when handed to the browser.

export interface Speech {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /**
   * In both implementations the promise settles without waiting for the speech to finish; the end
   * is reported through the completion handler and a failure through the error handler.
   */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setCompletionHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
}

export class WebSpeech implements Speech {
  private language = "en-US";
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;
  private onDone: () => void = () => {};
  private onError: (message: string) => void = () => {};

  /**
   * A null engine is allowed: speak then reports an error and stop does nothing.
   */
  constructor(private readonly synth: SpeechSynthesis | null = webSynth()) {}

  setLanguage(language: string): Promise<void> {
    // The setters only store values; speak copies them into each new utterance, so a change takes
    // effect from the next speak and not in the middle of one.
    this.language = language;
    return Promise.resolve();
  }
  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }
  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }
  setCompletionHandler(handler: () => void): void {
    this.onDone = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }

  speak(text: string): Promise<void> {
    if (this.synth === null || typeof SpeechSynthesisUtterance === "undefined") {
      // A missing engine is reported through the handler while the promise still resolves, so
      // awaiting speak does not reveal it.
      this.onError("speech synthesis unavailable");
      return Promise.resolve();
    }
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.language;
    // Doubling maps 0.5 to the browser's 1.0, and the clamp keeps the result within 0.1 to 10:
    // 0.02 becomes 0.04 and is raised to 0.1, while 6 becomes 12 and is lowered to 10.
    u.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    u.volume = this.volume;
    u.pitch = this.pitch;
    // The arrow functions look the handlers up when the event fires, so a handler set after speak
    // began still receives it.
    u.onend = () => this.onDone();
    u.onerror = (e) => this.onError(e.error);
    // The browser queues utterances, so without this cancel the new text would wait for the old
    // one to finish.
    this.synth.cancel();
    this.synth.speak(u);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // Cancelling can itself raise an error event on the utterance, such as "canceled" or
    // "interrupted", which then reaches the error handler.
    this.synth?.cancel();
    return Promise.resolve();
  }
}

function webSynth(): SpeechSynthesis | null {
  // The typeof test must come first: where no window exists, the "in" check would throw a
  // ReferenceError.
  return typeof window !== "undefined" && "speechSynthesis" in window ? window.speechSynthesis : null;
}

/** A double that records every call and lets a test end or fail the speech. */
export class FakeSpeech implements Speech {
  /**
   * Holds one entry per setting, speak or stop, in call order, for example "rate:0.5", "speak:hi",
   * "stop". Rates appear as given, not doubled; handler registrations leave no entry.
   */
  readonly calls: string[] = [];
  private onDone: () => void = () => {};
  private onError: (message: string) => void = () => {};

  setLanguage(language: string): Promise<void> {
    this.calls.push(`language:${language}`);
    return Promise.resolve();
  }
  setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`rate:${rate}`);
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    return Promise.resolve();
  }
  setPitch(pitch: number): Promise<void> {
    this.calls.push(`pitch:${pitch}`);
    return Promise.resolve();
  }
  setCompletionHandler(handler: () => void): void {
    this.onDone = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
  speak(text: string): Promise<void> {
    this.calls.push(`speak:${text}`);
    // Speech stays pending here: the completion handler runs only when the test calls complete.
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push("stop");
    return Promise.resolve();
  }
  complete(): void {
    this.onDone();
  }
  fail(message = "synthesis-failed"): void {
    this.onError(message);
  }
}

/** Makes a speech engine (one per teaching view). */
export type SpeechFactory = () => Speech;
