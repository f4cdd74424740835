// The number figures measure Roboto: their views wait for its faces before the first paint.
import { useEffect, useState, type ReactNode } from "react";

const FACES = ["400 10px Roboto", "600 10px Roboto", "700 10px Roboto"] as const;
/** Draw anyway after this long, in the fallback face. */
const LOAD_TIMEOUT_MS = 2000;

let loaded = typeof document === "undefined" || !("fonts" in document);
let loading: Promise<void> | null = null;

/** Loads the Roboto faces once; resolves on failure or timeout too. */
export function loadRoboto(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= Promise.race([
    Promise.all(FACES.map((f) => document.fonts.load(f))).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, LOAD_TIMEOUT_MS)),
  ])
    .catch(() => undefined)
    .then(() => {
      loaded = true;
    });
  return loading;
}

export function RobotoReady({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadRoboto().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <>{children}</> : null;
}
