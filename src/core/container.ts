// The one state container of the app. Every module reaches Jotai through here,
// so the container can be swapped or instrumented in one place.
import { createStore } from "jotai";

export { atom, Provider, useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
export { loadable, unwrap } from "jotai/utils";
export type { Atom, PrimitiveAtom, WritableAtom, Getter, Setter } from "jotai";

export type Store = ReturnType<typeof createStore>;

let current: Store = createStore();

/** The store made at start-up; readable outside React with get/set/sub. */
export function appStore(): Store {
  return current;
}

/** A fresh container (start-up and tests). */
export function resetAppStore(): Store {
  current = createStore();
  return current;
}
