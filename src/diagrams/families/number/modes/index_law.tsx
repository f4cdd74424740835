// "index_law": simplify a power expression by one law of indices; the first pick grades.
import { useState } from "react";
import { defineMode, css, Intents, Palette, type IntentCallback } from "../../../core";
import { FLEX_GAP, TASK_TITLE, TaskColumn } from "../kit/choice_screen";
import { Choices } from "../kit/choices_row";
import { VerdictLine } from "../kit/verdict_line";
import { parseIndexLaw, type IndexLawParams } from "../kit/choice_logic";

export function IndexLawView({ params: p, onIntent }: { params: IndexLawParams; onIntent?: IntentCallback }) {
  // `result` decides whether the question is answered; a `pick` of −1 is turned into null for
  // Choices, so nothing starts out selected.
  const [state, setState] = useState<{ pick: number; result: boolean | null }>({ pick: -1, result: null });
  const answered = state.result !== null;
  const pick = (i: number) => {
    // Later picks are ignored, so the first one keeps its grade and no second intent is sent for
    // the same question.
    if (answered) return;
    const result = i === p.correct;
    setState({ pick: i, result });
    onIntent?.(result ? Intents.correct : Intents.incorrect);
  };
  // The right choice is handed to Choices only after an answer, so it is not given away early. If
  // `p.correct` is not an index into the choices, the list stays empty and nothing is marked as
  // correct, while any pick grades as wrong and the verdict line still gets the answer text.
  return (
    <TaskColumn>
      <div style={{ ...TASK_TITLE, fontSize: 30, fontWeight: 900 }}>
        Simplify:{"  "}
        {p.expression}
      </div>
      <div style={{ ...TASK_TITLE, color: css(Palette.amber), fontSize: 15, fontWeight: 600 }}>
        Rule:{"  "}
        {p.rule}
      </div>
      <div style={FLEX_GAP} />
      <Choices
        name="answer"
        labels={p.choices}
        selected={state.pick >= 0 ? state.pick : null}
        correct={answered && p.correct >= 0 && p.correct < p.choices.length ? [p.correct] : []}
        answered={answered}
        onPick={pick}
      />
      <VerdictLine
        result={state.result}
        right={`✓ ${p.expression} = ${p.answer}`}
        wrong={`✗ Answer: ${p.answer}`}
      />
    </TaskColumn>
  );
}

export const indexLawMode = defineMode({
  key: "index_law",
  interactive: true,
  parse: parseIndexLaw,
  View: IndexLawView,
});
