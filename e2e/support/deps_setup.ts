// Test-run setup: bundles the dev server's dependencies once, before the test files start their
// own dev servers, so no server rewrites the shared cache while another one's page reads it.
import { optimizeDeps, resolveConfig } from "vite";
import { DEV_SERVER_CONFIG } from "../../test_support/dev_server";

export default async function setup(): Promise<void> {
  await optimizeDeps(await resolveConfig(DEV_SERVER_CONFIG, "serve"));
}
