/*
 * Turns the account answer into a typed record and back. One schema checks the types of the whole
 * answer before fromJson copies the fields into a new UserMoney, and toJson writes the same keys
 * out again. Null and a missing key both count as absent: inside the record they are undefined, on
 * the way out they become null. The exception is creativeCard, which is a number throughout. A new
 * field has to be added in four places: the schema, the class, fromJson and toJson.
 */
import * as z from 'zod/mini';

/**
 * Each key may be missing or null, so an empty object parses. Keys not listed here are dropped by
 * the parse and so never reach the record or toJson. Values are not converted: a number sent as
 * "5" fails, and so does NaN.
 */
const schema = z.object({
  advancedCardExpireTime: z.nullish(z.string()),
  advancedCardRemainingDays: z.nullish(z.number()),
  advancedCardRemainingTimes: z.nullish(z.number()),
  avatar: z.nullish(z.string()),
  beans: z.nullish(z.number()),
  bindUserPrompt: z.nullish(z.string()),
  buyAdvancedCardTime: z.nullish(z.string()),
  buyStandardCardTime: z.nullish(z.string()),
  createRobotPoints: z.nullish(z.number()),
  dailyPrompt: z.nullish(z.string()),
  firstCreateRobot: z.nullish(z.boolean()),
  hasAdvancedCard: z.nullish(z.number()),
  hasStandardCard: z.nullish(z.number()),
  nickName: z.nullish(z.string()),
  points: z.nullish(z.number()),
  receiveLikeNum: z.nullish(z.number()),
  remainingBounceNum: z.nullish(z.number()),
  sex: z.nullish(z.number()),
  standardCardExpireTime: z.nullish(z.string()),
  standardCardRemainingDays: z.nullish(z.number()),
  standardCardRemainingTimes: z.nullish(z.number()),
  status: z.nullish(z.number()),
  unreadMsgNum: z.nullish(z.number()),
  updatedAt: z.nullish(z.string()),
  useDrawNum: z.nullish(z.number()),
  userId: z.nullish(z.number()),
  isAuthIdentity: z.nullish(z.number()),
  createCardCount: z.nullish(z.number()),
  expireTimeCard: z.nullish(z.string()),
  showCreativeCard: z.nullish(z.string()),
  creativeCard: z.nullish(z.number()),
  creativeCardImgUrl: z.nullish(z.string()),
});

/** The account record of GET /api/aiDraw/user/account; held in memory only. */
export class UserMoney {
  /**
   * Times are plain strings, with no check of their format; a caller that compares or shows them
   * has to expect any text.
   */
  advancedCardExpireTime?: string;
  advancedCardRemainingDays?: number;
  advancedCardRemainingTimes?: number;
  avatar?: string;
  beans?: number;
  bindUserPrompt?: string;
  buyAdvancedCardTime?: string;
  buyStandardCardTime?: string;
  createRobotPoints?: number;
  dailyPrompt?: string;
  /**
   * A real JSON boolean, unlike hasAdvancedCard, hasStandardCard and isAuthIdentity, which are
   * numbers. The schema does not swap one for the other: 1 here, or true there, makes fromJson
   * throw.
   */
  firstCreateRobot?: boolean;
  hasAdvancedCard?: number;
  hasStandardCard?: number;
  nickName?: string;
  points?: number;
  receiveLikeNum?: number;
  remainingBounceNum?: number;
  sex?: number;
  standardCardExpireTime?: string;
  standardCardRemainingDays?: number;
  standardCardRemainingTimes?: number;
  status?: number;
  unreadMsgNum?: number;
  updatedAt?: string;
  useDrawNum?: number;
  userId?: number;
  isAuthIdentity?: number;
  createCardCount?: number;
  expireTimeCard?: string;
  showCreativeCard?: string;
  /** Creation-card level; 0 when absent or null. */
  creativeCard = 0;
  creativeCardImgUrl?: string;

  /** Throws when a field has the wrong JSON type; the whole record fails. */
  static fromJson(json: unknown): UserMoney {
    // Parsing comes before the record is made, so a bad field leaves no half-filled UserMoney
    // behind.
    const d = schema.parse(json);
    const m = new UserMoney();
    m.advancedCardExpireTime = d.advancedCardExpireTime ?? undefined;
    m.advancedCardRemainingDays = d.advancedCardRemainingDays ?? undefined;
    m.advancedCardRemainingTimes = d.advancedCardRemainingTimes ?? undefined;
    m.avatar = d.avatar ?? undefined;
    // The ?? replaces only null and undefined, so a balance of 0 stays 0, an empty string stays
    // empty and false stays false. With || a user with 0 beans would look like one whose beans
    // were not sent.
    m.beans = d.beans ?? undefined;
    m.bindUserPrompt = d.bindUserPrompt ?? undefined;
    m.buyAdvancedCardTime = d.buyAdvancedCardTime ?? undefined;
    m.buyStandardCardTime = d.buyStandardCardTime ?? undefined;
    m.createRobotPoints = d.createRobotPoints ?? undefined;
    m.dailyPrompt = d.dailyPrompt ?? undefined;
    m.firstCreateRobot = d.firstCreateRobot ?? undefined;
    m.hasAdvancedCard = d.hasAdvancedCard ?? undefined;
    m.hasStandardCard = d.hasStandardCard ?? undefined;
    m.nickName = d.nickName ?? undefined;
    m.points = d.points ?? undefined;
    m.receiveLikeNum = d.receiveLikeNum ?? undefined;
    m.remainingBounceNum = d.remainingBounceNum ?? undefined;
    m.sex = d.sex ?? undefined;
    m.standardCardExpireTime = d.standardCardExpireTime ?? undefined;
    m.standardCardRemainingDays = d.standardCardRemainingDays ?? undefined;
    m.standardCardRemainingTimes = d.standardCardRemainingTimes ?? undefined;
    m.status = d.status ?? undefined;
    m.unreadMsgNum = d.unreadMsgNum ?? undefined;
    m.updatedAt = d.updatedAt ?? undefined;
    m.useDrawNum = d.useDrawNum ?? undefined;
    m.userId = d.userId ?? undefined;
    m.isAuthIdentity = d.isAuthIdentity ?? undefined;
    m.createCardCount = d.createCardCount ?? undefined;
    m.expireTimeCard = d.expireTimeCard ?? undefined;
    m.showCreativeCard = d.showCreativeCard ?? undefined;
    // Falls back to 0 instead of undefined, so readers can compare the level without a check for
    // absence.
    m.creativeCard = d.creativeCard ?? 0;
    m.creativeCardImgUrl = d.creativeCardImgUrl ?? undefined;
    return m;
  }

  /**
   * Writes every key even when its value is absent, as undefined would be left out by
   * JSON.stringify while null is kept. The result passes the schema again: beans undefined goes
   * out as null and is read back as undefined. An answer with creativeCard null comes out as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      advancedCardExpireTime: this.advancedCardExpireTime ?? null,
      advancedCardRemainingDays: this.advancedCardRemainingDays ?? null,
      advancedCardRemainingTimes: this.advancedCardRemainingTimes ?? null,
      avatar: this.avatar ?? null,
      beans: this.beans ?? null,
      bindUserPrompt: this.bindUserPrompt ?? null,
      buyAdvancedCardTime: this.buyAdvancedCardTime ?? null,
      buyStandardCardTime: this.buyStandardCardTime ?? null,
      createRobotPoints: this.createRobotPoints ?? null,
      dailyPrompt: this.dailyPrompt ?? null,
      firstCreateRobot: this.firstCreateRobot ?? null,
      hasAdvancedCard: this.hasAdvancedCard ?? null,
      hasStandardCard: this.hasStandardCard ?? null,
      nickName: this.nickName ?? null,
      points: this.points ?? null,
      receiveLikeNum: this.receiveLikeNum ?? null,
      remainingBounceNum: this.remainingBounceNum ?? null,
      sex: this.sex ?? null,
      standardCardExpireTime: this.standardCardExpireTime ?? null,
      standardCardRemainingDays: this.standardCardRemainingDays ?? null,
      standardCardRemainingTimes: this.standardCardRemainingTimes ?? null,
      status: this.status ?? null,
      unreadMsgNum: this.unreadMsgNum ?? null,
      updatedAt: this.updatedAt ?? null,
      useDrawNum: this.useDrawNum ?? null,
      userId: this.userId ?? null,
      isAuthIdentity: this.isAuthIdentity ?? null,
      createCardCount: this.createCardCount ?? null,
      expireTimeCard: this.expireTimeCard ?? null,
      showCreativeCard: this.showCreativeCard ?? null,
      creativeCard: this.creativeCard,
      creativeCardImgUrl: this.creativeCardImgUrl ?? null,
    };
  }
}
