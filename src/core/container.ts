// The one state container of the app. Every module reaches Jotai through here,
// so the container can be swapped or instrumented in one place.
//
// Services live in the container too: a service atom makes its service on first
// read in a store, and a test hands a store its fakes in one line:
//   const store = createAppStore(withService(glossaryServiceProvider, fake));
import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from "jotai";
import { unwrap } from "jotai/utils";

export { atom, Provider, useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
export { unwrap };
export type { Atom, PrimitiveAtom, WritableAtom, Getter, Setter } from "jotai";

export type Store = ReturnType<typeof createStore>;

export type Loadable<T> =
  { state: "loading" } | { state: "hasData"; data: T } | { state: "hasError"; error: unknown };

const LOADING: Loadable<never> = Object.freeze({ state: "loading" });

/**
 * An async atom seen as loading, loaded or failed, without suspending the reader
 * (built on `unwrap`, as Jotai advises in place of its deprecated `loadable`).
 */
export function loadable<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: "hasData", data: await get(source) };
    } catch (error) {
      return { state: "hasError", error };
    }
  });
  return unwrap(settled, () => LOADING);
}

/** An atom that holds a service; `fake` replaces it in one store. */
export interface ServiceAtom<T> extends Atom<T> {
  readonly fake: PrimitiveAtom<T | null>;
}

/**
 * A service made once per store by `make` (which must not throw: read the
 * Supabase client at call time, not here), unless a fake was given.
 */
export function serviceAtom<T>(make: (get: Getter) => T): ServiceAtom<T> {
  const fake = atom<T | null>(null);
  const made = atom((get) => get(fake) ?? make(get));
  return Object.assign(made, { fake });
}

/** A fake service for one store (see `createAppStore`). */
export interface ServiceFake {
  install(store: Store): void;
}

export function withService<T>(service: ServiceAtom<T>, value: T): ServiceFake {
  // Set through an updater: a service that is itself a function would be taken for one.
  return { install: (store) => store.set(service.fake, () => value) };
}

/** A fresh store with the given fakes in place of the real services. */
export function createAppStore(...fakes: readonly ServiceFake[]): Store {
  const store = createStore();
  for (const f of fakes) f.install(store);
  return store;
}

/** The service of a store, read outside React. */
export function serviceOf<T>(service: ServiceAtom<T>, store: Store): T {
  return store.get(service);
}

/** One value per store, made on first use (notifiers, holders). */
export function perStore<T>(make: (store: Store) => T): (store: Store) => T {
  const made = new WeakMap<Store, T>();
  return (store: Store) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store);
      made.set(store, value);
    }
    return value;
  };
}

let current: Store = createStore();

/** The store made at start-up; readable outside React with get/set/sub. */
export function appStore(): Store {
  return current;
}

/** A fresh container (start-up and tests), with optional fake services. */
export function resetAppStore(...fakes: readonly ServiceFake[]): Store {
  current = createAppStore(...fakes);
  return current;
}
