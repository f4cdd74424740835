// Shared fixture pages of the diagram families: each step of a demo node in its lesson form,
// either handed in by the test or read from the backend the page is given, and the intent log.
// Each page imports its own fonts.
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { initSupabaseClient, supabaseClient } from "../../src/core/supabase_client";
import { StepData } from "../../src/models/explore/step_data";
import { useStepLog } from "../../src/widgets/explore/step_log";
import { buildVisualAidStep, type AnswerMap } from "../../src/widgets/explore/visual_aid_step";
import { isMap, type ConfigMap, type Intent } from "../../src/diagrams/core";
import { FigureView } from "../../src/diagrams/figure/figure_view";
import { VisualAidDispatch } from "../../src/diagrams/dispatch";
import "../fixtures/family_fixture.css";

export interface FixtureStep {
  sequence: number;
  step_label: string;
  content: ConfigMap;
  /** True: the step is drawn again as an exam figure (the test's choice). */
  figure?: boolean;
}

function HandedPage({ steps, isFigure }: { steps: FixtureStep[]; isFigure: (s: FixtureStep) => boolean }) {
  const [log, setLog] = useState<string[]>([]);
  const report = (id: string) => (intent: Intent) => setLog((l) => [...l, `${id}:${intent}`]);
  return (
    <>
      {steps.map((s) => (
        <section
          key={s.sequence}
          className="case"
          id={`s${s.sequence}`}
          data-mode={String(s.content["mode"])}
        >
          <h2>{s.step_label}</h2>
          <div className="box">
            <VisualAidDispatch config={s.content} onIntent={report(`s${s.sequence}`)} />
          </div>
        </section>
      ))}
      {steps.filter(isFigure).map((s) => (
        <section key={`f${s.sequence}`} className="case" id={`f${s.sequence}`}>
          <h2>Exam figure: {s.step_label}</h2>
          <div className="figure">
            <FigureView figure={s.content} />
          </div>
        </section>
      ))}
      <div id="log">{log.join("\n")}</div>
    </>
  );
}

/**
 * A page the test hands its steps to through `window[render](steps)`; the steps `isFigure`
 * picks (by default those the test marks `figure`) are drawn again as exam figures. The title
 * turns "ready" once it can be handed them.
 */
export function mountHandedSteps(
  render: string,
  isFigure: (s: FixtureStep) => boolean = (s) => s.figure === true,
): void {
  document.body.classList.add("handed");
  (window as unknown as Record<string, (steps: FixtureStep[]) => void>)[render] = (steps) => {
    createRoot(document.getElementById("root")!).render(<HandedPage steps={steps} isFigure={isFigure} />);
  };
  document.title = "ready";
}

interface ReadStep extends FixtureStep {
  id: string;
}

/**
 * A page that reads the steps of `?node=` (else `defaultNode`) from the backend given by `?url=`
 * and `?key=`, each built by the lesson step renderer's visual-aid step (its per-step key and intents).
 */
export async function mountBackendSteps(defaultNode: string): Promise<void> {
  const params = new URLSearchParams(location.search);
  await initSupabaseClient(params.get("url") ?? "", params.get("key") ?? "", {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { data, error } = await supabaseClient()
    .from("explore_steps")
    .select("id, sequence, step_type, step_label, content")
    .eq("node_id", params.get("node") ?? defaultNode)
    .order("sequence");
  const steps = ((data ?? []) as ReadStep[]).filter((s) => isMap(s.content));
  createRoot(document.getElementById("root")!).render(<ReadPage steps={steps} error={error?.message} />);
}

function ReadPage({ steps, error }: { steps: ReadStep[]; error?: string }) {
  const [log, setLog] = useState<string[]>([]);
  const stepLog = useStepLog();
  // Read once: a lesson hands each diagram the same map across re-renders.
  const read = useMemo(() => new Map(steps.map((s) => [s.id, StepData.fromJson(s)])), [steps]);
  const report = (step: ReadStep) => (answer: AnswerMap) => {
    const intent =
      answer["action"] === "tap" ? (answer["is_correct"] ? "CORRECT" : "INCORRECT") : "EXPLORE_COMPLETE";
    setLog((l) => [...l, `s${step.sequence}:${intent}`]);
  };
  return (
    <>
      {error && <p id="error">{error}</p>}
      {steps.map((step) => (
        <section
          key={step.id}
          id={`s${step.sequence}`}
          className="case"
          data-mode={String(step.content["mode"])}
        >
          <h2>{step.step_label}</h2>
          <div className="box">
            {buildVisualAidStep(
              read.get(step.id)!,
              report(step),
              () => setLog((l) => [...l, "continue"]),
              stepLog,
            )}
          </div>
        </section>
      ))}
      <div id="log">{log.join("\n")}</div>
    </>
  );
}
