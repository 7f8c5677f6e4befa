import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { EditingTextField } from '../../../../style/growing_text_field';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import { FormPage } from '../../../../style/form_page';
import { FormLine, FormPictures } from '../../../../style/picture_text_form';
import { FEEDBACK_MAX_LENGTH, MyFeedbackController } from '../controllers/my_feedback_controller';
import './my_feedback_view.css';

/** "/my-faceback": the opinion, the pictures and a contact, sent with "提交". */
export const MyFeedbackView = observer(function MyFeedbackView() {
  const c = useFind(MyFeedbackController);
  return (
    <FormPage
      bar={{ title: '意见反馈' }}
      className="my-feedback-page"
      bodyClassName="picture-text-body"
      submit={{ title: '提交', height: 66, whileTyping: true, onPress: () => c.postFeedbackNet() }}
    >
      <section className="my-feedback-section">
        <DrawTitleWidget numStr="1" title="请输入意见" hideQuestion left={0} />
        <EditingTextField
          controller={c.feedbackController}
          maxLength={FEEDBACK_MAX_LENGTH}
          label="意见"
          rows={6}
          placeholder="您的意见对我们非常重要！"
          boxClassName="my-feedback-box"
          counter
        />
      </section>
      <section className="my-feedback-section">
        <DrawTitleWidget
          numStr="2"
          title="附件"
          subTitle="*可添加图片，单个文件大小不超过20M"
          hideQuestion
          left={0}
        />
        <FormPictures form={c.form} className="my-feedback-pictures" />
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
        <FormLine
          controller={c.contactController}
          label="联系方式"
          placeholder="请留下您的联系方式，如邮箱、微信、手机号等"
          className="my-feedback-contact"
        />
      </section>
    </FormPage>
  );
});
