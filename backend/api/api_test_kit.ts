// Test helpers: a fresh backend, signed-in students with their tokens, JSON posts to /api/v1 and
// the seeded demo student's session.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, expect } from "vitest";
import type { QueryResult } from "../db/engine";
import { DEMO_STUDENT_EMAIL, setDemoStudentPassword } from "../demo_student";
import { testBackend, type TestBackend } from "../test_support";

export interface Student {
  userId: string;
  token: string;
  client: SupabaseClient;
}

export type Json = Record<string, unknown>;

/** A procedure called as the student: its answer, or its error thrown with the procedure's name. */
export async function rpc<T>(s: Student, name: string, params: Json = {}): Promise<T> {
  const { data, error } = await s.client.rpc(name, params);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

export interface Posted {
  status: number;
  body: Record<string, unknown>;
}

export interface ApiKit {
  backend: TestBackend;
  student: (email: string) => Promise<Student>;
  post: (path: string, body: unknown, token?: string | null) => Promise<Posted>;
}

export async function apiKit(): Promise<ApiKit> {
  const backend = await testBackend();
  const student = async (email: string): Promise<Student> => {
    const { client, userId } = await backend.signedIn(email);
    const { data } = await client.auth.getSession();
    const token = data.session?.access_token;
    if (!token) throw new Error("no session after sign-up");
    return { userId, token, client };
  };
  const post = async (path: string, body: unknown, token: string | null = null): Promise<Posted> => {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await backend.fetch(`/api/v1${path}`, {
      method: "POST",
      headers,
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { backend, student, post };
}

export interface FileKit extends ApiKit {
  /** A statement run as the service role. */
  sql: (text: string, params?: unknown[]) => Promise<QueryResult<Json>>;
}

/** One kit for the test file: made before its tests and closed after them. */
export function fileKit(): FileKit {
  let made: ApiKit | undefined;
  beforeAll(async () => {
    made = await apiKit();
  });
  afterAll(() => made?.backend.close());
  const kit = (): ApiKit => {
    if (!made) throw new Error("the kit is made before the file's tests");
    return made;
  };
  return {
    get backend() {
      return kit().backend;
    },
    student: (email) => kit().student(email),
    post: (path, body, token) => kit().post(path, body, token),
    sql: (text, params = []) => kit().backend.db.asService((q) => q.query<Json>(text, params)),
  };
}

/** A client signed in as the seeded demo student, after giving them a known password. */
export async function demoStudentClient(backend: TestBackend): Promise<SupabaseClient> {
  expect(await setDemoStudentPassword(backend.db, "demo-pass-123")).toBe(true);
  const demo = backend.client();
  const { error } = await demo.auth.signInWithPassword({
    email: DEMO_STUDENT_EMAIL,
    password: "demo-pass-123",
  });
  expect(error).toBeNull();
  return demo;
}
