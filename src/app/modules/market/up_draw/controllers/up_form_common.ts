import { numberText } from '../../../../../core/json_decimal';
import { log } from '../../../../../core/logger';
import { parseLosslessJson } from '../../../../../core/lossless_json';
import type { PageHttp } from '../../../../../util/http_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import { DETAIL_PATH } from '../../../mypage/bindings/mypage_api';
import { MyPaintModel } from '../../../../model/my_paint_model';
import type { MarketDetailModel } from '../../../../model/market_detail_model';
import { UpEffectModel } from '../../../../model/up_effect_model';

type Num = number | bigint | { toString(): string } | undefined;

/** What a listing form needs of the page that owns it. */
export interface UpFormHost {
  readonly http: PageHttp;
  /** The listing being edited, once its answer is in. */
  readonly goodsDetail: MarketDetailModel | undefined;
  readonly isClosed: boolean;
  /** The seller's paintings of `type` (1 master mode, 2 Midjourney) that can be sold; answers the picks. */
  pickPaintings(type: 1 | 2, then: (result: unknown) => void): void;
  /** Other pictures made with the parameters of `ids[0]`, those of `ids` preselected. */
  pickSameArgs(ids: Id[], then: (result: unknown) => void): void;
  /** A form was saved: the page closes with `true`. */
  saved(): void;
}

/** The addresses of `effectImgUrl`, empty parts left out. */
export function effectAddresses(joined: string | undefined): string[] {
  return (joined ?? '').split(';').filter((part) => part !== '');
}

/**
 * The ids `effectImgIds` holds; undefined when it is not a readable list of
 * integers. Ids past 2^53 stay bigint, so they go back with every digit.
 */
export function effectIds(text: string | undefined): Id[] | undefined {
  if (text === undefined || text === '') {
    return undefined;
  }
  try {
    const parsed: unknown = parseLosslessJson(text);
    if (!Array.isArray(parsed)) {
      return undefined;
    }
    const ids = parsed.filter((v: unknown): v is Id => typeof v === 'bigint' || Number.isInteger(v));
    return ids.length === parsed.length ? ids : undefined;
  } catch {
    return undefined;
  }
}

export function text(value: Num): string {
  return value === undefined ? '' : numberText(value as never);
}

/** An id as the service sent it: a bigint past 2^53 keeps its digits. */
export function idOf(value: Num): Id {
  if (value === undefined) {
    return 0;
  }
  return typeof value === 'bigint' || typeof value === 'number' ? value : Number(value);
}

/** The picks "/my-paint" hands back; anything unreadable is left out. */
export function parsePicks(result: unknown): UpEffectModel[] {
  if (!Array.isArray(result)) {
    return [];
  }
  return result.flatMap((item: unknown) => {
    if (item instanceof UpEffectModel) {
      return [item];
    }
    try {
      return item !== null && typeof item === 'object' ? [UpEffectModel.fromJson(item)] : [];
    } catch (e) {
      log.warn('效果图格式错误', e instanceof Error ? e.message : e);
      return [];
    }
  });
}

/**
 * A listing saved by picture ids: those picked now, else the listing's own;
 * `id` only while a listing of the form's own goods type is being edited.
 */
export function importedSaleBody(
  [goodsName, goodsIntro, goodsPrice]: [string, string, string],
  picks: UpEffectModel[],
  storedIds: Id[],
  edited: MarketDetailModel | undefined,
  editsType: (goodsType: MarketDetailModel['goodsType']) => boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    goodsName,
    goodsIntro,
    goodsPrice,
    imgIds: picks.length > 0 ? picks.map((p) => idOf(p.id)) : storedIds,
  };
  if (edited !== undefined && editsType(edited.goodsType)) {
    body.id = idOf(edited.id);
  }
  return body;
}

/** The name, introduction and price checks, in the order the forms make them. */
export function listingTexts(name: string, intro: string, price: string): Array<readonly [string, string]> {
  return [
    [name, '请输入绘画参数名称'],
    [intro, '请输入绘画参数简介'],
    [price, '请输入绘画参数价格'],
  ];
}

/** The text of the first check whose value is empty; only emptiness is checked, blanks count. */
export function firstMissing(checks: ReadonlyArray<readonly [string, string]>): string | undefined {
  return checks.find(([value]) => value === '')?.[1];
}

/** The parameters of a form's imported painting: only the latest ask shows, an earlier one's late answer is dropped. */
export class PaintParams {
  private asked = 0;

  constructor(private readonly host: UpFormHost) {}

  ask(id: Id, show: (record: MyPaintModel) => void): void {
    const asked = (this.asked += 1);
    void this.host.http.getModel(
      `${DETAIL_PATH}${String(id)}`,
      {},
      (data) => MyPaintModel.fromJson(data),
      (record) => {
        if (asked === this.asked) {
          show(record);
        }
      },
      (msg) => ToastUtils.show(msg),
    );
  }
}
