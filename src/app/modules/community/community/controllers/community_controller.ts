import { nav } from '../../../../../base/navigator';
import { pageHttp } from '../../../../../util/http_util';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { CommunityModel } from '../../../../model/community_model';
import { toggleLike } from '../bindings/like_toggle';
import { COMMUNITY_PATH } from '../../bindings/community_api';
import type { workDetailRoute } from '../../../../routes/contracts/work_detail';

/**
 * The page "/community" (社区): the works users shared, page by page, in the
 * service's order. Built by the community tab, it lives as long as the main
 * page, so the feed keeps its place while the user moves between tabs.
 */
export class CommunityController extends PagedListController<CommunityModel> {
  private readonly http = pageHttp(this);

  protected listSource(): ListSource<CommunityModel> {
    return {
      method: 'get',
      path: COMMUNITY_PATH,
      params: pageParams,
      parseItem: (json) => CommunityModel.fromJson(json),
      sameRecord: (kept, fresh) => CommunityModel.showsSame(kept, fresh),
    };
  }

  goodNetWork(work: CommunityModel): void {
    toggleLike(work, this.http);
  }

  /** A work: its detail. */
  protected override leadTo(work: CommunityModel): void {
    const imageId =
      work.imgId === undefined ? null : typeof work.imgId === 'bigint' ? work.imgId : Math.trunc(work.imgId);
    void nav.toNamed<typeof workDetailRoute>('/work-detail', { arguments: { imageId } });
  }
}
