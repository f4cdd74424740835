// The sieve's runs: the whole sieve at once, one prime a press, hand crosses and Reset.
import { isComposite } from "../../kit/algebra_core";

/** The largest range the sieve draws, so the cell count stays bounded. */
export const MAX_SIEVE_RANGE = 2000;

export interface SieveState {
  readonly crossed: ReadonlySet<number>;
  readonly primes: ReadonlySet<number>;
  readonly done: boolean;
  readonly candidate: number;
}

export const kSieveStart: SieveState = { crossed: new Set(), primes: new Set(), done: false, candidate: 2 };

/** A hand cross on or off; 1 and confirmed primes stay as they are. */
export function sieveToggle(st: SieveState, k: number): SieveState {
  if (k <= 1 || st.primes.has(k)) return st;
  const crossed = new Set(st.crossed);
  if (!crossed.delete(k)) crossed.add(k);
  return { ...st, crossed };
}

export function sieveRun(st: SieveState, range: number): SieveState {
  if (st.done) return st;
  const primes = new Set<number>();
  const crossed = new Set<number>([1]);
  for (let k = 2; k <= range; k += 1) (isComposite(k) ? crossed : primes).add(k);
  return { ...st, primes, crossed, done: true };
}

/** The least prime above n. */
function nextPrime(n: number): number {
  let q = n + 1;
  while (q < 2 || isComposite(q)) q += 1;
  return q;
}

/** One press in step mode: the candidate prime's multiples are crossed and the next prime is offered; past √range the whole sieve runs. */
export function sieveStep(st: SieveState, range: number): SieveState {
  if (st.done) return st;
  const p = st.candidate < 2 || isComposite(st.candidate) ? nextPrime(st.candidate) : st.candidate;
  if (p * p > range) return sieveRun(st, range);
  const crossed = new Set(st.crossed);
  for (let m = p * p; m <= range; m += p) crossed.add(m);
  const primes = new Set(st.primes).add(p);
  return { ...st, crossed, primes, candidate: nextPrime(p) };
}

/** Cell side from the width and the column count. */
export function sieveCellSide(width: number, cols: number): number {
  return Math.max(22, Math.min(38, (width - 24) / cols));
}

export type SieveCellLook = "prime" | "crossed" | "plain";

export function sieveCellLook(st: SieveState, k: number): SieveCellLook {
  if (st.primes.has(k)) return "prime";
  if (st.crossed.has(k) || (k === 1 && st.done)) return "crossed";
  return "plain";
}
