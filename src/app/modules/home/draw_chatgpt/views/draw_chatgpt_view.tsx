/*
 * Draws the assistant page from its controller's observable state and sends typing, asking and
 * applying back to it. The body stacks the field, the ask button, the free-times line and either
 * the loading sign or the result. No state is kept in the components, so a change in the
 * controller is what redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { DESC_MAX_LENGTH } from '../../../../style/home_desc_widget';
import { dismissKeyboard, dismissKeyboardOutsideFields } from '../../../../style/dismiss_keyboard';
import { DrawChatgptController } from '../controllers/draw_chatgpt_controller';
import './draw_chatgpt_view.css';

const InputBox = observer(function InputBox({ c }: { c: DrawChatgptController }) {
  // maxLength restrains typing but not a value set by script, so the handler cuts the text as
  // well. Both the cut and the counter go by UTF-16 units, in which an emoji such as 😀 counts as
  // two.
  return (
    <div className="chatgpt-input">
      <textarea
        aria-label="图片描述"
        rows={8}
        maxLength={DESC_MAX_LENGTH}
        placeholder="请输入您想要创作的图片描述文字。"
        value={c.input.text}
        onChange={(e) => c.input.setText(e.target.value.slice(0, DESC_MAX_LENGTH))}
      />
      <div className="chatgpt-counter">
        {c.input.text.length}/{DESC_MAX_LENGTH}
      </div>
    </div>
  );
});

/** The input, the ask button, the free-times line and the result. */
const BodyWidget = observer(function BodyWidget({ c }: { c: DrawChatgptController }) {
  return (
    <div className="chatgpt-body">
      <InputBox c={c} />
      <button
        type="button"
        className="chatgpt-ask"
        onClick={() => {
          dismissKeyboard();
          c.getChatGptWord();
        }}
      >
        咨询AI
      </button>
      <div className="chatgpt-free">{c.freeTimes}</div>
      {c.loading ? (
        <div className="chatgpt-loading" role="status">
          <DrawRotationLoading size={40} />
          <span>正在生成中</span>
        </div>
      ) : (
        c.hasResult && <div className="chatgpt-result">{c.result}</div>
      )}
    </div>
  );
});

/** The page "/draw-chatgpt" (AI生成描述词 / AI生成反向词). */
export const DrawChatgptView = observer(function DrawChatgptView() {
  const c = useFind(DrawChatgptController);
  // The apply bar has the same condition as the result text, so an earlier result cannot be
  // applied while a new consultation is loading.
  return (
    <div className="chatgpt-page" onClick={dismissKeyboardOutsideFields}>
      <AdSecondAppBar title={c.title} />
      <div className="chatgpt-scroll">
        <BodyWidget c={c} />
      </div>
      {!c.loading && c.hasResult && (
        <div className="chatgpt-bar">
          <button type="button" className="chatgpt-apply" onClick={() => c.apply()}>
            应用
          </button>
        </div>
      )}
    </div>
  );
});
