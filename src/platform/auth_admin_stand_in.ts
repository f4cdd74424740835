// Stands in for the auth client's admin API (the build points the auth client's "./GoTrueAdminApi"
// here), so its code loads on first use rather than with the first screen. The app reaches it only
// through the auth client's sign-out; every method, grouped ones too, loads the real API and runs there.
import type RealApi from "@supabase/auth-js/dist/module/GoTrueAdminApi.js";

type RealModule = { default: typeof RealApi };
type Options = ConstructorParameters<typeof RealApi>[0];
type Call = (...args: unknown[]) => Promise<unknown>;
type Members = Record<string, unknown>;

/** The real API's own methods, and its groups of methods (`admin.mfa.listFactors` and the like). */
export const ADMIN_METHODS = [
  "signOut",
  "inviteUserByEmail",
  "generateLink",
  "createUser",
  "listUsers",
  "getUserById",
  "updateUserById",
  "deleteUser",
] as const;
export const ADMIN_GROUPS = {
  mfa: ["listFactors", "deleteFactor"],
  oauth: [
    "listClients",
    "createClient",
    "getClient",
    "updateClient",
    "deleteClient",
    "regenerateClientSecret",
  ],
  customProviders: ["listProviders", "createProvider", "getProvider", "updateProvider", "deleteProvider"],
  passkey: ["listPasskeys", "deletePasskey"],
} as const;

/** Calls `name` on what `pick` takes from the loaded API. */
function forward(api: () => Promise<Members>, pick: (real: Members) => Members, name: string): Call {
  return async (...args) => {
    const target = pick(await api());
    const method = target[name];
    if (typeof method !== "function") throw new TypeError(`the auth admin API has no ${name}`);
    return (method as Call).apply(target, args);
  };
}

export default class AuthAdminStandIn {
  private real: Promise<Members> | null = null;

  constructor(private readonly options: Options) {
    const api = () => this.load();
    const own = this as unknown as Members;
    for (const name of ADMIN_METHODS) own[name] = forward(api, (real) => real, name);
    for (const [group, names] of Object.entries(ADMIN_GROUPS)) {
      own[group] = Object.fromEntries(
        names.map((name) => [name, forward(api, (real) => real[group] as Members, name)]),
      );
    }
  }

  /** The real API over the same options, made once; a failed load is tried again on the next call. */
  private load(): Promise<Members> {
    if (!this.real) {
      const attempt = (import("@supabase/auth-js/dist/module/GoTrueAdminApi.js") as Promise<RealModule>).then(
        (m) => new m.default(this.options) as unknown as Members,
      );
      attempt.catch(() => {
        if (this.real === attempt) this.real = null;
      });
      this.real = attempt;
    }
    return this.real;
  }
}
