/*
 * Lays out the feedback form in three numbered sections, opinion, pictures and contact, with the
 * submit button below them. Texts live in the controller's text controllers: each edit goes there,
 * and the field is redrawn from what was kept. The two text fields are observers of their own, so
 * typing redraws the field and not the page around it.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { Screen } from '../../../../../util/screen_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { GrowingTextField } from '../../../../style/growing_text_field';
import { DrawTitleWidget } from '../../../home/views/draw_title_widget';
import { dismissKeyboardOutsideFields } from '../../../home/generation/views/generation_frame_view';
import { PictureGrid } from '../../../../widgets/picture_grid/picture_grid';
import {
  FEEDBACK_MAX_LENGTH,
  MAX_PICTURES,
  MyFeedbackController,
} from '../controllers/my_feedback_controller';
import './my_feedback_view.css';

/**
 * The button's height without its share of the safe area. The button and the spacer at the end of
 * the form both build on it.
 */
const BAR_HEIGHT = 66;

/**
 * The field shows the text as the controller holds it after the edit, so an opinion cut at the
 * limit appears cut here as well.
 */
const OpinionField = observer(function OpinionField({ c }: { c: MyFeedbackController }) {
  return (
    <GrowingTextField
      text={c.feedbackController.text}
      maxLength={FEEDBACK_MAX_LENGTH}
      label="意见"
      rows={6}
      placeholder="您的意见对我们非常重要！"
      boxClassName="my-feedback-box"
      counter
      onEdit={(next) => c.feedbackController.edit(next)}
    />
  );
});

/**
 * Text and caret are handed over in one edit. `selectionStart` can be null, and then the caret
 * goes to the end: three characters give caret 3. No length limit is set for this field.
 */
const ContactField = observer(function ContactField({ c }: { c: MyFeedbackController }) {
  return (
    <input
      className="my-feedback-contact"
      aria-label="联系方式"
      placeholder="请留下您的联系方式，如邮箱、微信、手机号等"
      value={c.contactController.text}
      onChange={(e) =>
        c.contactController.edit({
          text: e.currentTarget.value,
          caret: e.currentTarget.selectionStart ?? e.currentTarget.value.length,
        })
      }
    />
  );
});

/** "/my-feedback": the opinion, the pictures and a contact, sent with "提交". */
export const MyFeedbackView = observer(function MyFeedbackView() {
  const c = useFind(MyFeedbackController);
  // Only half of the bottom safe area is added. With 34 it is 17: the button becomes 66 + 17 = 83
  // high with 17 of padding at the bottom, and the spacer 66 + 17 + 16 = 99, which is the button's
  // height plus a gap of 16.
  const half = Screen.bottomSafeHeight / 2;
  // The click handler on the outer element also gets clicks that bubble up from the sections and
  // the submit button. That button is not disabled during a submission; a second press is answered
  // by the form with a toast.
  return DrawBackStyle.appBackImageWidget(
    <div className="my-feedback-page" onClick={dismissKeyboardOutsideFields}>
      <AdSecondAppBar title="意见反馈" backColor="transparent" />
      <div className="my-feedback-body">
        <section className="my-feedback-section">
          <DrawTitleWidget numStr="1" title="请输入意见" hideQuestion left={0} />
          <OpinionField c={c} />
        </section>
        <section className="my-feedback-section">
          <DrawTitleWidget
            numStr="2"
            title="附件"
            subTitle="*可添加图片，单个文件大小不超过20M"
            hideQuestion
            left={0}
          />
          <PictureGrid
            pictures={c.pictures}
            isLocal={() => true}
            max={MAX_PICTURES}
            className="my-feedback-pictures"
            addLabel="添加图片"
            removeLabel={(n) => `移除第${n}张图片`}
            onAdd={() => void c.onSelectedImage()}
            onRemove={(picture) => c.removePicture(picture)}
          />
        </section>
        <section className="my-feedback-section">
          <DrawTitleWidget
            numStr="3"
            title="联系方式"
            subTitle="*选填"
            subTitleColor="#09BC20"
            hideQuestion
            left={0}
          />
          <ContactField c={c} />
        </section>
        <div style={{ height: BAR_HEIGHT + half + 16 }} aria-hidden="true" />
      </div>
      <button
        type="button"
        className="my-feedback-submit"
        style={{ height: BAR_HEIGHT + half, paddingBottom: half }}
        onClick={() => c.postFeedbackNet()}
      >
        提交
      </button>
    </div>,
  );
});
