/**
 * A number the service wrote with a fraction or an exponent, kept as written:
 * a plain parse turns 6.0 into 6, and prices must show as the service sent
 * them. Only answers parsed with `exactDecimals` (util/lossless_json) carry
 * these; integers stay numbers. `stringifyLossless` writes the literal back.
 */
export class JsonDecimal {
  constructor(readonly text: string) {}

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** A number as received: a plain number, or a decimal literal kept as written. */
export type ExactNumber = number | JsonDecimal;

/** The number's text as the service wrote it; `absent` when there is none. */
export function numberText(value: ExactNumber | null | undefined, absent = ''): string {
  return value === undefined || value === null ? absent : String(value);
}

/** The number's value for comparing and counting; undefined when absent. */
export function numberValue(value: ExactNumber | null | undefined): number | undefined {
  return value === undefined || value === null ? undefined : Number(value);
}
