// What a page reported while it loaded, kept so a wait that fails can say why: a page that
// never became ready names its uncaught errors, console errors and failed requests.
import type { Page } from "playwright-core";

export interface PageWatch {
  /** The page's uncaught errors. */
  readonly errors: string[];
  /** Every trouble seen, in order: uncaught errors, console errors, failed requests. */
  readonly troubles: string[];
}

/** Starts gathering what `page` reports; call before it loads. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { errors: [], troubles: [] };
  page.on("pageerror", (e) => {
    watch.errors.push(String(e));
    watch.troubles.push(`page error: ${e.stack ?? String(e)}`);
  });
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const { url, lineNumber } = m.location();
    watch.troubles.push(`console error: ${m.text()}${url ? ` (${url}:${lineNumber})` : ""}`);
  });
  page.on("requestfailed", (r) => {
    watch.troubles.push(
      `request failed: ${r.method()} ${r.url()} (${r.failure()?.errorText ?? "no reason"})`,
    );
  });
  page.on("response", (r) => {
    if (r.status() >= 400) watch.troubles.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  return watch;
}

/** At most this many troubles are named in a failure; the count says how many more there were. */
const NAMED_TROUBLES = 20;

/** The troubles seen, one a line, or a line saying there were none. */
export function troubleReport(watch: PageWatch): string {
  const { troubles } = watch;
  if (troubles.length === 0) return "the page reported no error and no failed request";
  const more = troubles.length > NAMED_TROUBLES ? [`… and ${troubles.length - NAMED_TROUBLES} more`] : [];
  return [...troubles.slice(0, NAMED_TROUBLES), ...more].join("\n");
}

/**
 * Runs `step` (loading or waiting for `what`); when it fails, fails with its own message and
 * what the page reported until then.
 */
export async function withPageCause<T>(watch: PageWatch, what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new Error(`${what} failed: ${String(error)}\n${troubleReport(watch)}`, { cause: error });
  }
}
