// Request preferences of PostgREST: Prefer and Accept headers.
import { restError } from "../http_errors";

export interface Preferences {
  returnMode: "minimal" | "representation" | "headers-only";
  count: boolean;
  resolution: "merge-duplicates" | "ignore-duplicates" | null;
  missingDefault: boolean;
}

/**
 * Parts are read one by one, so "return=representation, count=exact" sets both fields. An unknown
 * key or value is passed over without an error and leaves the default; when a key is repeated, the
 * last accepted value stands.
 */
export function readPrefer(header: string | null): Preferences {
  const out: Preferences = { returnMode: "minimal", count: false, resolution: null, missingDefault: false };
  for (const raw of (header ?? "").split(",")) {
    const [key, value] = raw
      .trim()
      .split("=")
      .map((s) => s.trim());
    if (key === "return" && (value === "minimal" || value === "representation" || value === "headers-only")) {
      out.returnMode = value;
    } else if (key === "count" && (value === "exact" || value === "planned" || value === "estimated")) {
      // The three kinds of count fold into one flag, so which one was asked for is lost here.
      out.count = true;
    } else if (key === "resolution" && (value === "merge-duplicates" || value === "ignore-duplicates")) {
      out.resolution = value;
    } else if (key === "missing" && value === "default") {
      out.missingDefault = true;
    }
  }
  return out;
}

/** True when the caller asks for one object rather than an array. */
export function wantsSingle(accept: string | null): boolean {
  return (accept ?? "").toLowerCase().includes("application/vnd.pgrst.object+json");
}

export function checkProfile(req: Request): void {
  for (const header of ["accept-profile", "content-profile"]) {
    const value = req.headers.get(header);
    // A missing or empty header passes; any other name than public, compared with case, is
    // refused.
    if (value && value !== "public") {
      throw restError(406, "PGRST106", "The schema must be one of the following: public", null, null);
    }
  }
}

/**
 * Returns the error for the caller to throw. Zero rows and several rows share it, and only the
 * count in the details tells them apart.
 */
export function singleError(count: number): Error {
  return restError(
    406,
    "PGRST116",
    "JSON object requested, multiple (or no) rows returned",
    `The result contains ${count} rows`,
    null,
  );
}
