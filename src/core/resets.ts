/**
 * Every module that holds process-wide state registers how to put it back
 * where it is declared, so each test starts from a fresh process without a
 * hand-kept list. Registration order is kept: later layers reset after the
 * ones they build on.
 */
const resets: { name: string; run: () => void }[] = [];

export function onReset(name: string, run: () => void): void {
  const known = resets.findIndex((r) => r.name === name);
  if (known >= 0) {
    resets[known] = { name, run };
  } else {
    resets.push({ name, run });
  }
}

/** Runs every registered reset; one that throws does not stop the others. */
export function resetAllState(): void {
  const failures: unknown[] = [];
  for (const r of resets) {
    try {
      r.run();
    } catch (e) {
      failures.push(new Error(`reset ${r.name} failed: ${e instanceof Error ? e.message : String(e)}`));
    }
  }
  if (failures.length > 0) {
    throw failures[0];
  }
}
