import { action, makeObservable, observable, reaction } from 'mobx';
import { nav } from '../../../../base/navigator';
import { TabController } from '../../../../base/tab_controller';
import { AiCreateUtil } from '../../../../util/ai_create_util';
import { AppTabs } from '../../../../util/app_tabs';
import { pageHttp, type PageHttp } from '../../../../util/http_util';
import type { PageRequest } from '../../../../util/paged_list';
import { ListPane, pageParams } from '../../../../util/paged_list_controller';
import { SendOnce } from '../../../../util/send_once';
import { CommunityModel } from '../../../model/community_model';
import { toggleLike } from '../../community/community/bindings/like_toggle';
import { intId, MyPaintModel, paintState } from '../../../model/my_paint_model';
import { IMG_LIST_PATH } from '../../mypage/bindings/mypage_api';
import { COMMUNITY_PATH } from '../../community/bindings/community_api';
import type { paintDetailRoute } from '../../../routes/contracts/paint_detail';
import type { workDetailRoute } from '../../../routes/contracts/work_detail';

/** The create tab of the main page. */
const CREATE_TAB = 1;

/** Only finished paintings can become a portrait. */
export function paintingsBody({ pageSize, pageNum }: PageRequest): Record<string, unknown> {
  return { pageSize, pageNum, status: 2 };
}

/**
 * Where the lists sit: the picture tab of "/aicreate" starts a picture-first
 * creation, "/ai-more-image" lends a picture to the profile-first one.
 */
export type PicturePlace = 'aicreate' | 'more-image';

/**
 * The two picture lists of the companion wizard, "画集" (the user's finished
 * paintings) and "社区" (the community feed), and where a pick leads.
 */
export class PictureLists {
  readonly imageTab = new TabController(2);
  /** Follows `imageTab`; decides which list is shown. */
  tabIndex = 0;
  /** One pick at a time over both lists. */
  readonly press = new SendOnce();
  readonly paintings: ListPane<MyPaintModel>;
  readonly works: ListPane<CommunityModel>;
  private readonly stopTab: () => void;
  private readonly http: PageHttp;

  constructor(
    readonly place: PicturePlace,
    private readonly owner: { readonly isClosed: boolean },
  ) {
    this.http = pageHttp(owner);
    this.paintings = new ListPane(
      owner,
      { path: IMG_LIST_PATH, params: paintingsBody, parseItem: (json) => MyPaintModel.fromJson(json) },
      (record) => this.openPaint(record),
      this.press,
    );
    this.works = new ListPane(
      owner,
      {
        method: 'get',
        path: COMMUNITY_PATH,
        params: pageParams,
        parseItem: (json) => CommunityModel.fromJson(json),
      },
      (work) => this.openWork(work),
      this.press,
    );
    makeObservable<PictureLists, 'showTab'>(this, { tabIndex: observable, showTab: action });
    this.stopTab = reaction(
      () => this.imageTab.index,
      (index) => this.showTab(index),
    );
  }

  dispose(): void {
    this.stopTab();
  }

  private showTab(index: number): void {
    this.tabIndex = index;
    // The works load the first time "社区" is shown, and again while still empty.
    if (index === 1 && this.works.dataList.length === 0) {
      void this.works.headerNetwork();
    }
  }

  goodNetWork(work: CommunityModel): void {
    toggleLike(work, this.http);
  }

  /** The creation page's picks start a new, picture-first creation; the more-pictures page keeps the profile. */
  private beforePick(): void {
    if (this.place === 'aicreate') {
      AiCreateUtil.changeCreateInfo();
    }
  }

  private openPaint(record: MyPaintModel): void {
    if (paintState(record) !== 'done') {
      return;
    }
    this.beforePick();
    void nav
      .toNamed<typeof paintDetailRoute>('/paint-detail', {
        arguments: { imageId: intId(record.id) ?? null, isCreate: true },
      })
      .then((result) => {
        // Deleted on its page: the list must not offer it any more.
        if (result?.type === 404 && !this.owner.isClosed) {
          void this.paintings.headerNetwork();
        }
      });
  }

  private openWork(work: CommunityModel): void {
    this.beforePick();
    void nav.toNamed<typeof workDetailRoute>('/work-detail', {
      arguments: { imageId: intId(work.imgId) ?? null, isCreate: true },
    });
  }

  /** "创作图片" under an empty "画集": off to the main page's create tab. */
  createPicture(): void {
    if (this.place === 'aicreate') {
      nav.back();
    } else {
      // Every page above the first closes.
      nav.until(() => false);
      AiCreateUtil.changeCreateInfo();
    }
    AppTabs.main.animateTo(CREATE_TAB);
  }
}
