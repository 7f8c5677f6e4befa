import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import { httpPage, PagedList } from '../../../../../util/paged_list';
import { CommunityModel } from '../bindings/community_model';
import { toggleLike } from '../bindings/like_toggle';

export const COMMUNITY_PATH = '/api/aiDraw/community';

/**
 * The page "/community" (社区): the works users shared, page by page, in the
 * service's order. Built by the community tab, it lives as long as the main
 * page, so the feed keeps its place while the user moves between tabs.
 */
export class CommunityController extends Controller {
  readonly list: PagedList<CommunityModel>;
  /** A work's detail is opening or open; the feed under it takes no second tap. */
  private opening = false;

  constructor() {
    super();
    this.list = new PagedList(
      httpPage({
        owner: this,
        method: 'get',
        path: COMMUNITY_PATH,
        params: ({ pageSize, pageNum }) => ({ pageSize, pageNum }),
        parseItem: (json) => CommunityModel.fromJson(json),
      }),
    );
  }

  get dataList(): readonly CommunityModel[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.headerNetwork();
  }

  /** Pull-down: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the page after the last one loaded. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
  }

  goodNetWork(work: CommunityModel): void {
    toggleLike(work, this);
  }

  openWork(work: CommunityModel): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    const imageId =
      work.imgId === undefined ? null : typeof work.imgId === 'bigint' ? work.imgId : Math.trunc(work.imgId);
    void nav.toNamed('/work-detail', { arguments: { imageId } }).finally(() => {
      this.opening = false;
    });
  }
}
