// @vitest-environment jsdom
import { createClient } from "@supabase/supabase-js";
import { describe, expect, test } from "vitest";
import { resetAppStore, withService } from "#/core/container";
import { authServiceProvider, type AuthService } from "#/services/auth_service";
import { LocaleService, localeServiceProvider } from "#/services/locale_service";
import { LocaleNotifier, localeProvider } from "./locale";

type Reply = { status: number; body: unknown };
let routes: Record<string, (body: Record<string, unknown>) => Reply> = {};
const calls: string[] = [];
/**
 * A real Supabase client with its fetch replaced: the library builds the requests and reads the
 * replies, while the answers come from `routes`.
 */
const client = createClient("http://127.0.0.1:9", "anon", {
  auth: { persistSession: false, autoRefreshToken: false },
  global: {
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
      // Leaves a table name or an rpc path as the key, so "/rest/v1/rpc/get_ui_translations"
      // becomes "rpc/get_ui_translations".
      const name = url.pathname.replace("/rest/v1/", "");
      calls.push(`${name} ${JSON.stringify(body)}`);
      const reply = routes[name]?.(body) ?? { status: 404, body: { message: "no route" } };
      return new Response(JSON.stringify(reply.body), {
        status: reply.status,
        headers: { "content-type": "application/json" },
      });
    },
  },
});

/**
 * The routes and the store must be ready before the notifier is made, because its constructor
 * starts loading at once. Tests await `started` so that this first load cannot overwrite a later
 * result.
 */
function start(routeTable: typeof routes, userId: string | null) {
  routes = routeTable;
  calls.length = 0;
  const store = resetAppStore(
    withService(localeServiceProvider, new LocaleService(() => client)),
    withService(authServiceProvider, { userId } as AuthService),
  );
  return { store, notifier: new LocaleNotifier(store) };
}

/**
 * The numeric `email` shows that a value which is not text is turned into text, here "7".
 */
const english = (b: Record<string, unknown>): Reply =>
  b.p_language === "en"
    ? { status: 200, body: { sign_in: "Sign in now", email: 7 } }
    : { status: 200, body: { sign_in: "Entrer" } };

describe("LocaleNotifier", () => {
  test("a stored 'ar' starts in English with the English table", async () => {
    const { store, notifier } = start(
      { profiles: () => ({ status: 200, body: { language: "ar" } }), "rpc/get_ui_translations": english },
      "u1",
    );
    await notifier.started;
    const s = store.get(localeProvider);
    expect([s.language, s.t("sign_in"), s.t("email"), s.isArabic]).toEqual(["en", "Sign in now", "7", false]);
  });

  test("a reply that is not a map keeps the old table under the new code", async () => {
    const { store, notifier } = start({ "rpc/get_ui_translations": english }, null);
    await notifier.started;
    // Routes are looked up at each request, so this replacement affects the next load and leaves
    // the finished English one alone.
    routes["rpc/get_ui_translations"] = () => ({ status: 200, body: ["not", "a", "map"] });
    await notifier.setLanguage("fr");
    const s = store.get(localeProvider);
    // The failed load changes the language alone, so "sign_in" still comes from the English table.
    // "password" was never in that table and gets its fallback sentence.
    expect([s.language, s.t("sign_in"), s.t("password")]).toEqual(["fr", "Sign in now", "Password"]);
  });

  test("setLanguage('ar') calls nothing; a failed language write still loads the table", async () => {
    const { store, notifier } = start(
      {
        profiles: () => ({ status: 500, body: { message: "down" } }),
        "rpc/get_ui_translations": english,
        "rpc/set_student_language": () => ({ status: 500, body: { message: "down" } }),
      },
      "u1",
    );
    await notifier.started;
    // The profile read failed, and init then falls back to "en".
    expect(store.get(localeProvider).language).toBe("en");
    calls.length = 0;
    await notifier.setLanguage("ar");
    // The check for "ar" comes before the language write, so not even the choice is saved.
    expect(calls).toEqual([]);
    await notifier.setLanguage("fr");
    // The write is awaited before the table is requested, which fixes this order. setLanguage has
    // no catch of its own, so the second entry also shows that saveLanguage did not reject on the
    // 500 reply.
    expect(calls).toEqual([
      'rpc/set_student_language {"p_user_id":"u1","p_language":"fr"}',
      'rpc/get_ui_translations {"p_language":"fr"}',
    ]);
    expect(store.get(localeProvider).t("sign_in")).toBe("Entrer");
  });
});
