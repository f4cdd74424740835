// What every renderer of one teaching page reads: theme, type scale, language,
// the page's glossary decisions and the renderers themselves. The page's blocks read
// the page environment, which stays the same while its inputs do; what starts again
// on every build of the view (the reveal elements) reads the build as well.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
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
  readonly openGlossary: (term: GlossaryTerm) => void;
  readonly renderBlock: (node: Block) => ReactNode;
  /** `glossary` false draws the words without glossary links. */
  readonly renderInlines: (nodes: readonly Inline[], style?: TextStyle, glossary?: boolean) => ReactNode;
}

const Ctx = createContext<TeachEnv | null>(null);

export const TeachEnvProvider = Ctx.Provider;

export function useTeachEnv(): TeachEnv {
  const env = useContext(Ctx);
  if (env === null) throw new Error("useTeachEnv outside a teaching view");
  return env;
}

/** One build of the view: reveal elements start again when `epoch` changes. */
export interface TeachBuild {
  readonly epoch: number;
  /** The page environment with this build's own glossary decisions for pieces shown later. */
  readonly env: TeachEnv;
}

/**
 * The view's latest build. Only the elements that start again with every build listen to it,
 * so a build that changes nothing else draws nothing else (a context would visit the page).
 */
export class TeachBuilds {
  private current: TeachBuild;
  private readonly listeners = new Set<() => void>();

  /** `inputs` stands for what the build was made from; `make` makes a build of them. */
  constructor(
    private inputs: object,
    private make: () => TeachBuild,
  ) {
    this.current = make();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): TeachBuild => this.current;

  /** Called once a build's inputs have been committed: new inputs start a new build. */
  publish(inputs: object, make: () => TeachBuild): void {
    if (inputs === this.inputs && make === this.make) return;
    this.inputs = inputs;
    this.make = make;
    this.renew();
  }

  /** Starts a new build of the same inputs (the view was drawn again). */
  renew(): void {
    this.current = this.make();
    for (const listener of this.listeners) listener();
  }
}

const BuildsCtx = createContext<TeachBuilds | null>(null);

export const TeachBuildsProvider = BuildsCtx.Provider;

export function useTeachBuild(): TeachBuild {
  const builds = useContext(BuildsCtx);
  if (builds === null) throw new Error("useTeachBuild outside a teaching view");
  return useSyncExternalStore(builds.subscribe, builds.get, builds.get);
}

let lastEpoch = 0;

/** A build number no earlier build has had. */
export function nextEpoch(): number {
  lastEpoch += 1;
  return lastEpoch;
}
