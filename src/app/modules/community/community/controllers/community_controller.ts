import { nav } from '../../../../../base/navigator';
import { pageHttp } from '../../../../../util/http_util';
import { httpPage, PagedList } from '../../../../../util/paged_list';
import { pageParams, PagedListController } from '../../../../../util/paged_list_controller';
import { CommunityModel } from '../bindings/community_model';
import { toggleLike } from '../bindings/like_toggle';
import { COMMUNITY_PATH } from '../../bindings/community_api';

/**
 * The page "/community" (社区): the works users shared, page by page, in the
 * service's order. Built by the community tab, it lives as long as the main
 * page, so the feed keeps its place while the user moves between tabs.
 */
export class CommunityController extends PagedListController<CommunityModel> {
  readonly list: PagedList<CommunityModel>;
  private readonly http = pageHttp(this);

  constructor() {
    super();
    this.list = new PagedList(
      httpPage({
        owner: this,
        method: 'get',
        path: COMMUNITY_PATH,
        params: pageParams,
        parseItem: (json) => CommunityModel.fromJson(json),
      }),
    );
  }

  override onInit(): void {
    void this.headerNetwork();
  }

  goodNetWork(work: CommunityModel): void {
    toggleLike(work, this.http);
  }

  openWork(work: CommunityModel): void {
    const imageId =
      work.imgId === undefined ? null : typeof work.imgId === 'bigint' ? work.imgId : Math.trunc(work.imgId);
    void nav.toNamed('/work-detail', { arguments: { imageId } });
  }
}
