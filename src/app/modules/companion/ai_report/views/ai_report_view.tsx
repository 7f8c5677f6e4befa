/*
 * Lays out the report form over AiReportController, which owns the reasons, both text controllers
 * and the picture form. The fields are given these objects directly and write into them, so the
 * page keeps no state of its own. Submitting only calls postFeedbackNet, which reads the same
 * objects, checks them and sends the report.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { EditingTextField } from '../../../../style/growing_text_field';
import { SelectTickIcon } from '../../../../style/line_icons';
import { FormPage } from '../../../../style/form_page';
import { FormLine, FormPictures } from '../../../../style/picture_text_form';
import {
  AiReportController,
  DESC_MAX_LENGTH,
  MAX_PICTURES,
  type reportReason,
} from '../controllers/ai_report_controller';
import './ai_report_view.css';

/**
 * The optional parts are tested against undefined, so an empty string would still render its span.
 * The right-hand text carries the "4/200" and "5/5" counters.
 */
function Heading({ title, note, right }: { title: string; note?: string; right?: string }) {
  return (
    <div className="ai-report-heading">
      <h2 className="ai-report-heading-text">{title}</h2>
      {note !== undefined && <span className="ai-report-note">{note}</span>}
      {right !== undefined && <span className="ai-report-count">{right}</span>}
    </div>
  );
}

/**
 * An observer of its own, so that ticking one reason redraws that cell: selected is read here and
 * not in the page's map.
 */
const ReasonCell = observer(function ReasonCell({
  reason,
  onToggle,
}: {
  reason: reportReason;
  /**
   * The cell doesn't flip the flag itself. The page binds this to toggleReason, which is a MobX
   * action, so the change is made inside one.
   */
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={reason.selected}
      className="ai-report-reason"
      onClick={onToggle}
    >
      <SelectTickIcon selected={reason.selected} size={20} />
      <span>{reason.text}</span>
    </button>
  );
});

/** "/ai-report": the reasons, a description, pictures and a phone number, sent with "提交". */
export const AiReportView = observer(function AiReportView() {
  // The two counters are read in this body, so typing in the description or changing the pictures
  // redraws the page. descLength is a string length in UTF-16 units, so an emoji outside the basic
  // plane counts as 2 of the 200.
  const c = useFind(AiReportController);
  return (
    <FormPage
      bar={{ title: '举报' }}
      back={1}
      className="ai-report-page"
      bodyClassName="picture-text-body"
      submit={{ title: '提交', onPress: () => c.postFeedbackNet() }}
    >
      <p className="ai-report-intro">
        我们会尽快处理的您的举报反馈，感谢您对于我们产品的支持，祝您生活愉快。
      </p>
      <section className="ai-report-section">
        <Heading title="举报类型" />
        <div className="ai-report-reasons">
          {c.reasons.map((reason) => (
            <ReasonCell key={reason.text} reason={reason} onToggle={() => c.toggleReason(reason)} />
          ))}
        </div>
      </section>
      <section className="ai-report-section">
        <Heading title="补充描述" right={`${c.descLength}/${DESC_MAX_LENGTH}`} />
        <EditingTextField
          controller={c.descController}
          maxLength={DESC_MAX_LENGTH}
          label="补充描述"
          rows={4}
          placeholder="举报内容（请详细描述举报原因，方便更快捷处理您的举报…）"
          boxClassName="ai-report-box"
        />
      </section>
      <section className="ai-report-section">
        <Heading title="上传图片" note="*最多可上传5张" right={`${c.form.pictures.length}/${MAX_PICTURES}`} />
        <FormPictures form={c.form} className="ai-report-pictures" />
      </section>
      <section className="ai-report-section">
        <Heading title="联系电话" note="*工作人员可能会联系您核实相关问题" />
        <FormLine
          controller={c.phoneController}
          label="联系电话"
          placeholder="请输入电话号码"
          className="ai-report-phone"
          tel
        />
      </section>
    </FormPage>
  );
});
