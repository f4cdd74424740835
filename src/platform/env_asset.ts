// Reads the environment asset (key=value text) bundled with the app.
export interface EnvAsset {
  /** The file's text; throws when it is missing or unreadable. */
  read(): Promise<string>;
}

export const ENV_ASSET_PATH = "assets/.env";

export class WebEnvAsset implements EnvAsset {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async read(): Promise<string> {
    const url = `${import.meta.env.BASE_URL ?? "/"}${ENV_ASSET_PATH}`;
    const res = await this.fetchFn(url, { cache: "no-store" });
    // A single-page server answers a missing file with its index page.
    const type = res.headers.get("content-type") ?? "";
    if (!res.ok || type.includes("text/html")) throw new Error(`Unable to load asset: ${ENV_ASSET_PATH}`);
    return new TextDecoder("utf-8").decode(await res.arrayBuffer());
  }
}

/** Test double: a fixed text, or a failure when the text is null. */
export class MemoryEnvAsset implements EnvAsset {
  constructor(private readonly text: string | null) {}

  async read(): Promise<string> {
    if (this.text === null) throw new Error(`Unable to load asset: ${ENV_ASSET_PATH}`);
    return this.text;
  }
}
