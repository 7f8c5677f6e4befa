/** Service JSON writes an absent value as null; the models hold it as undefined and write it back as null. */
export function opt<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

export function out<T>(value: T | undefined): T | null {
  return value ?? null;
}
