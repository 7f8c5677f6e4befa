import type { Id } from '../../../../model/json_model';

/** Shown for a seed that is not a whole number the service can take. */
export const SEED_INVALID_TEXT = '请输入正确的种子值';

// The service reads a seed as a signed 64-bit whole number; -1 asks for a random one.
const SEED_MIN = -(2n ** 63n);
const SEED_MAX = 2n ** 63n - 1n;

/**
 * The seed a field holds, exact: a number while it fits, a bigint beyond 2^53
 * (sent as the same digits). None for anything but a whole number in range, so
 * the page can refuse it before it turns busy.
 */
export function seedFromText(text: string): Id | undefined {
  if (!/^-?\d+$/.test(text)) {
    return undefined;
  }
  const big = BigInt(text);
  if (big < SEED_MIN || big > SEED_MAX) {
    return undefined;
  }
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : big;
}
