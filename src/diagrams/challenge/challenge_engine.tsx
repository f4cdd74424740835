// The page of one loaded challenge: header, progress, the canvas of its type, the slider rows,
// the reveal cards of found targets, the hint chip and, once complete, the completion card.
// The element state is built once and never reset while the engine lives, even when it is
// handed a new map.
import { useCallback, useMemo, useState } from "react";
import { buildCanvas, kDefaultCanvasType, type CanvasWrites } from "./canvas_table";
import { ChallengeHeader, CompletionCard, ProgressRow, RevealCard, UnknownCanvas } from "./challenge_display";
import type { SliderElement } from "./challenge_elements";
import { ChallengeState } from "./challenge_state";
import { kDefaultCompletionMessage } from "./challenge_texts";
import { strictText } from "./challenge_values";
import { HintChip } from "./hint_chip";
import { SliderRows } from "./slider_rows";

export interface ChallengeEngineProps {
  challenge: Readonly<Record<string, unknown>>;
  onContinue: () => void;
}

const GAP = 14;

export function ChallengeEngine({ challenge, onContinue }: ChallengeEngineProps) {
  const [model] = useState(() => new ChallengeState(challenge));
  // A new map is read from now on, over the element state built from the first.
  if (model.map !== challenge) model.useMap(challenge);
  const [version, setVersion] = useState(model.version);
  const writes = useMemo<CanvasWrites>(
    () => ({
      onPointMoved: (id, position) => {
        model.setValue(id, position);
        setVersion(model.version);
      },
      onValueChanged: (key, value) => {
        model.setValue(key, value);
        setVersion(model.version);
      },
    }),
    [model],
  );
  const onSliderChanged = useCallback(
    (id: string, controls: string | null, value: number) => {
      model.setSlider(id, controls, value);
      setVersion(model.version);
    },
    [model],
  );

  const canvasType = strictText(challenge["canvas_type"]) ?? kDefaultCanvasType;
  const instruction = strictText(challenge["instruction"]) ?? "";
  const hint = strictText(challenge["hint"]) ?? "";
  const message = strictText(challenge["completion_message"]) ?? kDefaultCompletionMessage;
  const elements = model.elements;
  const targets = model.targets;
  const found = model.foundTargets;
  const complete = model.isComplete;
  const canvas = buildCanvas(
    canvasType,
    {
      elements,
      elementState: model.elementState,
      canvasConfig: model.canvasConfig,
      targets,
      foundTargets: found,
      version,
    },
    writes,
  );
  const sliders = elements.filter((e): e is SliderElement => e.kind === "slider");

  return (
    <div
      data-challenge-engine=""
      data-complete={complete ? "true" : "false"}
      style={{
        height: "100%",
        overflowY: "auto",
        // A grid, not a flex column: its rows keep their content's height in a short box.
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        alignContent: "start",
        gap: GAP,
        padding: "12px 0 24px",
        boxSizing: "border-box",
      }}
    >
      <ChallengeHeader instruction={instruction} />
      <ProgressRow found={found.size} total={targets.length} />
      <div data-challenge-canvas={canvasType}>{canvas ?? <UnknownCanvas canvasType={canvasType} />}</div>
      <SliderRows sliders={sliders} state={model.elementState} onSliderChanged={onSliderChanged} />
      {targets
        .filter((t) => found.has(t.id))
        .map((t) => (
          <RevealCard key={t.id} label={t.label} reveal={t.reveal} />
        ))}
      {hint !== "" && !complete && <HintChip hint={hint} />}
      {complete && <CompletionCard message={message} onContinue={onContinue} />}
    </div>
  );
}
