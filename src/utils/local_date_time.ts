// Local date-times as the app writes them (no zone suffix), and a lenient ISO-8601 reader.

/** The device's IANA time zone ("Europe/London"), or null where the platform gives none. */
export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Lenient ISO-8601 reading; a text without zone is local time. Null when it does not parse. */
export function parseLocalDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, min, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number((m[7] + "00").slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || h > 24 || min > 59 || s > 59) return null;
  let date: Date;
  if (m[8]) {
    let offsetMin = 0;
    if (m[8] !== "Z" && m[8] !== "z") {
      const sign = m[8][0] === "-" ? -1 : 1;
      const digits = m[8].slice(1).replace(":", "");
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new Date(Date.UTC(year, month - 1, day, h, min, s, ms) - offsetMin * 60000);
    if (year < 100) date.setUTCFullYear(year);
  } else {
    date = new Date(year, month - 1, day, h, min, s, ms);
    if (year < 100) date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
