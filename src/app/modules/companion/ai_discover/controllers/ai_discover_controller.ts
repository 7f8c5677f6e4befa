import { action, makeObservable, observable } from 'mobx';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { CompanionRemoval } from '../../../../style/companion_removal';
import { COMPANION_LIST_PATH } from '../../bindings/companion_api';

/** List types of 发现: by creation time, by popularity. */
export const BY_TIME = 2;
export const BY_HEAT = 3;

/** 发现: other users' public companions, by creation time or by popularity, ten a page. */
export class AiDiscoverController extends PagedListController<AiMateModel> {
  readonly removal = new CompanionRemoval(this);
  listType = BY_TIME;
  /** The sort switch's option: 0 创建时间, 1 热度. */
  sortIndex = 0;

  constructor() {
    super();
    makeObservable(this, {
      listType: observable,
      sortIndex: observable,
      getDiscoverList: action,
      removed: action,
    });
  }

  protected listSource(): ListSource<AiMateModel> {
    return {
      path: COMPANION_LIST_PATH,
      // Read when the page is asked for, so a sort switch's reload carries the new type.
      params: ({ pageSize, pageNum }) => ({ type: this.listType, pageSize, pageNum }),
      parseItem: (json) => AiMateModel.fromJson(json),
      shape: 'list',
    };
  }

  /** The sort switch: page 1 of the chosen order replaces the list; an answer of the other order is dropped. */
  getDiscoverList(index: number): Promise<void> {
    this.sortIndex = index;
    this.listType = index === 0 ? BY_TIME : BY_HEAT;
    return this.list.refresh();
  }

  removed(model: AiMateModel): void {
    this.list.items = this.list.items.filter((m) => m !== model);
  }
}
