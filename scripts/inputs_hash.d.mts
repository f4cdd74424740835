/**
 * Types the hash function for TypeScript callers; `skip` may be omitted.
 */
export function inputsHash(inputs: readonly string[], skip?: readonly string[]): string;
