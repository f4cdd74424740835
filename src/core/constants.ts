// Deployment settings with fixed values.

/** The local backend; the hosted project's address is set in the .env asset. */
export const DEFAULT_SUPABASE_URL = "http://127.0.0.1:54321";
export const DEFAULT_API_BASE_URL = "http://127.0.0.1:54321";

export const AppConstants = {
  /** Where the password-recovery e-mail's link leads. */
  passwordResetRedirect: "https://tavolin.app/app/",
} as const;
