import * as z from 'zod/mini';
import { JsonModel, exactNumberSchema, f } from '../../../../model/json_model';

/**
 * Amounts are read with exact decimals: the withdrawable amount goes back to
 * the service exactly as it came (12.30 stays 12.30), and every amount shows
 * as written.
 */
const num = z.nullish(exactNumberSchema);

/** The seller's earnings record. */
export class EarnInfoModel extends JsonModel({
  alipayUserId: f.text,
  canWithdrawalRevenue: num,
  identityNumber: f.text,
  isAuthIdentity: num,
  isBindAlipay: num,
  noWithdrawalRevenue: num,
  realName: f.text,
  totalRevenue: num,
}) {}

/** One income order. */
export class EarnListModel extends JsonModel({
  goodsName: f.text,
  orderNumber: f.text,
  createTime: f.text,
  amount: num,
  status: f.text,
}) {}
