import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { AlertUtil } from '../../../../../util/alert_util';
import { EmUtil } from '../../../../../util/em_util';
import { pageHttp } from '../../../../../util/http_util';
import { httpPage, PagedList } from '../../../../../util/paged_list';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { BLACK_LIST_PATH, BLACK_LIST_REMOVE_PATH } from '../../bindings/mypage_api';
import { ChatBlockModel } from '../bindings/chat_block_model';

export const UNBLOCK_TITLE = '移除黑名单';
export const UNBLOCK_TEXT = '请确认是否将该用户移除黑名单？';

/** "/chat-block" (黑名单): the users the signed-in user blocked, ten to a page. */
export class ChatBlockController extends Controller {
  readonly list: PagedList<ChatBlockModel>;

  private readonly http = pageHttp(this);
  /** One removal at a time, until the service answered it. */
  private readonly removing = new SendOnce();

  constructor(readonly route: RouteEntry<'/chat-block'>) {
    super();
    this.list = new PagedList(
      httpPage({
        owner: this,
        path: BLACK_LIST_PATH,
        params: ({ pageSize, pageNum }) => ({ pageSize, pageNum }),
        parseItem: (json) => ChatBlockModel.fromJson(json),
        shape: 'list',
      }),
    );
  }

  override onInit(): void {
    void this.headerNetwork();
  }

  get blockList(): readonly ChatBlockModel[] {
    return this.list.items;
  }

  /** Pull-down: page 1 again. */
  headerNetwork(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the next page. */
  footerNetWork(): Promise<void> {
    return this.list.loadMore();
  }

  /** "移除": asks first. */
  confirmRemove(model: ChatBlockModel): void {
    void AlertUtil.selectAlert(UNBLOCK_TEXT, UNBLOCK_TITLE, {
      sureStr: '确定',
      cancelStr: '取消',
      textAlign: 'center',
      sureFunc: () => this.removeBlock(model),
    });
  }

  removeBlock(model: ChatBlockModel): void {
    const id = model.blackUserId ?? 0;
    this.removing.run(() =>
      this.http.post(
        BLACK_LIST_REMOVE_PATH,
        // A number here; the chat page sends the same id as text.
        { blackUserId: id },
        () => {
          // The conversation list follows the shared block state; it belongs to another route.
          EmUtil._sharedInstance().setBlocked(String(id), false);
          this.list.remove(model);
        },
        (msg) => ToastUtils.show(msg),
      ),
    );
  }
}
