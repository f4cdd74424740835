// The display-only marker of exam figures: everything below it hides controls,
// questions, hints and "Replay".
import { createContext, useContext, type ReactNode } from "react";

const DisplayOnlyContext = createContext(false);

export function FigureDisplayOnly({ children }: { children?: ReactNode }) {
  return <DisplayOnlyContext.Provider value={true}>{children}</DisplayOnlyContext.Provider>;
}

/** True when a FigureDisplayOnly marker lies above the caller. */
export function useFigureDisplayOnly(): boolean {
  return useContext(DisplayOnlyContext);
}
