// Test support: a family's mode table read row by row through the family's view, so a family's
// test iterates its table rather than listing it.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { VisualAidFamily } from "./family_contract";

/**
 * For each row of the family's table: it is filed under its own key, the view of a map naming it
 * shows the mode (not the card of an unknown mode), and its full-screen page keeps panning off
 * exactly when the row is interactive.
 */
export function describeModeTable(family: VisualAidFamily): void {
  describe.each(Object.entries(family.modes))("the table's %s row", (key, mode) => {
    test("is its mode's, shows in the frame, and sets whether the full-screen page pans", async () => {
      expect(mode.key).toBe(key);
      render(
        <div style={{ height: 600 }}>
          <family.View config={{ engine: family.engine, mode: key }} />
        </div>,
      );
      fireEvent.click(await screen.findByRole("button", { name: "Expand" }));
      expect(screen.queryByTestId("diagnostic-card")).toBeNull();
      expect(screen.getByRole("dialog")).toHaveTextContent(
        mode.interactive ? "Pinch to zoom \u00b7 one finger interacts" : "Pinch to zoom & pan",
      );
      cleanup();
    });
  });
}
