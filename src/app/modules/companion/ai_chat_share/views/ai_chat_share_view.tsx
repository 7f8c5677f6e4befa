/*
 * Draws the share sheet from its controller's state. Link mode gives the panel a heading with the
 * companion's nickname, and image mode puts the long picture on the stage instead. Target numbers
 * and taps go back to the controller, which does the sharing and closing.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ShareSheetView } from '../../../../style/share_panel';
import { Screen } from '../../../../../util/screen_util';
import { AiChatShareController } from '../controllers/ai_chat_share_controller';
import './ai_chat_share_view.css';

/** "/ai-chat-share": the companion's link or a chat's long image, to WeChat or QQ. */
export const AiChatShareView = observer(function AiChatShareView() {
  const c = useFind(AiChatShareController);
  // The picture keeps 24 pixels from the top safe area and from the panel: a `panel` of 200 gives
  // a `bottom` of 224.
  return (
    <ShareSheetView
      heading={c.isUrl ? `分享数字伴侣${c.nick}` : undefined}
      backdropTestId="chat-share-backdrop"
      onBackdrop={() => c.tapBackdrop()}
      onShare={(type) => void c.shareToOtherApp(type)}
      stage={(panel) =>
        !c.isUrl &&
        c.imageSrc && (
          <div
            className="chat-share-stage"
            style={{ top: Screen.topSafeHeight + 24, bottom: panel + 24 }}
            onClick={() => c.tapBackdrop()}
          >
            <img className="chat-share-image" src={c.imageSrc} alt="聊天长图" />
          </div>
        )
      }
    />
  );
});
