// Times the teaching view in the browser: mount (render and commit), the first frame after it,
// and a render of the same step again.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { atom, Provider, resetAppStore } from "../../src/core/container";
import { AppThemeProvider, BrivelTheme, SkinPreset } from "../../src/core/theme";
import { GlossaryTerm } from "../../src/models/glossary/glossary_term";
import type { GlossaryMap } from "../../src/widgets/explore/teach/glossary_linker";
import {
  MystTeachView,
  TeachGlossarySource,
  type TeachStep,
} from "../../src/widgets/explore/teach/myst_teach_view";
import { teachTree } from "../teach_content";

const theme = BrivelTheme.darkChalkboard(false, "system", SkinPreset.all[0]);
const glossary = atom<GlossaryMap>(
  new Map(["gradient", "slope"].map((k) => [k, new GlossaryTerm({ term: k, definition: `The ${k}.` })])),
);

function view(step: TeachStep, store: ReturnType<typeof resetAppStore>) {
  return (
    <Provider store={store}>
      <AppThemeProvider theme={theme}>
        <TeachGlossarySource.Provider value={glossary}>
          <MystTeachView step={step} isActive />
        </TeachGlossarySource.Provider>
      </AppThemeProvider>
    </Provider>
  );
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      // a message after the frame's callbacks runs once the frame has been drawn
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

interface Times {
  readonly commitMs: number;
  readonly firstFrameMs: number;
  readonly sameStepMs: number;
}

async function once(blocks: number, run: number): Promise<Times> {
  const content = teachTree(blocks) as Record<string, unknown>;
  const step: TeachStep = {
    id: `bench-${run}`,
    sequence: 1,
    stepLabel: "Bench",
    localizedContent: () => content,
  };
  const host = document.getElementById("root")!;
  const root = createRoot(host);
  const store = resetAppStore();
  await nextFrame();
  const start = performance.now();
  flushSync(() => root.render(view(step, store)));
  const committed = performance.now();
  await nextFrame();
  const framed = performance.now();
  // the later blocks are filled in over the next frames: time the same step on a settled page
  await new Promise((resolve) => setTimeout(resolve, blocks * 3));
  await nextFrame();
  const again = performance.now();
  flushSync(() => root.render(view(step, store)));
  const sameStepMs = performance.now() - again;
  root.unmount();
  return { commitMs: committed - start, firstFrameMs: framed - start, sameStepMs };
}

async function runTeach(blocks: number, runs: number): Promise<Times[]> {
  const out: Times[] = [];
  for (let i = 0; i < runs; i += 1) out.push(await once(blocks, i));
  return out;
}

(window as unknown as { runTeach: typeof runTeach }).runTeach = runTeach;
document.title = "ready";
