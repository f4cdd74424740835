// What every renderer of one teaching page reads: theme, type scale, language,
// the page's glossary decisions and the renderers themselves.
import { createContext, useContext, type ReactNode } from "react";
import type { BrivelThemeExtension, TextStyle, TextTheme } from "../../../core/theme";
import type { GlossaryTerm } from "../../../models/glossary/glossary_term";
import type { Block, Inline } from "../../../models/teach_ast";
import type { InlineEnv } from "./inline_spans";

export interface TeachEnv {
  readonly ext: BrivelThemeExtension;
  readonly text: TextTheme;
  readonly factor: number;
  readonly highContrast: boolean;
  readonly langCode: string;
  readonly stepId: string;
  readonly compact: boolean;
  readonly prose: TextStyle;
  readonly inline: InlineEnv;
  /** Changes on every build of the view; reveal elements restart with it. */
  readonly epoch: number;
  readonly openGlossary: (term: GlossaryTerm) => void;
  readonly renderBlock: (node: Block) => ReactNode;
  readonly renderInlines: (nodes: readonly Inline[], style?: TextStyle) => ReactNode;
}

const Ctx = createContext<TeachEnv | null>(null);

export const TeachEnvProvider = Ctx.Provider;

export function useTeachEnv(): TeachEnv {
  const env = useContext(Ctx);
  if (env === null) throw new Error("useTeachEnv outside a teaching view");
  return env;
}
