// The exam-practice page behind "/cracker": the session's phase machine (cracker_flow.ts) drawn
// as its app bar, one body per phase with a cross-fade, and the bottom bar after a wrong answer.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useNavigator } from "#/core/app_navigator";
import { useStore, type Store } from "#/core/container";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { DEVICE_KEYS } from "#/platform/device_keys";
import { preferencesProvider } from "#/core/platform_services";
import { userIdProvider } from "#/providers/auth";
import { displayPrefsProvider } from "#/providers/display_prefs";
import { failureText } from "#/providers/locale";
import { pushRoute, type CrackerArgs } from "#/route_args";
import { crackerServiceProvider } from "#/services/cracker_service";
import { ErrorReporter, errorMessage } from "#/services/error_reporter";
import type { NodeRow } from "#/services/node_lookup";
import { isJsonRecord } from "#/utils/json_record";
import { SeededRandom, type RandomSource } from "#/utils/random";
import { ForkFooter } from "#/widgets/cracker/fork_footer";
import { XpToast } from "#/widgets/home/xp_toast";
import { say } from "#/widgets/snack_bar";
import { CrackerAppBar } from "./cracker_app_bar";
import { CrackerFlow, type CrackerFlowDeps, type SessionCount } from "./cracker_flow";
import { NodeChooserSheet, WelcomeBackDialog } from "./cracker_prompts";
import {
  AttemptView,
  CompleteView,
  DecodeView,
  ErrorView,
  LoadingView,
  MarksView,
  WalkthroughView,
  type ViewProps,
} from "./cracker_views";
import { BarPresence, CrossFade } from "./cross_fade";
import { SafeColumn } from "#/widgets/ui/page_scaffold";

export interface CrackerScreenProps extends CrackerArgs {
  /** The pool shuffle's generator; an unpredictable one by default. */
  random?: RandomSource;
}

/**
 * A question on screen together with the resolver of the promise the flow is waiting on. Whoever
 * takes the prompt down must also call resolve, or the flow stays suspended at that point.
 */
type Prompt =
  | { kind: "welcome"; resolve: (tryAgain: boolean) => void }
  | { kind: "nodes"; nodes: readonly NodeRow[]; resolve: (node: NodeRow | null) => void };

const SESSION_KEY = DEVICE_KEYS.crackerSession.key;

/** The session's count in the device preferences, for the signed-in student only. */
function sessionCount(store: Store): SessionCount {
  const prefs = store.get(preferencesProvider);
  // Read at each call rather than once, so a change of student is noticed between a write and a
  // later read. With nobody signed in the id is an empty text.
  const user = () => store.get(userIdProvider) ?? "";
  return {
    read: async () => {
      try {
        const raw = await prefs.getString(SESSION_KEY);
        const kept: unknown = raw === null ? null : JSON.parse(raw);
        // A count kept for someone else reads as 0: with user_id "u1" and practised 3 stored, u1
        // gets 3 and u2 gets 0.
        if (!isJsonRecord(kept) || kept.user_id !== user()) return 0;
        const n = kept.practised;
        // Stored data may have any shape, so only a positive whole number counts; 2.5, -1 or "3"
        // gives 0.
        return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
      } catch {
        // Covers both a failing read and text that is not JSON; practice then starts from 0
        // instead of stopping.
        return 0;
      }
    },
    write: (practised) => {
      // Zero is stored as the absence of the key, which read() turns back into 0.
      const done =
        practised > 0
          ? prefs.setString(SESSION_KEY, JSON.stringify({ user_id: user(), practised }))
          : prefs.remove(SESSION_KEY);
      // Callers get no promise to wait on, so a failed save is swallowed here; otherwise it would
      // surface as an unhandled rejection.
      done.catch(() => {});
    },
  };
}

/**
 * Joins the flow to the store, the browser and React, so that the flow itself needs none of them.
 * The host is a function because the element is looked up when a toast is shown, not when the flow
 * is built.
 */
function flowDeps(
  store: Store,
  random: RandomSource,
  host: () => HTMLElement | null,
  openLesson: CrackerFlowDeps["openLesson"],
  prompt: (p: Prompt) => void,
): CrackerFlowDeps {
  return {
    service: store.get(crackerServiceProvider),
    // A function, so each call sees the preference as it stands then.
    sessionTarget: () => store.get(displayPrefsProvider).crackerSessionLength,
    random,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterFrame: (work) => requestAnimationFrame(() => work()),
    snack: (message) => say(message),
    // A graded wrong answer's toast is styled as wrong.
    xpToast: (marks, correct) => XpToast.show(host(), marks, correct),
    openLesson,
    // The prompt carries its own resolver: the promise stays open while the dialog is up and
    // settles with the student's answer. The chooser works the same way, with null for no choice.
    askTryAgain: () => new Promise((resolve) => prompt({ kind: "welcome", resolve })),
    chooseNode: (nodes) => new Promise((resolve) => prompt({ kind: "nodes", nodes, resolve })),
    errorText: (e) => failureText(e, errorMessage(e), store),
    // Anything thrown that is not an Error is passed as null. The report is not waited for, so it
    // cannot hold up the flow.
    report: (code, message, e) =>
      void ErrorReporter.report("cracker_screen", code, message, "warning", e instanceof Error ? e : null),
    sessionCount: sessionCount(store),
  };
}

function Body({ flow, onDone }: { flow: CrackerFlow; onDone: () => void }) {
  // React calls subscribe detached from the flow, so it has to work without a receiver. The state
  // must be a new object after a change and the same one otherwise, or renders are missed or
  // repeated.
  const state = useSyncExternalStore(flow.subscribe, () => flow.state);
  const props: ViewProps = { flow, state };
  // An error outranks the phase and has its own key, so a failure during "attempt" still counts as
  // a change of view for the cross-fade.
  const key = state.error !== null ? "error" : state.phase;
  const view =
    state.error !== null ? (
      <ErrorView error={state.error} onRetry={() => flow.retry()} />
    ) : state.phase === "loading" ? (
      <LoadingView />
    ) : state.phase === "attempt" ? (
      <AttemptView {...props} />
    ) : state.phase === "marks" ? (
      <MarksView {...props} />
    ) : state.phase === "walkthrough" ? (
      <WalkthroughView {...props} />
    ) : state.phase === "decode" ? (
      <DecodeView {...props} />
    ) : (
      <CompleteView {...props} onDone={onDone} />
    );
  // The template can be null, as after a first load that fails, and then there is no title or
  // total to show, so the app bar is left out.
  const template = state.template;
  return (
    <>
      {state.phase !== "loading" && template !== null && (
        <CrackerAppBar
          phase={state.phase}
          title={template.title}
          templateId={state.instance?.templateId ?? template.id}
          totalMarks={template.totalMarks}
          practised={state.practised}
          target={flow.sessionTarget}
          focus={state.focus}
          onClose={onDone}
          onLeave={() => void flow.leaveTopic()}
        />
      )}
      <CrossFade viewKey={key}>{view}</CrossFade>
      <BarPresence shown={state.phase === "decode" && state.error === null}>
        <ForkFooter
          onNextVariant={() => void flow.onNextVariant()}
          onFixTheGap={() => void flow.onFixTheGap()}
          onNextTopic={() => void flow.onNextTopic()}
          showNextTopic={state.variantCount >= 2}
          busy={state.loading}
        />
      </BarPresence>
    </>
  );
}

/**
 * The flow is created in the mount effect, not during render, so the first render has none and
 * shows the loading view. Prompts live in this component's state and are drawn beside the body,
 * which keeps them independent of the phase on screen.
 */
export function CrackerScreen({ templateId, instanceId, topicPool, random }: CrackerScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const root = useRef<HTMLDivElement | null>(null);
  const [flow, setFlow] = useState<CrackerFlow | null>(null);
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  // Leaving practice ends its session; a mount that follows at once (development's double
  // effects) is the same screen and keeps it.
  const endSession = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (endSession.current !== null) clearTimeout(endSession.current);
    endSession.current = null;
    const openLesson: CrackerFlowDeps["openLesson"] = async (args) => {
      await pushRoute(nav, "/explore", args);
    };
    const deps = flowDeps(store, random ?? new SeededRandom(), () => root.current, openLesson, setPrompt);
    const f = new CrackerFlow({ templateId, instanceId, topicPool }, deps);
    // Body can subscribe only after the render this causes, while start() runs right away. Nothing
    // is lost, as Body reads the flow's current state when it renders.
    setFlow(f);
    f.start();
    return () => {
      f.dispose();
      // The zero delay moves the clearing out of the current task, so an immediate remount can
      // still cancel it at the top of the effect. Writing 0 directly would erase the count before
      // the new flow could read it.
      endSession.current = setTimeout(() => deps.sessionCount?.write(0), 0);
    };
    // One session per screen: the route's arguments never change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => nav.pop();

  return (
    <div ref={root} data-cracker-screen="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <BrivelBackdrop>
        <SafeColumn insetBottom={false}>
          {flow === null ? <LoadingView /> : <Body flow={flow} onDone={close} />}
        </SafeColumn>
        {prompt?.kind === "welcome" && (
          <WelcomeBackDialog
            onClose={(again) => {
              // Both steps are needed: clearing the prompt removes the dialog, and resolving lets
              // the waiting flow continue with the answer.
              setPrompt(null);
              prompt.resolve(again);
            }}
          />
        )}
        {prompt?.kind === "nodes" && (
          <NodeChooserSheet
            nodes={prompt.nodes}
            onClose={(node) => {
              // A null node is passed on as it is, so the flow learns that the sheet was
              // dismissed.
              setPrompt(null);
              prompt.resolve(node);
            }}
          />
        )}
      </BrivelBackdrop>
    </div>
  );
}
