// The track catalogue and the exam sessions as the pages watch them: loading,
// loaded or failed, without suspending the page.
import { createContext, useContext } from "react";
import { loadable, useAtomValue, type Atom, type Loadable } from "../../core/container";
import type { ExamSession } from "../../models/exam_session";
import type { ExamTrack } from "../../models/exam_track";
import { examSessionsProvider, examTracksProvider } from "../../providers/enrollment";

export type Loaded<T> = Loadable<T>;

export interface CatalogueSources {
  tracks: Atom<Promise<ExamTrack[]>>;
  sessions: Atom<Promise<ExamSession[]>>;
}

export const defaultCatalogue: CatalogueSources = {
  tracks: examTracksProvider,
  sessions: examSessionsProvider,
};

const loadables = new WeakMap<object, Atom<Loaded<unknown>>>();

/** The loadable view of an async atom, one per atom. */
export function loadableOf<T>(source: Atom<Promise<T>>): Atom<Loaded<T>> {
  let made = loadables.get(source);
  if (!made) {
    made = loadable(source as Atom<Promise<unknown>>);
    loadables.set(source, made);
  }
  return made as Atom<Loaded<T>>;
}

export function useLoaded<T>(source: Atom<Promise<T>>): Loaded<T> {
  return useAtomValue(loadableOf(source));
}

export function dataOf<T>(l: Loaded<T>): T | null {
  return l.state === "hasData" ? l.data : null;
}

/** The sources the pages watch; the screen provides them (tests hand in their own). */
export const CatalogueContext = createContext<CatalogueSources>(defaultCatalogue);

export function useTracks(): Loaded<ExamTrack[]> {
  return useLoaded(useContext(CatalogueContext).tracks);
}

export function useSessions(): Loaded<ExamSession[]> {
  return useLoaded(useContext(CatalogueContext).sessions);
}
