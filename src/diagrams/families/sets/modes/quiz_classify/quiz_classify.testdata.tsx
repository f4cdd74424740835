// The bench of the sorting quiz: one placement (item tap, bucket tap) to layout on a fresh view
// each run; one answer graded.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ModeBench } from "../../../../core/contract/mode_bench.testdata";
import { quizClassifyMode } from "./quiz_classify";
import { classifyStart, parseClassify, tapBucket, tapItem } from "./quiz_classify_logic";
import { QuizClassifyView } from "./quiz_classify_view";

export const bench: ModeBench = {
  mode: quizClassifyMode,
  // Returns one time in milliseconds per run. The config must give the first item a matching
  // bucket, or the index is -1 and the click throws.
  interact: (config, runs) => {
    const params = parseClassify(config);
    const host = document.createElement("div");
    host.style.cssText = "width:390px;height:440px";
    document.body.append(host);
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      // A new root per run starts from an empty placement; the unmount at the end frees the host
      // for the next one.
      const root = createRoot(host);
      // flushSync commits the render at once, so the chips can be queried on the next line.
      flushSync(() => root.render(<QuizClassifyView params={params} />));
      const item = host.querySelector<HTMLElement>("[data-testid=classify-item]")!;
      const label = item.textContent;
      const target = params.items.find((it) => it.label === label)!;
      // Same rule as matches; the index also fits the page, because the view draws buckets in
      // params order.
      const bucketIndex = params.buckets.findIndex(
        (b) => b.id === target.bucket || b.label === target.bucket,
      );
      const start = performance.now();
      item.click();
      host.querySelectorAll<HTMLElement>("[data-testid=classify-bucket]")[bucketIndex].click();
      // Reading offsetHeight forces layout, so its cost falls inside the measured time.
      void host.offsetHeight;
      times.push(performance.now() - start);
      root.unmount();
    }
    host.remove();
    return times;
  },
  grade: (config) => {
    const q = parseClassify(config);
    return () => tapBucket(q, tapItem(classifyStart(q), 0), q.buckets[0]);
  },
};
