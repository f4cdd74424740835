// Haptic feedback; the web form is a short vibration where the device offers one.
export interface Haptics {
  selectionClick(): void;
  mediumImpact(): void;
  lightImpact(): void;
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // feedback only; a refusal changes nothing
  }
}

export class WebHaptics implements Haptics {
  selectionClick(): void {
    vibrate(8);
  }

  mediumImpact(): void {
    vibrate(20);
  }

  lightImpact(): void {
    vibrate(12);
  }
}

/** Counts the clicks and impacts (tests). */
export class FakeHaptics implements Haptics {
  clicks = 0;
  impacts = 0;
  lightImpacts = 0;
  selectionClick(): void {
    this.clicks++;
  }
  mediumImpact(): void {
    this.impacts++;
  }
  lightImpact(): void {
    this.lightImpacts++;
  }
}
