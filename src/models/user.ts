// The app's record of the signed-in student.
import { parseLocalDateTime } from "#/utils/local_date_time";
import { jsonField } from "#/utils/json_record";

export interface UserFields {
  id: string;
  username: string;
  email: string;
  fullName: string | null;
  gradeLevel: string;
  role: string;
  subscriptionStatus: string;
  parentName: string | null;
  parentEmail: string | null;
  parentPhone: string | null;
  schoolName: string | null;
  avatarUrl: string | null;
  createdAt: Date | null;
}

type Json = Record<string, unknown>;

/** The part of the auth session's user that the record is built from. */
export interface SessionUser {
  readonly id: string;
  readonly email?: string;
  readonly user_metadata?: Json;
}

/**
 * Nothing is converted: a `grade_level` of 7 gives the fallback, not "7". An empty string is still
 * a string, so it is kept.
 */
const text = (v: unknown, fallback: string): string => (typeof v === "string" ? v : fallback);
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * A number, even a valid epoch time, gives null without reaching the parser.
 */
function dateOrNull(v: unknown): Date | null {
  return typeof v === "string" ? parseLocalDateTime(v) : null;
}

export class User implements UserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly fullName: string | null;
  readonly gradeLevel: string;
  readonly role: string;
  readonly subscriptionStatus: string;
  readonly parentName: string | null;
  readonly parentEmail: string | null;
  readonly parentPhone: string | null;
  readonly schoolName: string | null;
  readonly avatarUrl: string | null;
  readonly createdAt: Date | null;

  /**
   * Only `id` is required. `??` fills in for null and undefined alone, so an empty `gradeLevel`
   * stays empty instead of becoming "N/A".
   */
  constructor(f: Partial<UserFields> & { id: string }) {
    this.id = f.id;
    this.username = f.username ?? "";
    this.email = f.email ?? "";
    this.fullName = f.fullName ?? null;
    this.gradeLevel = f.gradeLevel ?? "N/A";
    this.role = f.role ?? "student";
    this.subscriptionStatus = f.subscriptionStatus ?? "active";
    this.parentName = f.parentName ?? null;
    this.parentEmail = f.parentEmail ?? null;
    this.parentPhone = f.parentPhone ?? null;
    this.schoolName = f.schoolName ?? null;
    this.avatarUrl = f.avatarUrl ?? null;
    this.createdAt = f.createdAt ?? null;
    // This must come last: class code runs in strict mode, where assigning to a frozen object
    // throws. The freeze is shallow and covers the fields, not the inside of the `createdAt` date.
    Object.freeze(this);
  }

  /** Built from the session user and its metadata. */
  static fromSessionUser(user: SessionUser): User {
    // With no metadata, the lookups below read an empty record and each takes its fallback.
    const meta: Json = user.user_metadata ?? {};
    // The subscription status is fixed here, whatever the metadata holds. The parent fields, the
    // school and `createdAt` are not passed, so the constructor sets them to null.
    return new User({
      id: user.id,
      username: text(meta.username, ""),
      email: user.email ?? "",
      fullName: textOrNull(meta.full_name),
      gradeLevel: text(meta.grade_level, "N/A"),
      role: text(meta.role, "student"),
      subscriptionStatus: "active",
      avatarUrl: textOrNull(meta.avatar_url),
    });
  }

  /**
   * A mistyped value counts as missing, and a missing `id` becomes "" instead of raising an error,
   * so a caller that needs a real id has to check for it. The fields whose two spellings differ go
   * through `jsonField`; `id`, `username`, `email` and `role` have one spelling and are read
   * directly.
   */
  static fromJson(json: Json): User {
    return new User({
      id: text(json.id, ""),
      username: text(json.username, ""),
      email: text(json.email, ""),
      fullName: textOrNull(jsonField(json, "full_name", "fullName")),
      gradeLevel: text(jsonField(json, "grade_level", "gradeLevel"), "N/A"),
      role: text(json.role, "student"),
      subscriptionStatus: text(jsonField(json, "subscription_status", "subscriptionStatus"), "active"),
      parentName: textOrNull(jsonField(json, "parent_name", "parentName")),
      parentEmail: textOrNull(jsonField(json, "parent_email", "parentEmail")),
      parentPhone: textOrNull(jsonField(json, "parent_phone", "parentPhone")),
      schoolName: textOrNull(jsonField(json, "school_name", "schoolName")),
      avatarUrl: textOrNull(jsonField(json, "avatar_url", "avatarUrl")),
      createdAt: dateOrNull(jsonField(json, "created_at", "createdAt")),
    });
  }

  /** A changed copy; a field given as null or undefined keeps its value. */
  copyWith(changes: Partial<UserFields>): User {
    // `fields()` returns a new plain object, so the loop can write to it while this frozen record
    // stays as it was.
    const next: Partial<UserFields> & { id: string } = this.fields();
    for (const [k, v] of Object.entries(changes)) {
      // A nullable field therefore can't be cleared this way: `{ fullName: null }` leaves "Sam
      // Lee" in place, and clearing it takes a new `User`. An empty string does replace the old
      // value. A key that isn't a user field lands in `next` but goes no further, because the
      // constructor picks its fields by name.
      if (v !== undefined && v !== null) (next as Record<string, unknown>)[k] = v;
    }
    return new User(next);
  }

  /**
   * `copyWith` starts from this list, so a field left out would fall back to its default in each
   * copy. The `UserFields` return type makes the compiler reject such an omission.
   */
  private fields(): UserFields {
    const { id, username, email, fullName, gradeLevel, role, subscriptionStatus } = this;
    const { parentName, parentEmail, parentPhone, schoolName, avatarUrl, createdAt } = this;
    return {
      id,
      username,
      email,
      fullName,
      gradeLevel,
      role,
      subscriptionStatus,
      parentName,
      parentEmail,
      parentPhone,
      schoolName,
      avatarUrl,
      createdAt,
    };
  }

  /**
   * Writes the snake_case keys that `fromJson` also accepts, with empty fields as explicit nulls.
   * The date goes out in UTC with milliseconds: "2026-03-04T05:06:07.123456+00:00" read in comes
   * back as "2026-03-04T05:06:07.123Z".
   */
  toJson(): Json {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      full_name: this.fullName,
      grade_level: this.gradeLevel,
      role: this.role,
      subscription_status: this.subscriptionStatus,
      parent_name: this.parentName,
      parent_email: this.parentEmail,
      parent_phone: this.parentPhone,
      school_name: this.schoolName,
      avatar_url: this.avatarUrl,
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
    };
  }
}
