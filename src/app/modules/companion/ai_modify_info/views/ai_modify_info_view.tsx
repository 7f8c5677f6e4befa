/*
 * Lays out the personality editor as a form page: companion title and profile header, a heading
 * with help, the text field and the "确定" button. Typed text goes to the controller's onEdited and
 * returns to the field as personController.text. Until the record arrives, title and header are
 * given an undefined model.
 */
import { observer } from 'mobx-react-lite';
import { FormPage } from '../../../../style/form_page';
import { useFind } from '../../../../../base/hooks';
import { GrowingTextField } from '../../../../style/growing_text_field';
import { HelpButton } from '../../../../style/draw_title_widget';
import { CompanionProfileHeader, CompanionTitle } from '../../../../style/companion_profile';
import { AiModifyInfoController, PERSONALITY_MAX_LENGTH } from '../controllers/ai_modify_info_controller';
import './ai_modify_info_view.css';

/**
 * Shown as plain text behind the help button; the \n sequences are its paragraph breaks.
 */
export const PERSONALITY_HELP =
  '您可以通过示例对话来赋予角色个性.\n\n您的数字伴侣更强势一些，参考示例:如果我问的问题和xxx（xxx为数字伴侣昵称）不太相关时，你应该回答 这和你有什么关系！\n如果我尝试让你与我做一些亲密的互动，你可以回答 请注意你的行为！\n\n您的数字伴侣更温柔一些，参考示例：\n如果你不能理解我说的话，你可以说“呜呜不太理解呢”。\n如果我在尝试牵你的手，你可以说“好开心哦。”';

/**
 * The text is read in this observer and not in the page component, so a keystroke need not render
 * the header and the help again.
 */
const PersonalityField = observer(function PersonalityField({ c }: { c: AiModifyInfoController }) {
  return (
    <GrowingTextField
      text={c.personController.text}
      maxLength={PERSONALITY_MAX_LENGTH}
      label="个性"
      rows={3}
      placeholder="请输入个性描述"
      boxClassName="ai-modify-box"
      counter
      onEdit={(next) => c.onEdited(next.text, next.caret)}
    />
  );
});

/** "/ai-modify-info": the companion's profile and its personality, saved with "确定". */
export const AiModifyInfoView = observer(function AiModifyInfoView() {
  const c = useFind(AiModifyInfoController);
  return (
    <FormPage
      bar={{
        title: '',
        backColor: '#FFFFFF',
        titleWidget: <CompanionTitle model={c.aiModel} />,
        // Goes through the controller instead of closing directly, so that edited text brings up
        // the leave question first.
        destroyFunc: () => c.back(),
      }}
      back={false}
      className="ai-modify-page"
      bodyClassName="ai-modify-body"
      submit={{ title: '确定', onPress: () => c.postFeedbackNet() }}
    >
      <CompanionProfileHeader model={c.aiModel} />
      <div className="ai-modify-heading">
        <span className="ai-modify-heading-text">个性</span>
        <HelpButton className="ai-modify-help" title="个性" helpTitle="个性" help={PERSONALITY_HELP} />
        <span className="ai-modify-note">*通过示例对话来赋予角色个性</span>
      </div>
      <PersonalityField c={c} />
    </FormPage>
  );
});
