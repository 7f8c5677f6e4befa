import * as z from 'zod/mini';
import type { ModelClass } from '../model/json_model';

/**
 * A route argument that carries a record: an instance of `Model` passes as it
 * is (the page then changes the opener's own record, as a row's likes do), and
 * anything else is read with the model's own `fromJson`. A value that does not
 * read as one is a wrong argument: the navigator logs it and the page reads it
 * as absent, so pages never parse it again.
 */
export function modelArg<M extends object>(Model: ModelClass<M>) {
  // Openers hand over the instance; its JSON (a test's, a stored one's) reads as well.
  return z.pipe(
    z.custom<M | Readonly<Record<string, unknown>>>(),
    z.transform((value: M | Readonly<Record<string, unknown>>, ctx): M => {
      if (value instanceof Model) {
        return value;
      }
      let model: unknown;
      try {
        model = Model.fromJson(value);
      } catch (e) {
        ctx.issues.push({
          code: 'custom',
          message: e instanceof Error ? e.message : String(e),
          input: value,
        });
        return z.NEVER;
      }
      // Some models answer undefined for a record they cannot read rather than throwing.
      if (!(model instanceof Model)) {
        ctx.issues.push({ code: 'custom', message: `不是 ${Model.name}`, input: value });
        return z.NEVER;
      }
      return model;
    }),
  );
}
