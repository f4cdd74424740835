// The text a caught failure shows, kept free of the reporter so pure modules can use it.
/**
 * What a student or a log line shows of a failure: an error's message (with `withName`,
 * its text form, "TypeError: message"), the message of a plain error object, else the
 * thrown value as text.
 */
export function errorMessage(error: unknown, opts: { withName?: boolean } = {}): string {
  try {
    if (error instanceof Error) return opts.withName ? String(error) : error.message;
    if (error !== null && typeof error === "object") {
      const message: unknown = (error as { message?: unknown }).message;
      if (typeof message === "string" && message !== "") return message;
    }
    return String(error);
  } catch {
    return "Unprintable error";
  }
}
