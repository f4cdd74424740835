// Haptic feedback; the web form is a short vibration where the device offers one.
export interface Haptics {
  selectionClick(): void;
}

export class WebHaptics implements Haptics {
  selectionClick(): void {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(8);
    } catch {
      // feedback only; a refusal changes nothing
    }
  }
}

/** Counts the clicks (tests). */
export class FakeHaptics implements Haptics {
  clicks = 0;
  selectionClick(): void {
    this.clicks++;
  }
}

let current: Haptics = new WebHaptics();

export function haptics(): Haptics {
  return current;
}

export function setHapticsForTests(next: Haptics | null): void {
  current = next ?? new WebHaptics();
}
