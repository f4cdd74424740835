/*
 * Tests the environment file from raw text to the Env accessors. Env looks up the current app
 * store at each access, so the tests change what it sees by resetting that store with another
 * EnvFile. Loading stores the values first and validates them afterwards, which is why a failed
 * validation and a failed read leave different states behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryEnvAsset, WebEnvAsset } from "../platform/env_asset";
import { resetAppStore, withService } from "./container";
import { Env, EnvFile, envFileProvider, parseEnvText } from "./env";

// A new store holds an unloaded file, so values from one test do not reach the next.
afterEach(() => {
  resetAppStore();
});

/**
 * Gives the error's message, or null on success, so failures can sit in a table beside valid
 * files.
 */
async function load(text: string | null): Promise<string | null> {
  resetAppStore(withService(envFileProvider, new EnvFile(new MemoryEnvAsset(text))));
  try {
    await Env.load();
    return null;
  } catch (e) {
    return (e as Error).message;
  }
}

describe("Env", () => {
  // An absent GRAPHQL_ENDPOINT or SUPABASE_URL gets a default and passes, but an absent
  // SUPABASE_ANON_KEY defaults to "" and fails. With several empty keys, the first in validation
  // order is named.
  it.each([
    ["SUPABASE_URL=http://s\nSUPABASE_ANON_KEY=k", null],
    ["SUPABASE_URL=\nSUPABASE_ANON_KEY=k", "SUPABASE_URL must be set in .env file"],
    ["SUPABASE_URL=http://s", "SUPABASE_ANON_KEY must be set in .env file"],
    ["SUPABASE_URL=\nSUPABASE_ANON_KEY=", "SUPABASE_URL must be set in .env file"],
    ["GRAPHQL_ENDPOINT=\nSUPABASE_URL=\nSUPABASE_ANON_KEY=", "GRAPHQL_ENDPOINT must be set in .env file"],
  ])("validates %j", async (text, message) => {
    expect(await load(text)).toBe(message);
    expect(Env.isLoaded).toBe(true);
  });

  it("applies defaults only to absent keys", async () => {
    await load("SUPABASE_ANON_KEY=k\n# comment\nAPI_BASE_URL=http://api:1");
    expect(Env.environment).toBe("production");
    expect(Env.isProduction).toBe(true);
    expect(Env.supabaseUrl).toBe("http://127.0.0.1:54321");
    expect(Env.graphqlEndpoint).toBe("http://127.0.0.1:54321/graphql/v1");
    expect(Env.apiBaseUrl).toBe("http://api:1");
    // The empty SUPABASE_URL makes validation fail, but load returns that message rather than
    // throwing, and the accessors can still be read.
    await load("ENVIRONMENT=development\nSUPABASE_URL=\nSUPABASE_ANON_KEY=k");
    expect(Env.isDevelopment).toBe(true);
    expect(Env.supabaseUrl).toBe("");
  });

  it("fails every accessor while the file is not loaded, also after a missing file", async () => {
    expect(() => Env.supabaseUrl).toThrow(/not been loaded/);
    // The read rejects before any values are assigned, so the file stays unloaded.
    expect(await load(null)).toBe("Unable to load asset: assets/.env");
    expect(() => Env.supabaseAnonKey).toThrow(/not been loaded/);
  });

  it("parses key=value lines with quotes, blanks and malformed lines", () => {
    // "=x" has no key and "noequals" no sign, so both are dropped; "C=a=b" splits at the first
    // sign only.
    expect([...parseEnvText('A=1\r\n\n  B = "two words" \n=x\nnoequals\nC=a=b\nD=')]).toEqual([
      ["A", "1"],
      ["B", "two words"],
      ["C", "a=b"],
      ["D", ""],
    ]);
  });

  it("treats a single-page server's index page as a missing file", async () => {
    const html = async () => new Response("<!doctype html>", { headers: { "content-type": "text/html" } });
    await expect(new WebEnvAsset(html).read()).rejects.toThrow("Unable to load asset");
    const ok = async () =>
      new Response("A=√π", { headers: { "content-type": "text/plain; charset=latin1" } });
    // The body is UTF-8, so the text must survive a header that names another charset.
    expect(await new WebEnvAsset(ok).read()).toBe("A=√π");
  });
});

describe("password reset redirect", () => {
  it.each([
    [null, "https://tavolin.app/app/"],
    [{ PASSWORD_RESET_REDIRECT: "" }, "https://tavolin.app/app/"],
    [{ PASSWORD_RESET_REDIRECT: "http://127.0.0.1:5173/" }, "http://127.0.0.1:5173/"],
  ])("values %j give %s", (values, expected) => {
    // With null the file is never loaded, and the redirect must still give its default instead of
    // throwing.
    resetAppStore(...(values ? [withService(envFileProvider, EnvFile.withValues(values))] : []));
    expect(Env.passwordResetRedirect).toBe(expected);
  });
});
