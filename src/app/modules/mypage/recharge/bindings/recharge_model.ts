import * as z from 'zod/mini';
import { JsonModel, exactNumberSchema, f, listOf, modelOf } from '../../../../model/json_model';

/**
 * The price catalogue of GET /api/aiDraw/pay/payList. Prices and counts show
 * as the service wrote them (6.0 stays 6.0): the catalogue is parsed with
 * exact decimals, so every number here is a plain number or a `JsonDecimal`.
 */
const num = z.nullish(exactNumberSchema);

/** One priced item: a crystal item, or a purchase option of a creation card. */
export class RechargeModel extends JsonModel({
  dayLimitNum: num,
  dayUseNum: num,
  desc: f.text,
  imgUrl: f.text,
  monthCreateNum: num,
  originPrice: num,
  payId: f.id,
  points: num,
  price: num,
  productId: f.text,
  rewardPointsPercentStr: f.text,
  title: f.text,
  videoBounce: f.bool,
  expireDateType: num,
  discountDesc: f.text,
}) {}

/** One benefit of a creation card. */
export class VipDesc extends JsonModel({
  url: f.text,
  desc: f.text,
}) {}

/** One kind of creation card with its state, options and benefits. */
export class RechargeCardModel extends JsonModel({
  cardName: f.text,
  cardType: num,
  expireDateType: num,
  expireTime: f.text,
  hasCard: f.bool,
  imgUrl: f.text,
  remainingTimes: num,
  haveNextResetDay: num,
  payList: listOf(RechargeModel),
  vipDesc: listOf(VipDesc),
  remainingDays: num,
  status: num,
}) {}

/** One bean pack. */
export class RechargeBeanModel extends JsonModel({
  beans: num,
  desc: f.text,
  imgUrl: f.text,
  originPrice: num,
  payId: f.id,
  price: num,
  productId: f.text,
  title: f.text,
}) {}

export class CardTabResp extends JsonModel({
  cardTypeList: listOf(RechargeCardModel),
}) {}

export class DrawBeansPageResp extends JsonModel({
  payList: listOf(RechargeBeanModel),
}) {}

/** The whole catalogue; a list the service leaves out reads as empty. */
export class RechargePayListModel extends JsonModel({
  payList: listOf(RechargeModel),
  cardTabResp: modelOf(CardTabResp),
  drawBeansPageResp: modelOf(DrawBeansPageResp),
}) {}

/**
 * The order answers of the payment requests. Each value goes to a provider
 * unchanged; an answer missing one is unusable and goes down the error path.
 */
export const aliPayOrder = z.string().check(z.minLength(1));

const text = z.string().check(z.minLength(1));

export const wechatPayOrder = z.object({
  param: z.object({
    appid: text,
    partnerid: text,
    prepayid: text,
    package: text,
    noncestr: text,
    // WeChat takes the time stamp as an integer; the service writes it as decimal digits.
    timestamp: z.string().check(z.regex(/^\d{1,15}$/)),
    sign: text,
  }),
});

export const storeOrder = z.object({ orderNo: text });
