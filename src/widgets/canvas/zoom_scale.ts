// The scale of an enclosing pinch-zoom viewer, so canvases can paint sharp when zoomed in.
import { createContext, useContext } from "react";

export const ZoomScaleContext = createContext(1);

export function useZoomScale(): number {
  return useContext(ZoomScaleContext);
}
