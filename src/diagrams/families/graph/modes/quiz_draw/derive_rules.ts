// The derive-equation quiz's rules: the answer chips, the texts and Check.
import { Intents } from "../../../../core";
import type { QuizParams } from "../../kit/quiz_params";
import { fmtGraphNumber, type Step } from "../../kit/quiz_rules";

const MAX_CHOICES = 4;
/**
 * Bound on the size of a generated value, either sign; 999 itself still passes.
 */
const MAX_CHOICE = 999;

/** At most four values: the correct one, the seeds, then correct ± 1, ± 2, …; sorted. */
export function buildChoices(seeds: readonly number[], correct: number): number[] {
  // With correct 1 and seeds 1, -1, 3, 2, the repeated 1 is dropped, `out` fills as 1, -1, 3, 2,
  // and the result is -1, 1, 2, 3.
  const out: number[] = [];
  const add = (v: number) => {
    if (!Number.isFinite(v) || Math.abs(v) > MAX_CHOICE || out.length >= MAX_CHOICES) return;
    // Values are compared with a tolerance because seeds come from divisions. The chips use the
    // same 1e-9 for their highlight, so two generated chips are not lit by one pick.
    if (out.some((o) => Math.abs(o - v) < 1e-9)) return;
    out.push(v);
  };
  // Goes in first, so that the limit of four drops seeds and not the answer.
  add(correct);
  seeds.forEach(add);
  // Fills up when seeds are few or repeated. With correct 1 and no seeds it adds 2, 0 and 3; the
  // -1 that follows is refused by `add`, as the list is full.
  for (let j = 1; j <= 12 && out.length < MAX_CHOICES; j++) {
    add(correct + j);
    add(correct - j);
  }
  // Sorting also hides that the correct value was put in first. The comparator is needed because
  // the default sort compares numbers as text.
  return out.sort((a, b) => a - b);
}

/** The typical wrong gradients and intercepts for the two points. */
export function choiceSeeds(p: QuizParams): { m: number[]; c: number[] } {
  // Without a pair of points there are no typical mistakes to work out, and `buildChoices` fills
  // the list with neighbours of the correct value.
  if (p.ab === null) return { m: [], c: [] };
  const [a, b] = p.ab;
  const rise = b.y - a.y;
  const run = b.x - a.x;
  const m: number[] = [];
  // In turn: run over rise, the wrong sign, y over x of the first point, and the rise left
  // undivided. The guards avoid division by zero, and a run of 1 is skipped because the rise is
  // then the gradient itself.
  if (rise !== 0) m.push(run / rise);
  m.push(-p.tm);
  if (a.x !== 0) m.push(a.y / a.x);
  if (run !== 0 && run !== 1) m.push(rise);
  // The first seed is the sign slip in c = y − m·x. For the point (1, 3) and gradient 1 it gives 4
  // where the intercept is 2.
  return { m, c: [a.y + p.tm * a.x, a.y, b.y, 0] };
}

export interface DeriveChoices {
  readonly m: readonly number[];
  readonly c: readonly number[];
}

/**
 * A list given in the params is used as it stands, with no limit, sorting or removal of repeats.
 * An empty list counts as given, since `??` passes over only null and undefined.
 */
export function deriveChoices(p: QuizParams): DeriveChoices {
  const seeds = choiceSeeds(p);
  return {
    m: p.mChoiceList ?? buildChoices(seeds.m, p.tm),
    c: p.cChoiceList ?? buildChoices(seeds.c, p.tc),
  };
}

/**
 * `correct` is set only together with `checked`. `wrongChecks` counts failed Checks and is kept
 * when a new value is picked.
 */
export interface DeriveState {
  readonly m: number | null;
  readonly c: number | null;
  readonly checked: boolean;
  readonly correct: boolean;
  readonly wrongChecks: number;
}

export const kDeriveStart: DeriveState = { m: null, c: null, checked: false, correct: false, wrongChecks: 0 };

const ok = (v: number | null, target: number) => v !== null && Math.abs(v - target) < 1e-6;

/**
 * A solved quiz ignores further picks. Otherwise only the given value is replaced, and clearing
 * `checked` withdraws the old verdict and its line.
 */
export function derivePick(st: DeriveState, choice: { m?: number; c?: number }): DeriveState {
  if (st.correct) return st;
  return { ...st, ...choice, checked: false };
}

/**
 * With a value unpicked, or after the quiz is solved, the same state comes back with no intents,
 * so a stray call neither counts as an attempt nor reports one.
 */
export function deriveCheck(p: QuizParams, st: DeriveState): Step<DeriveState> {
  if (st.m === null || st.c === null || st.correct) return { state: st, intents: [] };
  const right = ok(st.m, p.tm) && ok(st.c, p.tc);
  const state = { ...st, checked: true, correct: right, wrongChecks: st.wrongChecks + (right ? 0 : 1) };
  return { state, intents: [right ? Intents.correct : Intents.incorrect] };
}

export function equationText(st: DeriveState): string {
  const m = st.m === null ? "m" : fmtGraphNumber(st.m);
  let c = "+ c";
  // The sign is written apart from the number, so c = -3 reads "− 3" and not "+ -3". With m = 2
  // and c unpicked the whole text is "y = 2x + c".
  if (st.c !== null) c = st.c >= 0 ? `+ ${fmtGraphNumber(st.c)}` : `\u2212 ${fmtGraphNumber(Math.abs(st.c))}`;
  return `y = ${m}x ${c}`;
}

export function deriveFeedback(p: QuizParams, st: DeriveState): string {
  if (st.checked) {
    if (st.correct) return "\u2713 Correct \u2014 your line goes through both points.";
    // The solved case has already returned, so one matching value here means that the other is
    // wrong.
    if (ok(st.m, p.tm))
      return "\u2717 Gradient right, intercept wrong \u2014 substitute a point into y = mx + c.";
    if (ok(st.c, p.tc)) return "\u2717 Intercept right, gradient wrong \u2014 recheck the rise over the run.";
    return "\u2717 Your line misses both points \u2014 start again from the gradient.";
  }
  if (st.m === null || st.c === null) return "Work out the gradient and the intercept, then Check.";
  return "Ready \u2014 press Check to draw your line.";
}

/**
 * Opens on success or on the second failed Check. As `wrongChecks` does not go down on a new pick,
 * the explanation then stays open while the learner tries again.
 */
export function showsExplanation(p: QuizParams, st: DeriveState): boolean {
  return p.explanation !== null && (st.correct || st.wrongChecks >= 2);
}
