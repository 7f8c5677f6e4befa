import type { RouteEntry } from '../../../../../base/route';
import { AlertUtil } from '../../../../../util/alert_util';
import { EmUtil } from '../../../../../util/em_util';
import { pageHttp } from '../../../../../util/http_util';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { BLACK_LIST_PATH, BLACK_LIST_REMOVE_PATH } from '../../bindings/mypage_api';
import { ChatBlockModel } from '../bindings/chat_block_model';
import type { chatBlockRoute } from '../../../../routes/contracts/chat_block';

export const UNBLOCK_TITLE = '移除黑名单';
export const UNBLOCK_TEXT = '请确认是否将该用户移除黑名单？';

/** "/chat-block" (黑名单): the users the signed-in user blocked, ten to a page. */
export class ChatBlockController extends PagedListController<ChatBlockModel> {
  private readonly http = pageHttp(this);

  constructor(readonly route: RouteEntry<typeof chatBlockRoute>) {
    super();
  }

  protected listSource(): ListSource<ChatBlockModel> {
    return {
      path: BLACK_LIST_PATH,
      params: pageParams,
      parseItem: (json) => ChatBlockModel.fromJson(json),
      shape: 'list',
    };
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

  /** One removal at a time, until the service answered it. */
  removeBlock(model: ChatBlockModel): void {
    const id = model.blackUserId ?? 0;
    this.press.run(() =>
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
