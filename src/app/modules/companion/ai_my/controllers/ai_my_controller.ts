import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import type { RouteEntry } from '../../../../../base/route';
import { CompanionLists } from '../../../../../util/companion_lists';
import { pageHttp } from '../../../../../util/http_util';
import { httpPage, pageItems, PagedList, type PageFetcher } from '../../../../../util/paged_list';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { CompanionController } from '../../controllers/companion_controller';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { CompanionRemoval } from '../../../../style/companion_removal';
import { COMPANION_LIST_PATH } from '../../bindings/companion_api';
import type { aiMyRoute } from '../../../../routes/contracts/ai_my';

/** Created companions come in one request: the service caps it at this many. */
export const CREATED_PAGE_SIZE = 1000;
export const CHATTED_PAGE_SIZE = 10;

const parseMate = (json: unknown) => AiMateModel.fromJson(json);

/**
 * 我的伴侣: the companions the user created (one request) and those the user
 * chatted with (paged). As a list source it is both lists in a row: the
 * pull-down reloads both, the pull-up pages the chatted list.
 */
export class AiMyController extends Controller {
  private readonly http = pageHttp(this);
  createList: AiMateModel[] = [];
  readonly chatList: PagedList<AiMateModel>;
  readonly removal = new CompanionRemoval(this);
  /** One press at a time: a row or its menu opens one page. */
  readonly press = new SendOnce();
  /** The created list answered since the tab was built. */
  createLoaded = false;
  createFailed = false;
  /** Counts created-list requests; only the newest one's answer lands. */
  private createGeneration = 0;

  /** Opened as its own route, the tab answers to the main page's companion tab. */
  constructor(
    readonly route?: RouteEntry<typeof aiMyRoute>,
    private readonly companion: CompanionController = registry.find(CompanionController),
  ) {
    super();
    const page = httpPage<AiMateModel>({
      owner: this,
      path: COMPANION_LIST_PATH,
      params: ({ pageSize, pageNum }) => ({ type: 1, pageSize, pageNum }),
      parseItem: parseMate,
      shape: 'list',
    });
    // Each chatted answer, failed or not, rechecks the animation.
    const chatPage: PageFetcher<AiMateModel> = (request, done) =>
      page(request, (answer) => {
        done(answer);
        this.checkAnimation();
      });
    this.chatList = new PagedList(chatPage, CHATTED_PAGE_SIZE);
    makeObservable<AiMyController, 'takeCreated' | 'createFailedNow'>(this, {
      createList: observable.shallow,
      createLoaded: observable,
      createFailed: observable,
      takeCreated: action,
      createFailedNow: action,
      removeCreated: action,
      removeChatted: action,
    });
  }

  override onInit(): void {
    void this.headerNetwork();
    // Another page created, edited or removed a companion.
    this.addDisposer(
      reaction(
        () => CompanionLists.changed,
        () => void this.headerNetwork(),
      ),
    );
  }

  // What the list view reads.
  get items(): readonly AiMateModel[] {
    return [...this.createList, ...this.chatList.items];
  }
  get loaded(): boolean {
    return this.createLoaded && this.chatList.loaded;
  }
  get refreshFailed(): boolean {
    return this.createFailed || this.chatList.refreshFailed;
  }
  get hasMore(): boolean {
    return this.chatList.hasMore;
  }
  get loadingMore(): boolean {
    return this.chatList.loadingMore;
  }
  refresh(): Promise<void> {
    return this.headerNetwork();
  }
  loadMore(): Promise<void> {
    return this.footerNetWork();
  }

  /** Pull-down: the created list, then the chatted list from page 1. A failed created list leaves the chatted one as it was. */
  async headerNetwork(): Promise<void> {
    const generation = ++this.createGeneration;
    const created = await this.http.send(
      COMPANION_LIST_PATH,
      { type: 0, pageSize: CREATED_PAGE_SIZE, pageNum: 1 },
      pageItems(parseMate, 'list'),
    );
    if (generation !== this.createGeneration) {
      return;
    }
    if (!created.ok) {
      ToastUtils.show(created.message);
      this.createFailedNow();
      return;
    }
    this.takeCreated(created.data);
    await this.chatList.refresh();
  }

  /** Pull-up: the next chatted page; a failed one is asked again by the next pull-up. */
  footerNetWork(): Promise<void> {
    return this.chatList.loadMore();
  }

  /** The animation shows while the user has no companion of either kind. */
  checkAnimation(): void {
    if (this.isClosed) {
      return;
    }
    if (this.createList.length > 0 || this.chatList.items.length > 0) {
      this.companion.setAnimationAllowed(false);
      this.companion.hideAnimation();
    } else {
      this.companion.setAnimationAllowed(true);
    }
  }

  removeCreated(model: AiMateModel): void {
    this.createList = this.createList.filter((m) => m !== model);
    this.checkAnimation();
  }

  removeChatted(model: AiMateModel): void {
    this.chatList.items = this.chatList.items.filter((m) => m !== model);
    this.checkAnimation();
  }

  private takeCreated(items: readonly AiMateModel[]): void {
    this.createList = items.slice(0, CREATED_PAGE_SIZE);
    this.createLoaded = true;
    this.createFailed = false;
  }

  private createFailedNow(): void {
    this.createFailed = true;
  }
}
