// What a read builds from its table and query string alone (its statements), remembered per
// catalogue: a URL read again, by any caller, is parsed and built once. A reloaded catalogue starts
// empty; only what built without an error is kept, the newest `kept` of each catalogue.
import type { Catalog } from "./catalog";

/** Longest key remembered: a longer query is built each time. */
const MAX_KEY_CHARS = 2048;

export class PlanMemo<T> {
  private readonly byCatalog = new WeakMap<Catalog, Map<string, T>>();

  constructor(private readonly kept = 256) {}

  /** The plan of key under catalog: remembered, else built now (and remembered when it builds). */
  get(catalog: Catalog, key: string, build: () => T): T {
    if (key.length > MAX_KEY_CHARS) return build();
    let plans = this.byCatalog.get(catalog);
    const known = plans?.get(key);
    if (known !== undefined) return known;
    const plan = build();
    if (!plans) {
      plans = new Map();
      this.byCatalog.set(catalog, plans);
    }
    if (plans.size >= this.kept) plans.delete(plans.keys().next().value as string);
    plans.set(key, plan);
    return plan;
  }
}
