// The environment file: loaded once at start-up, read through `Env`. The loaded
// values are a service of the store (tests hand it an `EnvFile` of their own).
import { type EnvAsset, WebEnvAsset } from "../platform/env_asset";
import { AppConstants, DEFAULT_API_BASE_URL, DEFAULT_SUPABASE_URL } from "./constants";
import { appStore, serviceAtom, type Getter } from "./container";

export class EnvNotInitializedError extends Error {
  constructor() {
    super("NotInitializedError: the environment file has not been loaded");
    this.name = "EnvNotInitializedError";
  }
}

/** Parses key=value lines; blank lines and lines starting with # are skipped. */
export function parseEnvText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}

/** The file's values once read from its asset (or given directly), else none. */
export class EnvFile {
  constructor(
    private readonly asset: EnvAsset = new WebEnvAsset(),
    public values: ReadonlyMap<string, string> | null = null,
  ) {}

  /** A file already loaded with `values`. */
  static withValues(values: Record<string, string>): EnvFile {
    return new EnvFile(new WebEnvAsset(), new Map(Object.entries(values)));
  }

  async load(): Promise<void> {
    this.values = parseEnvText(await this.asset.read());
  }
}

export const envFileProvider = serviceAtom(() => new EnvFile());

/** The values of the file `file` gives, read at each access. */
export function envOf(file: () => EnvFile) {
  const read = (key: string, fallback: string): string => {
    const values = file().values;
    if (!values) throw new EnvNotInitializedError();
    return values.get(key) ?? fallback;
  };

  const env = {
    /** Loads the file, then validates it (the values stay loaded when validation fails). */
    async load(): Promise<void> {
      await file().load();
      env.validate();
    },

    /** Throws for the first required key that is empty, in a fixed order. */
    validate(): void {
      const required: [string, string][] = [
        ["GRAPHQL_ENDPOINT", env.graphqlEndpoint],
        ["SUPABASE_URL", env.supabaseUrl],
        ["SUPABASE_ANON_KEY", env.supabaseAnonKey],
      ];
      for (const [key, value] of required) {
        if (value === "") throw new Error(`${key} must be set in .env file`);
      }
    },

    get environment(): string {
      return read("ENVIRONMENT", "production");
    },
    get isProduction(): boolean {
      return env.environment === "production";
    },
    get isDevelopment(): boolean {
      return !env.isProduction;
    },
    get supabaseUrl(): string {
      return read("SUPABASE_URL", DEFAULT_SUPABASE_URL);
    },
    get supabaseAnonKey(): string {
      return read("SUPABASE_ANON_KEY", "");
    },
    get graphqlEndpoint(): string {
      return read("GRAPHQL_ENDPOINT", `${DEFAULT_SUPABASE_URL}/graphql/v1`);
    },
    /** Base address of the REST server. */
    get apiBaseUrl(): string {
      return read("API_BASE_URL", DEFAULT_API_BASE_URL);
    },
    /** Where the password-recovery e-mail's link leads (the product's app page unless set). */
    get passwordResetRedirect(): string {
      const fallback = AppConstants.passwordResetRedirect;
      return env.isLoaded ? read("PASSWORD_RESET_REDIRECT", fallback) || fallback : fallback;
    },
    get isLoaded(): boolean {
      return file().values !== null;
    },
  };
  return env;
}

export type EnvValues = ReturnType<typeof envOf>;

/** The environment of the store a service atom is made in: what the atom hands its service. */
export function envIn(get: Getter): EnvValues {
  const file = get(envFileProvider);
  return envOf(() => file);
}

/** The environment of the store made at start-up. */
export const Env: EnvValues = envOf(() => appStore().get(envFileProvider));
