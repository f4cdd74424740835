// The glossary of the student's active subject: a map for the teaching view's word
// links and a list for the glossary browser. Failures become empty results; only a
// failing active-subject read puts the providers into their error state.
import { atom, type Atom } from "#/core/container";
import type { GlossaryTerm } from "#/models/glossary/glossary_term";
import { glossaryServiceProvider, type GlossaryMap } from "#/services/glossary_service";
import { activeSubjectProvider } from "./enrollment";

export type { GlossaryMap } from "#/services/glossary_service";

/** Both glossary providers over a given subject source (tests pass their own). */
export function makeGlossaryProviders(subject: Atom<Promise<string | null> | string | null>) {
  const map = atom(async (get): Promise<GlossaryMap> => {
    console.debug("[GLOSSARY_PROVIDER] >>> ENTERED provider body");
    const glossary = get(glossaryServiceProvider);
    glossary.requireClient();
    console.debug("[GLOSSARY_PROVIDER] supabase client obtained");
    const subjectId = await get(subject);
    return glossary.map(subjectId);
  });
  const list = atom(async (get): Promise<GlossaryTerm[]> => {
    const glossary = get(glossaryServiceProvider);
    const subjectId = await get(subject);
    glossary.requireClient();
    return glossary.list(subjectId);
  });
  return { glossaryProvider: map, glossaryBrowseProvider: list };
}
const app = makeGlossaryProviders(activeSubjectProvider);

/** Term key → term, of the active subject. */
export const glossaryProvider = app.glossaryProvider;
/** The active subject's terms in the server's order. */
export const glossaryBrowseProvider = app.glossaryBrowseProvider;
