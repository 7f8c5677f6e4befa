import * as z from 'zod/mini';
import { DateUtil } from '../../../../../core/date_util';
import { f, JsonModel } from '../../../../model/json_model';

/** The listing's id can run past 2^53; the HTTP client hands it as bigint then. */
const idNum = z.nullish(z.union([z.number(), z.bigint()]));

/** One row of the purchase bill: what was bought, under which order, for how many beans and when. */
export class BillListModel extends JsonModel({
  /** Seconds since the epoch. */
  buyTs: f.num,
  costBeans: f.num,
  goodsName: f.text,
  id: idNum,
  orderNo: f.text,
  /** 1 when the purchase was refunded. */
  refundStatus: f.num,
}) {}

/**
 * The purchase time in local time, "yy/MM/dd" over "HH:mm". A row without a
 * time shows none (rather than the first day of 1970).
 */
export function buyTime(row: BillListModel): { date: string; time: string } {
  const seconds = row.buyTs;
  if (seconds === undefined || !Number.isFinite(new Date(Math.trunc(seconds) * 1000).getTime())) {
    return { date: '', time: '' };
  }
  const whole = Math.trunc(seconds);
  return {
    date: DateUtil.getFormatDateSecond(whole, 'yy/MM/dd'),
    time: DateUtil.getFormatDateSecond(whole, 'HH:mm'),
  };
}
