// The practice body's change of view: the new view fades in over 300 ms (ease-out cubic) rising
// from 3 % of its height, the old one fades out over 180 ms (ease-in cubic); both stacked at the top.
import { useEffect, useState, type ReactNode } from "react";

export const kFadeInMs = 300;
export const kFadeOutMs = 180;

const KEYFRAMES = `@keyframes tavolin-view-in { from { opacity: 0; transform: translateY(3%) } to { opacity: 1; transform: none } }
@keyframes tavolin-view-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes tavolin-bar-in { from { opacity: 0; transform: scaleY(0) } to { opacity: 1; transform: none } }
@keyframes tavolin-bar-out { from { opacity: 1; transform: none } to { opacity: 0; transform: scaleY(0) } }`;

const IN = `${kFadeInMs}ms cubic-bezier(0.33, 1, 0.68, 1) both`;
const OUT = `${kFadeOutMs}ms cubic-bezier(0.32, 0, 0.67, 0) both`;

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/** Shows `node` while live; once frozen, the node it last showed live. */
function Held({ node, frozen }: { node: ReactNode; frozen: boolean }) {
  const [kept, setKept] = useState(node);
  if (!frozen && kept !== node) setKept(node);
  return <>{frozen ? kept : node}</>;
}

/** Keeps a view that just left on screen, as it last looked, while it fades out. */
function useLayers(key: string | null, node: ReactNode): Layer[] {
  const [leaving, setLeaving] = useState<Layer[]>([]);
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    if (shownKey !== null) {
      // Its layer's Held keeps what it showed last.
      const gone: Layer = { key: shownKey, node: null, leaving: true };
      setLeaving((l) => [...l.filter((x) => x.key !== gone.key && x.key !== key), gone]);
    }
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), kFadeOutMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  const current = key === null ? [] : [{ key, node, leaving: false }];
  return [...leaving.filter((l) => l.key !== key), ...current];
}

export function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const layers = useLayers(viewKey, children);
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <style>{KEYFRAMES}</style>
      {layers.map((l) => (
        <div
          key={l.key}
          data-view={l.key}
          aria-hidden={l.leaving || undefined}
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            animation: `${l.leaving ? "tavolin-view-out" : "tavolin-view-in"} ${l.leaving ? OUT : IN}`,
            pointerEvents: l.leaving ? "none" : undefined,
          }}
        >
          <Held node={l.node} frozen={l.leaving} />
        </div>
      ))}
    </div>
  );
}

/** The bottom bar's slot: it grows in from its top edge and shrinks out the same way. */
export function BarPresence({ shown, children }: { shown: boolean; children: ReactNode }) {
  const layers = useLayers(shown ? "bar" : null, shown ? children : null);
  return (
    <>
      {layers.map((l) => (
        <div
          key={l.key}
          style={{
            flex: "none",
            transformOrigin: "top",
            animation: `${l.leaving ? "tavolin-bar-out" : "tavolin-bar-in"} ${l.leaving ? OUT : IN}`,
            pointerEvents: l.leaving ? "none" : undefined,
          }}
        >
          <Held node={l.node} frozen={l.leaving} />
        </div>
      ))}
    </>
  );
}
