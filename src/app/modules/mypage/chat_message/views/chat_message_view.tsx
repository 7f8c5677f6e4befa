/*
 * Draws the chat tab from the controller's observable state and hands taps and swipes back to it;
 * the components keep no state of their own. The panel finds the controller once and passes it
 * down to the banner and the rows. Each part is a separate `observer`, so a change re-renders the
 * parts that read the changed value. Rows are drawn in the order of `chatList`.
 */
import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { useFind } from '../../../../../base/hooks';
import { MMNetImage } from '../../../../style/mm_net_image';
import { DeleteIcon } from '../../../../style/line_icons';
import { NotificationBanner } from '../../../../style/notification_banner';
import { ChatMessageController } from '../controllers/chat_message_controller';
import type { ChatImModel } from '../../../../model/chat_im_model';
import './chat_message_view.css';

export const EMPTY_TEXT = '你还没有聊天消息哦';
export const EMPTY_PICTURE = '/assets/no_chat_list.png';

/** One partner: avatar, nickname with "已购", the latest message's time and text, the unread badge. */
const ChatRow = observer(function ChatRow({ model, c }: { model: ChatImModel; c: ChatMessageController }) {
  // The purchase tag needs `isPurchase` to be exactly 1, and the badge is left out at 0 unread.
  // Missing avatar or nickname values fall back to an empty string.
  return (
    <SwipeAction
      className="chat-row-swipe"
      data-own-swipe
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className="chat-row-delete">
              <DeleteIcon size={18} />
              删除
            </span>
          ),
          // Only asks for confirmation. The row goes when the controller drops the model from
          // `chatList`, after the messaging client has accepted the delete.
          onClick: () => c.confirmDelete(model),
        },
      ]}
    >
      <button type="button" className="chat-row" data-testid="chat-row" onClick={() => c.openChat(model)}>
        <span className="chat-row-avatar">
          {MMNetImage.network(model.avatar ?? '', 'cover', { width: 40, height: 40 })}
        </span>
        <span className="chat-row-body">
          <span className="chat-row-line">
            <span className="chat-row-name">{model.nickName ?? ''}</span>
            {model.isPurchase === 1 ? <span className="chat-row-tag">已购</span> : null}
            <span className="chat-row-time">{model.timeText}</span>
          </span>
          <span className="chat-row-line">
            <span className="chat-row-text">{model.lastText}</span>
            {model.unread > 0 ? <span className="chat-row-badge">{model.unread}</span> : null}
          </span>
        </span>
      </button>
    </SwipeAction>
  );
});

const Banner = observer(function Banner({ c }: { c: ChatMessageController }) {
  // True means that the permission is granted or the banner was closed during this run; either way
  // there is nothing to invite to.
  if (c.notificationOn) {
    return null;
  }
  return <NotificationBanner onOpen={() => c.openNotificationSettings()} onClose={() => c.closeBanner()} />;
});

const Rows = observer(function Rows({ c }: { c: ChatMessageController }) {
  // An empty list has two meanings: before `loaded` it is still unknown and nothing is drawn,
  // afterwards the device really has no rows to show and the empty picture appears. Rows that
  // arrive before `loaded` turns true are drawn at once.
  if (c.chatList.length === 0) {
    if (!c.loaded) {
      return null;
    }
    return (
      <div className="chat-message-empty">
        <img
          className="chat-message-empty-picture"
          src={EMPTY_PICTURE}
          width={100}
          alt=""
          draggable={false}
        />
        <p className="chat-message-empty-text">{EMPTY_TEXT}</p>
      </div>
    );
  }
  // `getUserListInfo` adds a partner only if the `userId` is not listed yet, which keeps these
  // keys unique. Even partners without an id yield at most one row, under the empty key.
  return (
    <div className="chat-message-list">
      {c.chatList.map((model) => (
        <ChatRow key={model.userId ?? ''} model={model} c={c} />
      ))}
    </div>
  );
});

/** The conversation list, shown in the message centre's "聊天" tab: the banner above the rows. */
export const ChatMessageView = observer(function ChatMessageView() {
  const c = useFind(ChatMessageController);
  return (
    <div className="chat-message-panel">
      <Banner c={c} />
      <Rows c={c} />
    </div>
  );
});
