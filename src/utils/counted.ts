// A count's word in the singular for one, else the plural: "1 day", "2 days".

/** The word that goes with `n`: `one` for exactly 1, else `many` (`one` + "s" by default). */
export function unitFor(n: number, one: string, many = `${one}s`): string {
  return n === 1 ? one : many;
}

/** `n` and its word: "1 day", "0 days", "3 mistakes". */
export function counted(n: number, one: string, many?: string): string {
  return `${n} ${unitFor(n, one, many)}`;
}
