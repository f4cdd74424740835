// Running script-driven animations are counted on the root element (`<html data-motion="N">`,
// absent at rest), so a page can tell when its frames have come to rest.
let running = 0;

function mark(): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  if (running > 0) root.dataset["motion"] = String(running);
  else delete root.dataset["motion"];
}

/** Counts one animation as running; the returned call ends it (later calls do nothing). */
export function motionStarted(): () => void {
  running += 1;
  mark();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running -= 1;
    mark();
  };
}
