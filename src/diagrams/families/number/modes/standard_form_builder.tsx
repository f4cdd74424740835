// "standard_form_builder": pick a mantissa and a power of ten; graded once both are picked.
import { useState } from "react";
import { defineMode, css, Intents, Palette, type IntentCallback } from "../../../core";
import { FLEX_GAP, RowTitle, TASK_TITLE, TaskColumn } from "../kit/choice_screen";
import { Choices } from "../kit/choices_row";
import { fmtNum, superscript } from "../kit/number_core";
import { VerdictLine } from "../kit/verdict_line";
import { powerLabel, type StandardFormParams, parseStandardForm } from "../kit/choice_logic";

export function StandardFormView({
  params,
  onIntent,
}: {
  params: StandardFormParams;
  onIntent?: IntentCallback;
}) {
  // The task is fixed at the first render, so picks already made keep pointing into the same
  // lists. Only the colour shown before grading still follows new params.
  const [p] = useState(params);
  // The picks are indexes into the two choice lists, with -1 for none yet; a null result means not
  // graded.
  const [picks, setPicks] = useState<{ m: number; e: number; result: boolean | null }>({
    m: -1,
    e: -1,
    result: null,
  });
  const answered = picks.result !== null;
  // Each row passes its new index along with the other row's current one. A first tap on mantissa
  // 1 stores (1, -1); a power tap on 2 then makes (1, 2), which is graded and reported. Until then
  // either pick can still be changed.
  const pick = (m: number, e: number) => {
    // After grading, taps are dropped, so the verdict and the chosen pair stand.
    if (answered) return;
    if (m < 0 || e < 0) {
      setPicks({ m, e, result: null });
      return;
    }
    // Both picks are at least 0 here, so a task whose right index is -1 can never be graded
    // correct.
    const result = m === p.mCorrect && e === p.eCorrect;
    setPicks({ m, e, result });
    onIntent?.(result ? Intents.correct : Intents.incorrect);
  };
  const color = picks.result === null ? params.color : picks.result ? Palette.green : Palette.red;
  // Before any pick the expression reads "? × 10^?", and each part is filled in as its row is
  // chosen.
  const mantissa = picks.m >= 0 ? fmtNum(p.mantissas[picks.m]) : "?";
  const power = picks.e >= 0 ? superscript(p.powers[picks.e]) : "^?";
  return (
    <TaskColumn>
      <div style={TASK_TITLE}>Write {fmtNum(p.target)} in standard form</div>
      <div
        data-testid="sf-expression"
        style={{ textAlign: "center", fontSize: 28, fontWeight: 900, color: css(color), padding: 6 }}
      >
        {mantissa} × 10{power}
      </div>
      <div style={FLEX_GAP} />
      <RowTitle>MANTISSA (a)</RowTitle>
      <Choices
        name="mantissa"
        labels={p.mantissas.map(fmtNum)}
        selected={picks.m >= 0 ? picks.m : null}
        correct={answered && p.mCorrect >= 0 ? [p.mCorrect] : []}
        answered={answered}
        onPick={(i) => pick(i, picks.e)}
      />
      <RowTitle>POWER OF 10 (n)</RowTitle>
      <Choices
        name="power"
        labels={p.powers.map(powerLabel)}
        selected={picks.e >= 0 ? picks.e : null}
        correct={answered && p.eCorrect >= 0 ? [p.eCorrect] : []}
        answered={answered}
        onPick={(j) => pick(picks.m, j)}
      />
      <VerdictLine result={picks.result} right="✓ Correct!" wrong="✗ Mantissa must be 1 ≤ a < 10" />
    </TaskColumn>
  );
}

export const standardFormMode = defineMode({
  key: "standard_form_builder",
  interactive: true,
  parse: parseStandardForm,
  View: StandardFormView,
});
