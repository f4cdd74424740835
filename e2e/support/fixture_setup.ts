// Test-run setup: builds the fixture pages for production once (again only when their sources
// changed), before the test files serve them.
import { buildFixturePages } from "../../test_support/fixture_pages";

export default async function setup(): Promise<void> {
  await buildFixturePages();
}
