import { z } from 'zod';

const schema = z.object({
  advancedCardExpireTime: z.string().nullish(),
  advancedCardRemainingDays: z.number().nullish(),
  advancedCardRemainingTimes: z.number().nullish(),
  avatar: z.string().nullish(),
  beans: z.number().nullish(),
  bindUserPrompt: z.string().nullish(),
  buyAdvancedCardTime: z.string().nullish(),
  buyStandardCardTime: z.string().nullish(),
  createRobotPoints: z.number().nullish(),
  dailyPrompt: z.string().nullish(),
  firstCreateRobot: z.boolean().nullish(),
  hasAdvancedCard: z.number().nullish(),
  hasStandardCard: z.number().nullish(),
  nickName: z.string().nullish(),
  points: z.number().nullish(),
  receiveLikeNum: z.number().nullish(),
  remainingBounceNum: z.number().nullish(),
  sex: z.number().nullish(),
  standardCardExpireTime: z.string().nullish(),
  standardCardRemainingDays: z.number().nullish(),
  standardCardRemainingTimes: z.number().nullish(),
  status: z.number().nullish(),
  unreadMsgNum: z.number().nullish(),
  updatedAt: z.string().nullish(),
  useDrawNum: z.number().nullish(),
  userId: z.number().nullish(),
  isAuthIdentity: z.number().nullish(),
  createCardCount: z.number().nullish(),
  expireTimeCard: z.string().nullish(),
  showCreativeCard: z.string().nullish(),
  creativeCard: z.number().nullish(),
  creativeCardImgUrl: z.string().nullish(),
});

/** The account record of GET /api/aiDraw/user/account; held in memory only. */
export class UserMoney {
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
    const d = schema.parse(json);
    const m = new UserMoney();
    m.advancedCardExpireTime = d.advancedCardExpireTime ?? undefined;
    m.advancedCardRemainingDays = d.advancedCardRemainingDays ?? undefined;
    m.advancedCardRemainingTimes = d.advancedCardRemainingTimes ?? undefined;
    m.avatar = d.avatar ?? undefined;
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
    m.creativeCard = d.creativeCard ?? 0;
    m.creativeCardImgUrl = d.creativeCardImgUrl ?? undefined;
    return m;
  }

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
