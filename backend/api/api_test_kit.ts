// Test helpers: a fresh backend, signed-in students with their tokens, JSON posts to /api/v1 and
// the seeded demo student's session.
import type { SupabaseClient } from "@supabase/supabase-js";
import { expect } from "vitest";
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

export async function apiKit(): Promise<{
  backend: TestBackend;
  student: (email: string) => Promise<Student>;
  post: (path: string, body: unknown, token?: string | null) => Promise<Posted>;
}> {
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
