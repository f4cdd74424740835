// The chip row above a diagram; the diagram and its question follow the selected chip.
import { useMemo, useState, type CSSProperties } from "react";
import { chipCaption, chipHeaderText, chipsOf, defaultChip, resolveEngineChip } from "./chips";
import { isMap, type ConfigMap } from "#/utils/config_map";
import { FILL_COLUMN } from "./layout_styles";
import { graphColor } from "../config/config_values";
import { EngineQuestion } from "./engine_question";
import type { IntentCallback } from "../contract/intents";
import { mathify } from "../config/mathify";
import type { ModeBuilder } from "../contract/mode_contract";
import { alpha, css, UiColors } from "../config/ui_colors";

/** The chip row's height, in CSS pixels. */
export const CHIP_ROW_HEIGHT = 44;
/** The selected chip's fill: its accent at this opacity, of 255. */
const SELECTED_FILL_ALPHA = 45;
/** The chip outline's width, in CSS pixels. */
const CHIP_BORDER_WIDTH = 1.5;
/** The header line is cut after this many lines. */
const HEADER_MAX_LINES = 2;

const ROW: CSSProperties = {
  height: CHIP_ROW_HEIGHT,
  flex: `0 0 ${CHIP_ROW_HEIGHT}px`,
  display: "flex",
  gap: 8,
  overflowX: "auto",
  padding: "6px 12px",
  boxSizing: "border-box",
};
const CHIP: CSSProperties = {
  flex: "0 0 auto",
  borderRadius: 9,
  padding: "0 14px",
  color: css(UiColors.text),
  fontSize: 13,
  fontWeight: 600,
  whiteSpace: "nowrap",
  cursor: "pointer",
};
const HEADER: CSSProperties = {
  textAlign: "center",
  fontSize: 11,
  color: css(UiColors.secondaryText),
  padding: "0 14px 4px",
  display: "-webkit-box",
  WebkitLineClamp: HEADER_MAX_LINES,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const STAND_IN: CSSProperties = {
  flex: "1 1 auto",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: css(UiColors.secondaryText),
  fontSize: 14,
};
const BODY: CSSProperties = { flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" };

/** Stands in for a chip whose mode the family lacks, where a family asks for it. */
export function ChipModeStandIn() {
  return (
    <div data-testid="chip-mode-stand-in" style={STAND_IN}>
      {"\u2026"}
    </div>
  );
}

export interface ChipsHostProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
  builder: ModeBuilder;
  /** False drops the header line under the chip row. */
  showHeader?: boolean;
  /** True keeps the chip's question visible in exam figures. */
  questionInFigures?: boolean;
}

export function ChipsHost({
  config,
  onIntent,
  builder,
  showHeader = true,
  questionInFigures,
}: ChipsHostProps) {
  const [idx, setIdx] = useState(() => defaultChip(config));
  const chips = chipsOf(config) ?? [];
  // One map object per chip, so its mode reads it once however often the host renders.
  const resolved = useMemo(() => resolveEngineChip(config, idx), [config, idx]);
  const header = showHeader ? chipHeaderText(config, resolved, idx) : "";
  const question = resolved["question"];

  return (
    <div style={FILL_COLUMN}>
      <div role="tablist" style={ROW}>
        {chips.map((chip, i) => {
          const accent = graphColor(isMap(chip) ? chip["color"] : null);
          const selected = i === idx;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setIdx(i)}
              style={{
                ...CHIP,
                background: selected ? alpha(accent, SELECTED_FILL_ALPHA) : css(UiColors.panel),
                border: `${CHIP_BORDER_WIDTH}px solid ${css(selected ? accent : UiColors.faintBorder)}`,
              }}
            >
              {mathify(chipCaption(chip, i))}
            </button>
          );
        })}
      </div>
      {header !== "" && (
        <div data-testid="chip-header" style={HEADER}>
          {header}
        </div>
      )}
      <div key={`chip_${idx}`} style={BODY}>
        {builder(resolved, onIntent)}
      </div>
      {isMap(question) && (
        <EngineQuestion
          key={`q_${idx}`}
          question={{ ...question }}
          onIntent={onIntent}
          showInFigures={questionInFigures}
        />
      )}
    </div>
  );
}
