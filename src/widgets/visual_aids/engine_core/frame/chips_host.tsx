// The chip row above a diagram; the diagram and its question follow the selected chip.
import { useMemo, useState } from "react";
import { chipCaption, chipHeaderText, chipsOf, defaultChip, resolveEngineChip } from "./chips";
import { isMap, type ConfigMap } from "../config/config_map";
import { FILL_COLUMN } from "./layout_styles";
import { graphColor } from "../config/config_values";
import { EngineQuestion } from "./engine_question";
import type { IntentCallback } from "../contract/intents";
import { mathify } from "../config/mathify";
import type { ModeBuilder } from "../contract/mode_contract";
import { alpha, css, UiColors } from "../config/ui_colors";

export interface ChipsHostProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
  /**
   * Called as a plain function while the host renders, with the selected chip's resolved map and
   * the host's own `onIntent`.
   */
  builder: ModeBuilder;
  /** False drops the header line under the chip row. */
  showHeader?: boolean;
  /** True keeps the chip's question visible in exam figures. */
  questionInFigures?: boolean;
}

/**
 * The selected index drives everything below the row: it picks the resolved map, and that map
 * feeds the header, the diagram and the question. The index is also part of the React keys of the
 * diagram box and the question, so choosing another chip discards both with their state. An answer
 * picked under chip 0 therefore never shows under chip 1.
 */
export function ChipsHost({
  config,
  onIntent,
  builder,
  showHeader = true,
  questionInFigures,
}: ChipsHostProps) {
  // The initialiser runs on the first render only; after that the index changes only through a
  // click on a tab.
  const [idx, setIdx] = useState(() => defaultChip(config));
  // A null chip list becomes an empty row, and the diagram below is still built.
  const chips = chipsOf(config) ?? [];
  // One map object per chip, so its mode reads it once however often the host renders.
  const resolved = useMemo(() => resolveEngineChip(config, idx), [config, idx]);
  // The empty string stands for "no header" and removes the whole block, its padding included.
  const header = showHeader ? chipHeaderText(config, resolved, idx) : "";
  // Read from the resolved map and not from `config`, so the question belongs to the selected
  // chip. Anything but a map here shows no question.
  const question = resolved["question"];

  return (
    <div style={FILL_COLUMN}>
      <div
        role="tablist"
        style={{
          height: 44,
          flex: "0 0 44px",
          display: "flex",
          gap: 8,
          overflowX: "auto",
          padding: "6px 12px",
          boxSizing: "border-box",
        }}
      >
        {chips.map((chip, i) => {
          // A chip need not be a map: one of another kind passes null as its colour, and
          // `chipCaption` gets the raw chip with its index.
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
                flex: "0 0 auto",
                background: selected ? alpha(accent, 45) : css(UiColors.panel),
                border: `1.5px solid ${css(selected ? accent : UiColors.faintBorder)}`,
                borderRadius: 9,
                padding: "0 14px",
                color: css(UiColors.text),
                fontSize: 13,
                fontWeight: 600,
                whiteSpace: "nowrap",
                cursor: "pointer",
              }}
            >
              {mathify(chipCaption(chip, i))}
            </button>
          );
        })}
      </div>
      {header !== "" && (
        <div
          data-testid="chip-header"
          style={{
            textAlign: "center",
            fontSize: 11,
            color: css(UiColors.secondaryText),
            padding: "0 14px 4px",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {header}
        </div>
      )}
      <div
        key={`chip_${idx}`}
        style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
      >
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
