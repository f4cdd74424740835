// One small seeded pseudo-random source (mulberry32), injectable wherever a choice is random.

export interface RandomSource {
  /** A uniform real number in [0, 1). */
  nextDouble(): number;
  /** A uniform whole number in [0, max); max must be at least 1. */
  nextInt(max: number): number;
}

export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number = unpredictableSeed()) {
    this.state = seed >>> 0;
  }

  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(max: number): number {
    if (!(max >= 1)) throw new RangeError(`nextInt needs a positive bound, got ${max}`);
    return Math.floor(this.nextDouble() * Math.floor(max));
  }
}

/** A seed nobody can predict: from the platform's crypto source when there is one. */
export function unpredictableSeed(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0];
  return Math.floor(Math.random() * 4294967296);
}

/** Shuffles a copy of the list uniformly (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = random.nextInt(i + 1);
    const tmp = out[i];
    out[i] = out[j];
    out[j] = tmp;
  }
  return out;
}
