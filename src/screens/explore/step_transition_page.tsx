// A lesson page drawn by its step type's transition while the pager moves. The content is the
// same element throughout; only the wrapper's opacity and transform are written, and only when
// the page's offset moved by more than 0.001.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { PageController } from "./page_controller";
import { offsetMoved, pageLook, pageOffset } from "./page_transforms";

export function StepTransitionPage({
  controller,
  index,
  stepType,
  children,
}: {
  controller: PageController;
  index: number;
  stepType: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const offset = useRef<number | null>(null);
  useLayoutEffect(() => {
    const draw = (force: boolean) => {
      const el = ref.current;
      if (!el) return;
      const d = pageOffset(controller.position, index);
      if (!force && offset.current !== null && !offsetMoved(offset.current, d)) return;
      offset.current = d;
      const look = pageLook(stepType, d);
      el.style.opacity = look.opacity === null ? "" : String(look.opacity);
      el.style.transform = look.transform ?? "";
      el.style.transformOrigin = look.origin;
      el.dataset.offset = d.toFixed(3);
    };
    draw(true);
    return controller.subscribe(() => draw(false));
  }, [controller, index, stepType]);
  return (
    <div ref={ref} data-step-transition={stepType} style={{ width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}
