// The fixture and bench pages' production build, made first when its sources changed and served
// as static files, so React and the app's code run as they ship.
import { buildFixturePages, serveFixturePages } from "../../test_support/fixture_pages";
import type { ServedApp } from "../../test_support/static_server";

/** Every built page, served (open `${url}/e2e/fixtures/<page>.html`). */
export async function serveBuiltPages(): Promise<ServedApp> {
  await buildFixturePages();
  return serveFixturePages();
}

/** The built page at `html` (a path in the repository), served; `url` is the page's address. */
export async function serveBuiltPage(html: string): Promise<ServedApp> {
  const server = await serveBuiltPages();
  return { url: `${server.url}/${html}`, close: server.close };
}
