// The exam-match and equation-builder views: a canvas over a panel of chips.
import { useCallback, useState, type ReactNode } from "react";
import { argbToCss } from "#/utils/color";
import { CustomPaint, Palette, UiColors, type ModeViewProps, type Offset, type Size } from "../../../core";
import { AnswerChip, kQuizColumn, sendAll, TapCanvas } from "./quiz_parts";
import { builderPainter, examMatchPainter } from "./painters/match_painters";
import {
  builderPick,
  builderScales,
  builtTarget,
  eqText,
  kBuilderStart,
  type BuilderParams,
  type BuilderState,
} from "./builder_logic";
import {
  chipDone,
  kMatchStart,
  matchCanvasTap,
  matchChipTap,
  matchScales,
  type MatchParams,
  type MatchState,
} from "./match_logic";

/**
 * Accent of the intercept chips. The gradient row passes no accent, so the two rows of choices
 * differ in colour.
 */
const AMBER_CHIP = 0xffef9f27;

function Panel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 6,
        padding: "10px 12px",
        background: argbToCss(UiColors.panel),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the builder's pick rows and, through the spread below, the match chips, so a change
 * here reaches both views.
 */
const kChipRow = { display: "flex", flexWrap: "wrap", gap: 6 } as const;
/** Two rows of equations and the top of a third show at once (the rest scroll), so the graph keeps its height. */
const kMatchChipRow = { ...kChipRow, maxHeight: 84, overflowY: "auto" } as const;
const kDim = { fontSize: 13, color: argbToCss(UiColors.secondaryText) } as const;

/**
 * Holds the whole exercise in one MatchState. A chip tap goes through `matchChipTap` and sends
 * nothing, while a canvas tap goes through `matchCanvasTap`, which grades the pair and may send
 * intents. `useState` reads `kMatchStart` only on mount, so new params alone do not reset the
 * progress.
 */
export function ExamMatchGraph({ params, onIntent }: ModeViewProps<MatchParams>) {
  const [st, setSt] = useState<MatchState>(kMatchStart);
  // Keeps one identity while `params` is the same object. The painter lists `scales` among its
  // dependencies, and an inline arrow would be a new value at every render.
  const scales = useCallback((size: Size) => matchScales(size, params), [params]);
  const painter = examMatchPainter(params.lines, st.matched, scales);
  // The hit test builds its scales from the size that came with the tap, by the same function the
  // painter uses, so graphs are hit where they are drawn. Intents are sent beside `setSt` and not
  // inside an updater, which React may run twice.
  const tap = (local: Offset, size: Size) => {
    const step = matchCanvasTap(params, st, scales(size), local);
    setSt(step.state);
    sendAll(onIntent, step.intents);
  };
  return (
    <div style={kQuizColumn}>
      <TapCanvas painter={painter} label="Match the equations to the graphs" onTap={tap} />
      <Panel>
        <div style={kDim}>Tap an equation, then tap its graph.</div>
        <div style={kMatchChipRow} data-testid="match-chips">
          {params.labels.map((l, i) => (
            <AnswerChip
              key={i}
              text={l.text}
              locked={false}
              done={chipDone(st, l)}
              selected={l.id !== null && st.selected === l.id}
              accent={st.wrong !== null && st.wrong === l.id ? Palette.red : Palette.blue}
              onTap={() => setSt(matchChipTap(st, l))}
            />
          ))}
        </div>
      </Panel>
    </div>
  );
}

/**
 * Chips are compared by value, not by position: with values 1, 2, 1 and 1 chosen, the first and
 * third both show as selected. A null `chosen` selects none.
 */
function PickRow(props: {
  values: readonly number[];
  chosen: number | null;
  accent?: number;
  onPick: (v: number) => void;
}) {
  return (
    <div style={kChipRow}>
      {props.values.map((v, i) => (
        <AnswerChip
          key={i}
          text={String(v)}
          locked={false}
          selected={props.chosen === v}
          accent={props.accent}
          onTap={() => props.onPick(v)}
        />
      ))}
    </div>
  );
}

export function EquationBuilderGraph({ params, onIntent }: ModeViewProps<BuilderParams>) {
  const [st, setSt] = useState<BuilderState>(kBuilderStart);
  const scales = useCallback((size: Size) => builderScales(size, params), [params]);
  // Derived from the picks at each render and not stored, so the colour of the equation and of the
  // line cannot disagree.
  const correct = builtTarget(params, st);
  // The student's line needs both picks. The tests are against null, so a gradient or intercept of
  // 0 counts as picked.
  const painter = builderPainter(
    params.context,
    params.showTarget ? { m: params.tm, c: params.tc } : null,
    st.m !== null && st.c !== null ? { m: st.m, c: st.c } : null,
    correct,
    scales,
  );
  // One handler for both rows: `which` names the half of the equation that `v` replaces.
  const pick = (which: "m" | "c", v: number) => {
    const step = builderPick(params, st, which, v);
    setSt(step.state);
    sendAll(onIntent, step.intents);
  };
  return (
    <div style={kQuizColumn}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint painter={painter} label="Build the equation" />
      </div>
      <Panel>
        <div
          data-testid="builder-equation"
          style={{ fontSize: 20, fontWeight: 700, color: argbToCss(correct ? Palette.green : Palette.blue) }}
        >
          {eqText(st)}
        </div>
        <div style={kDim}>gradient (m)</div>
        <PickRow values={params.mChoices} chosen={st.m} onPick={(v) => pick("m", v)} />
        <div style={kDim}>intercept (c)</div>
        <PickRow values={params.cChoices} chosen={st.c} accent={AMBER_CHIP} onPick={(v) => pick("c", v)} />
      </Panel>
    </div>
  );
}
