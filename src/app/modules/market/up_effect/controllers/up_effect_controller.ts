import { action, makeObservable } from 'mobx';
import type { RouteEntry } from '../../../../../base/route';
import { sameId, type Id } from '../../../../model/json_model';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { SAME_ARGS_IMG_PATH } from '../../bindings/market_api';
import { UpEffectModel } from '../../../../model/up_effect_model';
import type { upEffectRoute } from '../../../../routes/contracts/up_effect';

export const PICK_RANGE_TEXT = '请选择2~9张图片';

/** A listing takes 2 to 9 effect pictures. */
export function isPickCount(count: number): boolean {
  return count >= 2 && count <= 9;
}

/**
 * The page "/up-effect" (效果展示图): the user's pictures made with the same
 * prompt, negative prompt and model as `imgId`, of which the seller picks 2
 * to 9. Ids of `imgList` (a shelved listing's pictures) come picked as their
 * pages arrive.
 */
export class UpEffectController extends PagedListController<UpEffectModel> {
  readonly imgId: Id;
  readonly imgList: readonly Id[] | undefined;

  constructor(readonly route: RouteEntry<typeof upEffectRoute>) {
    super();
    this.imgId = route.args.imgId ?? 0;
    this.imgList = route.args.imgList;
    makeObservable(this, { toggle: action });
  }

  protected listSource(): ListSource<UpEffectModel> {
    return {
      path: SAME_ARGS_IMG_PATH,
      params: ({ pageSize, pageNum }) => ({ pageSize, pageNum, imgId: this.imgId }),
      parseItem: (json) => this.read(json),
      shape: 'list',
    };
  }

  /** 2 to 9 pictures are picked. */
  get canPass(): boolean {
    return isPickCount(this.picks().length);
  }

  toggle(item: UpEffectModel): void {
    item.selected = !item.selected;
  }

  /** "下一步": the picks in grid order, once there are 2 to 9. */
  postDrawImage(): void {
    const picks = this.picks();
    if (!isPickCount(picks.length)) {
      ToastUtils.show(PICK_RANGE_TEXT);
      return;
    }
    if (!this.route.isOpen) {
      return;
    }
    // Opened from my paintings, that page closes itself with these as its own result.
    this.route.close(picks);
  }

  private picks(): UpEffectModel[] {
    return this.dataList.filter((item) => item.selected);
  }

  private read(json: unknown): UpEffectModel {
    const item = UpEffectModel.fromJson(json);
    if (this.imgList?.some((id) => sameId(id, item.id))) {
      item.selected = true;
    }
    return item;
  }
}
