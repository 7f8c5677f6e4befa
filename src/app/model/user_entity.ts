import * as z from 'zod/mini';

const schema = z.object({
  accessToken: z.nullish(z.string()),
  tokenType: z.nullish(z.string()),
  refreshToken: z.optional(z.unknown()),
  expiresIn: z.nullish(z.int()),
  userId: z.nullish(z.int()),
  phone: z.nullish(z.string()),
  guideStatus: z.nullish(z.boolean()),
  register: z.nullish(z.boolean()),
  cancelApply: z.nullish(z.boolean()),
});

/** The login record every sign-in returns; it carries the access token. */
export class UserEntity {
  accessToken?: string;
  tokenType?: string;
  refreshToken?: unknown;
  expiresIn?: number;
  userId?: number;
  phone?: string;
  guideStatus?: boolean;
  register?: boolean;
  cancelApply?: boolean;

  /** Throws when a field has the wrong type. */
  static fromJson(json: unknown): UserEntity {
    const d = schema.parse(json);
    const e = new UserEntity();
    e.accessToken = d.accessToken ?? undefined;
    e.tokenType = d.tokenType ?? undefined;
    e.refreshToken = d.refreshToken ?? undefined;
    e.expiresIn = d.expiresIn ?? undefined;
    e.userId = d.userId ?? undefined;
    e.phone = d.phone ?? undefined;
    e.guideStatus = d.guideStatus ?? undefined;
    e.register = d.register ?? undefined;
    e.cancelApply = d.cancelApply ?? undefined;
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken ?? null,
      tokenType: this.tokenType ?? null,
      refreshToken: this.refreshToken ?? null,
      expiresIn: this.expiresIn ?? null,
      userId: this.userId ?? null,
      phone: this.phone ?? null,
      guideStatus: this.guideStatus ?? null,
      register: this.register ?? null,
      cancelApply: this.cancelApply ?? null,
    };
  }
}
