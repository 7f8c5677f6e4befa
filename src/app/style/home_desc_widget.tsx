/*
 * Builds the prompt input of a drawing form around a `TextEditingController` that the parent
 * supplies, which holds the only copy of the text. Typing is fitted to the length limit before it
 * is stored, while the assistant's result and the inspiration tags are appended without that
 * limit. The counter and the text area both read the controller, so they follow a change from
 * either side.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../base/navigator';
import type { TextEditingController } from '../../util/text_editing_controller';
import { fitEdit, placeCaret } from '../../util/input_util';
import type { AiDrawInspirationList } from '../model/draw_word_model';
import { DrawTitleWidget } from './draw_title_widget';
import './home_style_view.css';
import type { drawChatgptRoute } from '../routes/contracts/draw_chatgpt';

// Description block

export const DESC_MAX_LENGTH = 1000;

export const DESC_DEFAULT_QUESTION =
  '请输入描述画面的信息，示例1：一个漂亮的女孩站在湖泊之前，黑色长发，白色长裙，浪漫，明亮。\n\n如果您需要某些特定画幅的图片，比如全身像、半身像，也可以写在关键词中。\n\n示例2：漂亮的女孩，黑色长发，白色长裙，浪漫，明亮，全身像。\n\n（建议文字结构：形容词+主语，细节描述文字，尽量使用多个短词组，避免使用一个很长的连续语句。）';

/** Appends after one space, also to an empty box; the typing limit does not cut it. */
function appendToBox(controller: TextEditingController, addition: string): void {
  // "cat" plus "red" gives "cat red", while an empty box gives " red" with the space in front. The
  // counter can therefore go past the maximum.
  controller.setText(`${controller.text} ${addition}`);
}

/**
 * The text is read while this component renders, whereas `HomeDescWidget` touches it only in its
 * handlers. The split keeps typing from rendering the header and the tags again.
 */
const PromptBox = observer(function PromptBox({
  controller,
  hintText,
  label,
}: {
  controller: TextEditingController;
  hintText: string;
  label: string;
}) {
  return (
    <div className="home-desc-box">
      <textarea
        className="home-desc-input"
        aria-label={label}
        rows={6}
        value={controller.text}
        placeholder={hintText}
        enterKeyHint="done"
        onChange={(e) => {
          // When the browser gives no selection, the caret is taken to be at the end of the typed
          // text.
          const field = e.currentTarget;
          // Typing stops at the limit, a paste keeps what fits; text already longer (from appends) may still be shortened.
          const next = fitEdit(
            controller.text,
            { text: field.value, caret: field.selectionStart ?? field.value.length },
            DESC_MAX_LENGTH,
          );
          controller.setText(next.text);
          // The caret comes from the fitted edit and not from the field, because cutting the text
          // can move the place where it belongs.
          placeCaret(field, next.caret);
        }}
      />
      <div className="home-desc-counter">
        {controller.text.length}/{DESC_MAX_LENGTH}
      </div>
    </div>
  );
});

export interface HomeDescWidgetProps {
  title: string;
  numStr: string;
  controller: TextEditingController;
  hintText: string;
  /**
   * Undefined hides the whole row; an empty list still shows the tip label with no tags after it.
   */
  aiDrawInspirationList?: readonly AiDrawInspirationList[];
  /**
   * The assistant button appears only when this is given.
   */
  btnStr?: string;
  /**
   * Not used for layout here; it is only handed to the assistant page as a route argument.
   */
  isReverse?: boolean;
  questionDesc?: string;
  questionTitle?: string;
  subTitle?: string;
  tipStr?: string;
}

/** Prompt box with its title, the prompt-assistant pill and the inspiration tags. */
export const HomeDescWidget = observer(function HomeDescWidget({
  title,
  numStr,
  controller,
  hintText,
  aiDrawInspirationList,
  btnStr,
  isReverse = true,
  questionDesc,
  questionTitle,
  subTitle,
  tipStr,
}: HomeDescWidgetProps) {
  // Only a string result changes the box, so leaving the assistant without one keeps the text as
  // it is. The append reads the controller when the result arrives, not when the page was opened.
  const openAssistant = () => {
    void nav
      .toNamed<typeof drawChatgptRoute>('/draw-chatgpt', { arguments: { isReverse } })
      .then((result) => {
        if (typeof result === 'string') {
          appendToBox(controller, result);
        }
      });
  };
  return (
    <div className="home-desc">
      <div className="home-desc-header">
        <DrawTitleWidget
          numStr={numStr}
          title={title}
          subTitle={subTitle}
          questionTitle={questionTitle ?? '描述内容'}
          questionDesc={questionDesc ?? DESC_DEFAULT_QUESTION}
        />
        {btnStr !== undefined && (
          <button type="button" className="home-desc-assistant" onClick={openAssistant}>
            {btnStr}
          </button>
        )}
      </div>
      <PromptBox controller={controller} hintText={hintText} label={title} />
      <div className="home-desc-gap" />
      {aiDrawInspirationList !== undefined && (
        <div className="home-desc-tags-row">
          <span className="home-desc-tip">{tipStr ?? '提示'}:</span>
          <div className="home-desc-tags">
            {aiDrawInspirationList.map((tag, i) => (
              <button
                key={i}
                type="button"
                className="home-desc-tag"
                onClick={() => appendToBox(controller, tag.prompt ?? '')}
              >
                {tag.title ?? ''}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
