// A page on the backdrop of the current theme configuration, glowing in the primary colour.
import type { ReactNode } from "react";
import { useThemeEffects } from "../providers/theme";
import { BrivelBackground } from "../core/theme/brivel_background";
import { useBrivel } from "../core/theme/theme_context";

/** A page on the backdrop of the current theme configuration. */
export function BrivelBackdrop({ children }: { children?: ReactNode }) {
  const effects = useThemeEffects();
  const ext = useBrivel();
  return (
    <BrivelBackground preset={effects.backgroundPreset} accentColor={ext.primary}>
      {children}
    </BrivelBackground>
  );
}
