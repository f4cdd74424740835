// "linear" with sliders: the learner moves m and c and the line y = m·x + c follows; the first
// change is reported once.
import { useMemo, useRef, useState, type CSSProperties } from "react";
import {
  css,
  CustomPaint,
  FILL_COLUMN,
  Intents,
  mathify,
  ThemedSlider,
  UiColors,
  type ModeViewProps,
} from "../../../../core";
import { linearSlidersPainter } from "./linear_sliders_painter";
import {
  sliderEnabled,
  sliderLine,
  sliderStop,
  sliderText,
  sliderValue,
  stopValue,
  type SliderRow,
  type SlidersParams,
} from "./linear_logic";

/**
 * Keeps one map of slider values by param, and derives both the plotted line and the position of
 * each row from it. A moved slider reports a stop, stopValue turns that into a value, and change
 * stores it. The next render works out m and c again and builds a new painter when one of them
 * differs.
 */
const LABEL_WIDTH = 100;
const VALUE_WIDTH = 44;
const PANEL: CSSProperties = {
  flex: "0 0 auto",
  background: css(UiColors.panel),
  padding: "6px 12px",
  display: "flex",
  flexDirection: "column",
  gap: 2,
};
const ROW: CSSProperties = { display: "flex", alignItems: "center", gap: 8, minWidth: 0 };
const LABEL: CSSProperties = {
  flex: `0 1 ${LABEL_WIDTH}px`,
  minWidth: 0,
  fontSize: 12,
  fontWeight: 600,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const VALUE: CSSProperties = {
  flex: `0 0 ${VALUE_WIDTH}px`,
  textAlign: "center",
  fontWeight: 700,
  fontSize: 13,
  color: css(UiColors.text),
};

/**
 * The slider runs over stop numbers, not values: with min -5, max 5 and 20 divisions, value 1 sits
 * at stop 12 and stop 13 reports 1.5.
 */
function SliderRowView({
  row,
  value,
  onChange,
}: {
  row: SliderRow;
  value: number;
  onChange: (value: number) => void;
}) {
  const caption = mathify(row.label);
  return (
    <div style={ROW} data-testid="graph-slider-row">
      <div style={{ ...LABEL, color: css(row.color) }}>{caption}</div>
      <ThemedSlider
        min={0}
        max={row.divisions}
        value={sliderStop(row, value)}
        onChange={(stop) => onChange(stopValue(row, stop))}
        color={row.color}
        label={caption}
        format={(stop) => sliderText(stopValue(row, stop))}
        disabled={!sliderEnabled(row)}
      />
      <div style={VALUE} data-testid="graph-slider-value">
        {sliderText(value)}
      </div>
    </div>
  );
}

export function LinearSliders({ params, onIntent }: ModeViewProps<SlidersParams>) {
  // The start values are read on the first render only; new params do not reset what is held here.
  const [values, setValues] = useState<ReadonlyMap<string, number>>(params.starts);
  const explored = useRef(false);
  const { m, c } = sliderLine(params, values);
  const painter = useMemo(() => linearSlidersPainter(params.line, m, c), [params.line, m, c]);
  const change = (param: string, value: number) => {
    // The map is copied because React skips an update that returns the same object. Rows with the
    // same param share one entry and move together.
    setValues((old) => new Map(old).set(param, value));
    if (explored.current) return;
    explored.current = true;
    onIntent?.(Intents.exploreComplete);
  };
  return (
    <div style={FILL_COLUMN}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CustomPaint painter={painter} label="graph" />
      </div>
      <div style={PANEL}>
        {params.rows.map((row, i) => (
          <SliderRowView
            key={i}
            row={row}
            value={sliderValue(row, values)}
            onChange={(v) => change(row.param, v)}
          />
        ))}
      </div>
    </div>
  );
}
