import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ShareTargetIcon, type ShareTargetKind } from '../../../../style/line_icons';
import { Screen } from '../../../../../util/screen_util';
import { ShareTarget } from '../../../community/share_page/controllers/share_page_controller';
import { AiChatShareController } from '../controllers/ai_chat_share_controller';
import './ai_chat_share_view.css';

/** The panel's four targets, left to right. */
const TARGETS: readonly { type: number; label: string; icon: ShareTargetKind }[] = [
  { type: ShareTarget.wechatFriend, label: '微信好友', icon: 'wechat' },
  { type: ShareTarget.wechatTimeline, label: '朋友圈', icon: 'friend' },
  { type: ShareTarget.qqFriend, label: 'QQ好友', icon: 'qq' },
  { type: ShareTarget.qqZone, label: 'QQ空间', icon: 'zone' },
];

const TARGETS_HEIGHT = 100;
const HEADING_HEIGHT = 44;

/** "/ai-chat-share": the companion's link or a chat's long image, to WeChat or QQ. */
export const AiChatShareView = observer(function AiChatShareView() {
  const c = useFind(AiChatShareController);
  const bottom = Screen.bottomSafeHeight;
  const panel = TARGETS_HEIGHT + (c.isUrl ? HEADING_HEIGHT : 0);
  return (
    <div className="chat-share">
      <div
        className="chat-share-backdrop"
        data-testid="chat-share-backdrop"
        onClick={() => c.tapBackdrop()}
      />
      {!c.isUrl && c.imageSrc && (
        <div
          className="chat-share-stage"
          style={{ top: Screen.topSafeHeight + 24, bottom: panel + bottom + 24 }}
          onClick={() => c.tapBackdrop()}
        >
          <img className="chat-share-image" src={c.imageSrc} alt="聊天长图" />
        </div>
      )}
      <div
        className="chat-share-panel"
        role="group"
        aria-label="分享到"
        style={{ height: panel + bottom, paddingBottom: bottom }}
      >
        {c.isUrl && <h2 className="chat-share-heading">{`分享数字伴侣${c.nick}`}</h2>}
        <div className="chat-share-targets">
          {TARGETS.map((t) => (
            <button
              key={t.type}
              type="button"
              className="chat-share-target"
              onClick={() => void c.shareToOtherApp(t.type)}
            >
              <ShareTargetIcon kind={t.icon} />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
