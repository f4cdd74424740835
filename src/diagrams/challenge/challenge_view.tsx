// A challenge step: loads its challenge once by id, then shows the engine or the failure.
// Nothing is retried; a view closed before the reply is left untouched.
import { useEffect, useState } from "react";
import { useAtomValue } from "#/core/container";
import { textCss } from "#/core/theme";
import type { StepData } from "#/models/explore/step_data";
import { exploreApiProvider } from "#/providers/explore";
import type { ExploreApi } from "#/services/explore_api";
import { errorMessage } from "#/services/error_reporter";
import { useLessonRoles } from "#/widgets/explore/lesson_roles";
import { Spinner } from "#/widgets/spinner";
import { argbToCss } from "#/utils/color";
import { ChallengeEngine } from "./challenge_engine";
import { dmSans } from "./challenge_texts";

export const kNoChallengeId = "No challenge_id on this step.";

type Load =
  | { state: "loading" }
  | { state: "failed"; error: string }
  | { state: "ready"; challenge: Readonly<Record<string, unknown>> };

/** The id in `content.challenge_id`; only when that key is absent, the step's own. */
export function challengeIdOf(step: StepData): string | null {
  const inner = step.content["challenge_id"];
  if (inner === undefined || inner === null) return step.challengeId;
  return typeof inner === "string" ? inner : null;
}

/** The outcome of one load. */
export async function loadChallenge(api: ExploreApi, id: string | null): Promise<Load> {
  if (id === null || id === "") return { state: "failed", error: kNoChallengeId };
  try {
    const reply = await api.getChallenge(id);
    const error = reply["error"];
    if (error === undefined || error === null) return { state: "ready", challenge: reply };
    return { state: "failed", error: typeof error === "string" ? error : errorMessage(error) };
  } catch (e) {
    return { state: "failed", error: errorMessage(e) };
  }
}

export function ChallengeView({ step, onContinue }: { step: StepData; onContinue: () => void }) {
  const api = useAtomValue(exploreApiProvider);
  const roles = useLessonRoles();
  // The first step and client handed to this view are the ones used; nothing reloads later.
  const [source] = useState(() => ({ api, id: challengeIdOf(step) }));
  const [load, setLoad] = useState<Load>({ state: "loading" });
  useEffect(() => {
    let live = true;
    void loadChallenge(source.api, source.id).then((outcome) => {
      if (live) setLoad(outcome);
    });
    return () => {
      live = false;
    };
  }, [source]);

  switch (load.state) {
    case "loading":
      return (
        <div data-challenge-view="loading" style={centred}>
          <Spinner color={argbToCss(roles.primary)} label="Loading challenge" />
        </div>
      );
    case "failed":
      return (
        <div data-challenge-view="failed" style={centred}>
          <span style={{ textAlign: "center", ...textCss(dmSans(14, 500, roles.textSecondary)) }}>
            {`Challenge error: ${load.error}`}
          </span>
        </div>
      );
    case "ready":
      return (
        <div data-challenge-view="ready" style={{ height: "100%", minHeight: 0 }}>
          <ChallengeEngine challenge={load.challenge} onContinue={onContinue} />
        </div>
      );
  }
}

const centred = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 16,
  boxSizing: "border-box",
} as const;
