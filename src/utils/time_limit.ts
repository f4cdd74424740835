// The one time limit on a promise: the wait ends after `ms` with the error that
// `expired` makes (which may also cancel the work); the work itself runs on.

export function withTimeLimit<T>(work: Promise<T>, ms: number, expired: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(expired()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
