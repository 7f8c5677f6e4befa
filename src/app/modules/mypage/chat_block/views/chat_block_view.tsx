/*
 * Draws the block list page: a title bar over a scrolling paged list, one row for each blocked
 * user. The view observes the controller's list, and a row's "移除" goes to confirmRemove, so a row
 * disappears only when the controller takes it out of the list.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { Screen } from '../../../../../util/screen_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { MMNetImage } from '../../../../style/mm_net_image';
import type { ChatBlockModel } from '../bindings/chat_block_model';
import { ChatBlockController } from '../controllers/chat_block_controller';
import './chat_block_view.css';

/**
 * Missing texts are drawn empty. The "已购" tag needs isPurchase to be exactly 1, so 0 and a missing
 * value show none.
 */
function BlockRow({ model, c }: { model: ChatBlockModel; c: ChatBlockController }) {
  return (
    <li className="chat-block-row" data-testid="chat-block-row">
      <span className="chat-block-avatar">
        {MMNetImage.network(model.avatar ?? '', 'cover', { width: 40, height: 40 })}
      </span>
      <span className="chat-block-body">
        <span className="chat-block-line">
          <span className="chat-block-name">{model.nickName ?? ''}</span>
          {model.isPurchase === 1 && <span className="chat-block-tag">已购</span>}
        </span>
        <span className="chat-block-time">拉黑时间：{model.createdAt ?? ''}</span>
      </span>
      <button type="button" className="chat-block-remove" onClick={() => c.confirmRemove(model)}>
        移除
      </button>
    </li>
  );
}

/** "/chat-block": 黑名单. An empty list shows no text of its own. */
export const ChatBlockView = observer(function ChatBlockView() {
  // Rows are keyed by blackUserId. A row without one takes its index with a "#" in front: "#3"
  // cannot clash with the key "3" of the user whose id is 3.
  const c = useFind(ChatBlockController);
  // The bottom padding adds 50 to the safe height, so the last row can scroll clear of the
  // screen's edge.
  return (
    <div className="page-shell chat-block-page">
      <AdSecondAppBar title="黑名单" backColor="#F5F5F5" />
      <div className="page-scroll chat-block-list">
        <DrawPagedList list={c.list}>
          <ul className="chat-block-rows" style={{ paddingBottom: Screen.bottomSafeHeight + 50 }}>
            {c.dataList.map((m, i) => (
              <BlockRow key={m.blackUserId === undefined ? `#${i}` : String(m.blackUserId)} model={m} c={c} />
            ))}
          </ul>
        </DrawPagedList>
      </div>
    </div>
  );
});
