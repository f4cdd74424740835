// A geometry explainer that is its playback frame and nothing else: a tap plays the story, a
// sideways drag scrubs it, the painter draws each moment.
import { useCallback } from "react";
import { defineMode, type ConfigMap, type Mode, type ModeViewProps, type Painter } from "../../../core";
import { ExplainerFrame, type HintRule } from "./explainer_frame";

/** A value of the frame, fixed or read from the mode's parameters. */
type ByParams<P, T> = T | ((p: P) => T);

export interface ScrubExplainer<M extends string, P extends { readonly hide: boolean }> {
  readonly key: M;
  readonly parse: (config: ConfigMap) => P;
  readonly painter: (p: P, t: number) => Painter;
  readonly durationMs: ByParams<P, number>;
  readonly tapPrompt: ByParams<P, string>;
  readonly afterHint: string;
  readonly hintRule: HintRule;
  /** What the figure shows, for its accessible label. */
  readonly label: string;
  /** Pixels of drag that scrub the whole story. */
  readonly divisor?: number;
  readonly secondButton?: string;
}

function read<P, T>(value: ByParams<P, T>, p: P): T {
  return typeof value === "function" ? (value as (p: P) => T)(p) : value;
}

export function scrubExplainerMode<M extends string, P extends { readonly hide: boolean }>(
  def: ScrubExplainer<M, P>,
): Mode<M> {
  function ScrubExplainerView({ params: p, onIntent }: ModeViewProps<P>) {
    const painter = useCallback((t: number) => def.painter(p, t), [p]);
    return (
      <ExplainerFrame
        resetKey={p}
        hideAnswer={p.hide}
        durationMs={read(def.durationMs, p)}
        painter={painter}
        tapPrompt={read(def.tapPrompt, p)}
        afterHint={def.afterHint}
        hintRule={def.hintRule}
        onIntent={onIntent}
        label={def.label}
        variant={{
          kind: "scrub",
          divisor: def.divisor ?? 150,
          ...(def.secondButton !== undefined && { secondButton: def.secondButton }),
        }}
      />
    );
  }
  return defineMode({
    key: def.key,
    interactive: true,
    parse: def.parse,
    painter: (p, t) => def.painter(p, t),
    View: ScrubExplainerView,
  });
}
