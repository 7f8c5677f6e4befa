import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import { AnchoredList, httpPage, type AnchorRequest } from '../../../../../util/paged_list';
import { PagedListController, type SourceOf } from '../../../../../util/paged_list_controller';
import type { AiMateModel } from '../../../../model/ai_mate_model';
import { AiCircleModel } from '../bindings/ai_circle_model';
import { MOMENTS_PATH } from '../../bindings/companion_api';
import type { aiCircleDetailRoute } from '../../../../routes/contracts/ai_circle_detail';
import type { aiCircleRoute } from '../../../../routes/contracts/ai_circle';

export const NO_MOMENTS_TEXT = '还没有发过动态哦，和他多交流试试看吧';

/** One line of the time line: the moment, and the headings drawn with it. */
export interface MomentRow {
  moment: AiCircleModel;
  /** Such as "2023年", above the row; only for an earlier year than `now`'s. */
  yearHeading?: string;
  /** The day of the month and its month ("5", "11月"), beside the row. */
  dayHeading?: { day: string; month: string };
}

/**
 * The headings of the moments in the order shown: the first moment of each
 * year and of each calendar day gets one. The list holds every page since the
 * last pull-down, so a moment of a later page that shares a day with an
 * earlier page's gets none, and a pull-down works them out afresh.
 */
export function momentRows(moments: readonly AiCircleModel[], now: Date): MomentRow[] {
  const seenYears = new Set<number>();
  const seenDays = new Set<string>();
  return moments.map((moment) => {
    const row: MomentRow = { moment };
    const date = moment.momentDate;
    if (date === undefined) {
      return row;
    }
    const year = date.getFullYear();
    if (!seenYears.has(year)) {
      seenYears.add(year);
      if (year !== now.getFullYear()) {
        row.yearHeading = `${year}年`;
      }
    }
    const day = `${year}-${date.getMonth()}-${date.getDate()}`;
    if (!seenDays.has(day)) {
      seenDays.add(day);
      row.dayHeading = { day: String(date.getDate()), month: `${date.getMonth() + 1}月` };
    }
    return row;
  });
}

/**
 * The page "/ai-circle": a companion's profile and its moments as a time
 * line, ten at a time, each page asked for after the last moment shown.
 */
export class AiCircleController extends PagedListController<AiCircleModel, AnchoredList<AiCircleModel, Id>> {
  readonly aiModel: AiMateModel | undefined;
  readonly aiId: Id;

  constructor(readonly route: RouteEntry<typeof aiCircleRoute>) {
    super();
    this.aiModel = route.args.aiModel;
    this.aiId = route.args.aiId ?? 0;
  }

  /** Each page after the last moment shown; a pull-down starts from anchor 0, headings afresh. */
  protected listSource(): SourceOf<AiCircleModel, AnchoredList<AiCircleModel, Id>> {
    const list = new AnchoredList(
      httpPage({
        owner: this,
        path: MOMENTS_PATH,
        params: (request: AnchorRequest<Id>) => ({
          momentId: request.anchor ?? 0,
          pageSize: request.pageSize,
          pageNum: request.pageNum,
          robotId: this.aiId,
        }),
        parseItem: (json) => AiCircleModel.fromJson(json),
        shape: 'list',
      }),
      (moment) => moment.momentId ?? 0,
      10,
    );
    return { list };
  }

  /** A moment: its first picture and its text full screen. */
  protected override leadTo(moment: AiCircleModel): void {
    void nav.toNamed<typeof aiCircleDetailRoute>('/ai-circle-detail', {
      arguments: { imageStr: moment.firstImage, content: moment.content ?? '' },
    });
  }
}
