import { action, makeObservable, observable } from 'mobx';
import { log } from '../../../../../core/logger';
import { pageHttp } from '../../../../../util/http_util';
import type { PageFetcher, PageRequest } from '../../../../../util/paged_list';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { PickViewStyle } from '../../../../style/pickview_style';
import { BILL_KINDS, parseBillPage, type BillYear, type MyConsumeModel } from '../bindings/my_consume_model';
import { BILL_LIST_PATH } from '../../bindings/mypage_api';

export const ALL_TIME_LABEL = '全部时间';
/** The picker's choice of every month. */
export const ALL_YEARS = '全部';
/** Where the month picker starts when the service gave no usable start. */
export const DEFAULT_START = '2023-01-01';

const DATE_AT_START = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/;

/** Year and month of "yyyy-MM-dd" (optionally followed by a time); undefined for anything that is not a date. */
function readMonth(text: string): { year: number; month: number } | undefined {
  const m = DATE_AT_START.exec(text.trim());
  if (!m) {
    return undefined;
  }
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) {
    return undefined;
  }
  return { year, month };
}

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) {
    out.push(String(n));
  }
  return out;
}

/**
 * The month picker's years, each with its months from the user's first bill
 * up to this month in local time, then "全部". A start the picker cannot read
 * counts as January 2023; a year whose months would be none (a start after
 * this month, as a device clock behind the service gives) is left out, since
 * the month column needs at least one month.
 */
export function billMonths(startTime: string | undefined, now: Date): BillYear[] {
  let start = startTime === undefined ? undefined : readMonth(startTime);
  if (start === undefined) {
    if (startTime !== undefined) {
      log.warn('账单起始时间无法识别', startTime);
    }
    start = readMonth(DEFAULT_START)!;
  }
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const years: BillYear[] = [];
  for (let y = start.year; y <= year; y++) {
    const months = range(y === start.year ? start.month : 1, y === year ? month : 12);
    if (months.length > 0) {
      years.push({ year: String(y), months });
    }
  }
  years.push({ year: ALL_YEARS, months: [''] });
  return years;
}

/** What a month choice sends and shows: "2024-3-01" and "2024/3", no leading zero. */
export function monthFilter(year: string, month: string): { dateTime: string | undefined; label: string } {
  if (year === ALL_YEARS) {
    return { dateTime: undefined, label: ALL_TIME_LABEL };
  }
  return { dateTime: `${year}-${month}-01`, label: `${year}/${month}` };
}

/** A balance of the account as the card shows it: a plain number, 0 when absent. */
function plain(value: number | undefined): string {
  return String(value ?? 0);
}

/**
 * The page "/my-consume" (账单): the balances, then the bill page by page,
 * filtered by kind and month. Each filter change reloads page 1; an answer
 * asked for under an earlier filter is dropped, so the rows always belong to
 * the filters shown.
 */
/** The dialogs the page opens, drawn by its binding. */
export interface MyConsumeDialogs {
  /** The linked year and month picker; `sureFunc` gets the chosen year and month. */
  monthPicker(props: {
    title: string;
    years: readonly BillYear[];
    sureFunc: (year: string, month: string) => void;
  }): Promise<void>;
}

export class MyConsumeController extends PagedListController<MyConsumeModel> {
  private readonly http = pageHttp(this);
  /** "2024-3-01", or undefined for every month. */
  dateTime: string | undefined = undefined;
  /** The first bill's date as the latest answer gave it. */
  startTime: string | undefined = undefined;
  monthLabel = ALL_TIME_LABEL;
  kindIndex = 0;
  /** Read once when the page opens; the page does not follow the account. */
  readonly points: string;
  readonly beans: string;
  readonly createCardCount: string;

  constructor(private readonly dialogs: MyConsumeDialogs) {
    super();
    const money = SpUtil.userMoney;
    this.points = plain(money?.points);
    this.beans = plain(money?.beans);
    this.createCardCount = plain(money?.createCardCount);
    makeObservable<MyConsumeController, 'setStartTime'>(this, {
      dateTime: observable,
      startTime: observable,
      monthLabel: observable,
      kindIndex: observable,
      setStartTime: action,
      chooseKind: action,
      chooseMonth: action,
    });
  }

  get kindLabel(): string {
    return BILL_KINDS[this.kindIndex]?.label ?? BILL_KINDS[0].label;
  }

  protected listSource(): ListSource<MyConsumeModel> {
    return { fetch: this.fetchPage };
  }

  /** The kind sheet; its wheel always starts on "全部类型". */
  showKindSheet(): void {
    void PickViewStyle.show({
      title: '类型选择',
      dataList: BILL_KINDS.map((k) => k.label),
      selectIndex: 0,
      sureFunc: (index) => void this.chooseKind(index),
    });
  }

  /** The month picker, from the first bill's month to this one. */
  showPicker(): void {
    void this.dialogs.monthPicker({
      title: '时间',
      years: billMonths(this.startTime, new Date()),
      sureFunc: (year, month) => void this.chooseMonth(year, month),
    });
  }

  /** Resolves once the reload's answer has been handled (or dropped for a later filter). */
  chooseKind(index: number): Promise<void> {
    this.kindIndex = BILL_KINDS[index] === undefined ? 0 : index;
    return this.headerNetwork();
  }

  chooseMonth(year: string, month: string): Promise<void> {
    const { dateTime, label } = monthFilter(year, month);
    this.dateTime = dateTime;
    this.monthLabel = label;
    return this.headerNetwork();
  }

  private setStartTime(startTime: string | undefined): void {
    this.startTime = startTime;
  }

  private body({ pageSize, pageNum }: PageRequest): Record<string, unknown> {
    return {
      pageSize,
      pageNum,
      dateTime: this.dateTime ?? '',
      type: BILL_KINDS[this.kindIndex]?.type ?? -1,
    };
  }

  private readonly fetchPage: PageFetcher<MyConsumeModel> = (request, done) => {
    // An answer for an earlier filter is dropped by the list; its start time and failure go with it.
    const generation = this.list.generation;
    const current = () => generation === this.list.generation;
    void this.http.postModel(
      BILL_LIST_PATH,
      this.body(request),
      parseBillPage,
      (page) => {
        if (current()) {
          this.setStartTime(page.startTime);
        }
        done({ items: page.items });
      },
      (message) => {
        if (current()) {
          ToastUtils.show(message);
        }
        done({ error: message });
      },
    );
  };
}
