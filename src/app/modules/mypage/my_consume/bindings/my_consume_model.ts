import * as z from 'zod/mini';
import { f, JsonModel } from '../../../../model/json_model';

/** One bill entry; every value is text the page shows as the service wrote it. */
export class MyConsumeModel extends JsonModel({
  billTitle: f.text,
  consumeNum: f.text,
  createImageNum: f.text,
  createTime: f.text,
  typeDesc: f.text,
}) {}

/** The kind filter: its labels in sheet order and the `type` each sends. */
export const BILL_KINDS = [
  { label: '全部类型', type: -1 },
  { label: '绘晶', type: 0 },
  { label: '创作卡次数', type: 1 },
  { label: '免费次数', type: 2 },
  { label: '画豆', type: 3 },
] as const;

/** One page of the bill: its entries and the date of the user's first bill. */
export interface BillPage {
  readonly items: MyConsumeModel[];
  readonly startTime: string | undefined;
}

const pageSchema = z.object({
  aiDrawBillListVOS: z.nullish(z.array(z.unknown())),
  startTime: z.nullish(z.string()),
});

/** Reads a page answer; a success without a list is an empty page, a list of the wrong shape does not parse. */
export function parseBillPage(data: unknown): BillPage {
  const page = pageSchema.parse(data ?? {});
  return {
    items: (page.aiDrawBillListVOS ?? []).map((json) => MyConsumeModel.fromJson(json)),
    startTime: page.startTime ?? undefined,
  };
}

/** A year of the month picker with its months, as the columns show them. */
export interface BillYear {
  readonly year: string;
  readonly months: readonly string[];
}
