/**
 * Typed reader of route arguments. Pages pass string-keyed maps; a value of
 * the wrong type reads as absent instead of travelling on as a lie.
 */
export class RouteArgs {
  private readonly map: Readonly<Record<string, unknown>>;

  constructor(raw: unknown) {
    this.map =
      raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  str(key: string): string | undefined {
    const v = this.map[key];
    return typeof v === 'string' ? v : undefined;
  }

  num(key: string): number | undefined {
    const v = this.map[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  int(key: string): number | undefined {
    const v = this.num(key);
    return v !== undefined && Number.isInteger(v) ? v : undefined;
  }

  bool(key: string): boolean | undefined {
    const v = this.map[key];
    return typeof v === 'boolean' ? v : undefined;
  }

  raw(key: string): unknown {
    return this.map[key];
  }
}
