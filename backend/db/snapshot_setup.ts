// Test-run setup: builds the migrated database once before the test files start, so none waits on another.
import { repositoryScripts } from "./migrations";
import { throwawayDatabase } from "./server_test_database";
import { migratedSnapshot } from "./snapshot";

export default async function setup(): Promise<void> {
  const scripts = repositoryScripts();
  await migratedSnapshot(scripts);
  const server = process.env.DATABASE_URL?.trim();
  if (server) await (await throwawayDatabase(server, scripts)).drop();
}
