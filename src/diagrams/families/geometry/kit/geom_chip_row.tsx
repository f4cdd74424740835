// The geometry modes' chip row: centred, wrapping, "Case <n>" for a chip without a label.
import type { CSSProperties } from "react";
import { alpha, css, graphColor, isMap, isPresent, mathify, textOf, UiColors } from "../../../core";

const ROW: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  columnGap: 6,
  rowGap: 4,
  padding: "6px 10px",
  flex: "0 0 auto",
};

/**
 * The index counts from 0 but the fallback counts from 1, so an unlabelled first chip reads "Case
 * 1". An item that is not a map gets the same fallback instead of failing.
 */
export function geomChipLabel(item: unknown, index: number): string {
  return isMap(item) && isPresent(item["label"]) ? textOf(item["label"]) : `Case ${index + 1}`;
}

export function GeomChipRow({
  chips,
  selected,
  onSelect,
}: {
  /**
   * Entries may be of any shape: one that is not a map still gets a chip, with the colour
   * graphColor gives for null.
   */
  chips: readonly unknown[];
  /**
   * The row keeps no selection of its own, so the parent must pass the new index back after
   * onSelect. An index outside the list highlights no chip.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div role="tablist" style={ROW}>
      {chips.map((item, i) => {
        const color = graphColor(isMap(item) ? item["color"] : null);
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              borderRadius: 14,
              padding: "5px 12px",
              fontSize: 11,
              fontWeight: 600,
              cursor: "pointer",
              background: on ? alpha(color, 38) : css(0xff1b1b24),
              border: `1px solid ${css(on ? color : 0xff2e2e3a)}`,
              color: css(on ? color : UiColors.secondaryText),
            }}
          >
            {mathify(geomChipLabel(item, i))}
          </button>
        );
      })}
    </div>
  );
}
