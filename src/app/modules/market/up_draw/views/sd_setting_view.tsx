/*
 * Draws the Stable Diffusion tab: head rows with the effect pictures, items 4 to 16, the price and
 * a save bar. `sdReadOnly` decides whether the middle part is a form or a list of the listing's
 * own values, while the parts around it stay editable either way. Values live in the `SdUpForm`,
 * with the two option wheels in its `wheels` object; the inputs only show them and hand each edit
 * back through a setter. Choices in the form then decide which further fields are drawn, such as
 * the model name or the preprocessor.
 */
import { observer } from 'mobx-react-lite';
import { DrawUtil } from '../../../../../util/draw_util';
import { DrawItemStyle } from '../../../../style/draw_item_style';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { MMNetImage } from '../../../../style/mm_net_image';
import { PickViewStyle } from '../../../../style/pickview_style';
import { PictureGrid } from '../../../../style/picture_grid';
import { DrawTitleWidget } from '../../../../style/draw_title_widget';
import type { ListingNumber } from '../../../../model/market_detail_model';
import { SD_MAX_PICTURES, type SdUpForm } from '../controllers/sd_up_form';
import { UpCommonStyle, UpHeadRows } from './up_common_style';
import { UpControlWidget } from './up_control_widget';
import './sd_setting_view.css';

const UPDOWN_IMG = '/assets/draw_img_updown.png';
/**
 * Serves both as the input's limit and as the number after the slash in its counter, so the two
 * can't drift apart.
 */
const MODEL_NAME_MAX = 500;

type Props = { c: SdUpForm };

/** A grey box with the chosen name that opens the wheel; an empty list shows an empty label. */
function WheelBox(props: {
  label: string;
  title: string;
  name: string;
  list: readonly string[];
  index: number;
  onPick: (index: number) => void;
}) {
  // The list and index are those of the latest render, so the wheel opens with the current choice.
  // `name` is passed apart from the list, which lets an empty list show an empty label without an
  // index lookup here.
  return (
    <button
      type="button"
      className="up-box sd-wheel-box"
      aria-label={props.label}
      onClick={() =>
        void PickViewStyle.show({
          title: props.title,
          dataList: props.list,
          selectIndex: props.index,
          sureFunc: props.onPick,
        })
      }
    >
      <span className="sd-wheel-name">{props.name}</span>
      <img src={UPDOWN_IMG} alt="" />
    </button>
  );
}

/** Item 7: the official model from its wheel, or a model the seller names and describes. */
const SdModelChoice = observer(function SdModelChoice({ c }: Props) {
  // Both radios compare the same flag, one with true and one with false, so exactly one is
  // checked; the picture and `aria-checked` follow the same test.
  const option = (label: string, official: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={c.sdOfficialModel === official}
      className="sd-model-option"
      onClick={() => c.setSdOfficialModel(official)}
    >
      <img
        src={c.sdOfficialModel === official ? '/assets/app_fix_selected.png' : '/assets/app_fix_nol.png'}
        alt=""
      />
      {label}
    </button>
  );
  // The wheel and the free-text fields replace each other. The typed text is kept in the form
  // object, so unmounting the inputs doesn't itself lose it.
  return (
    <div className="up-row">
      <DrawTitleWidget numStr="7" title="Model（模型）" hideQuestion />
      <div className="sd-model-options" role="radiogroup" aria-label="Model（模型）">
        {option('官方模型', true)}
        {option('非官方模型', false)}
      </div>
      {c.sdOfficialModel ? (
        <WheelBox
          label="选择官方模型"
          title="官方模型选择"
          name={c.wheels.sdOfficialModelName}
          list={c.wheels.officialModelList}
          index={c.wheels.officialModelIndex}
          onPick={(i) => c.wheels.setOfficialModelIndex(i)}
        />
      ) : (
        <>
          <div className="up-box up-one-line">
            <input
              aria-label="模型名称"
              value={c.sdModel}
              placeholder="请输入模型名称"
              maxLength={MODEL_NAME_MAX}
              enterKeyHint="done"
              onChange={(e) => c.setSdField('sdModel', e.target.value)}
            />
            <span className="up-count">{`${c.sdModel.length}/${MODEL_NAME_MAX}`}</span>
          </div>
          {UpCommonStyle.getMoreLineTextInputWidget({
            value: c.sdModelIntro,
            onChange: (v) => c.setSdField('sdModelIntro', v),
            hint: '请输入模型介绍',
            maxLength: 2000,
            title: '模型介绍',
            subTitle: '',
          })}
        </>
      )}
    </div>
  );
});

/** Items 4 to 16 of a listing whose parameters can still change. */
const SdParamsForm = observer(function SdParamsForm({ c }: Props) {
  // The four number fields are handled as text. The numeric setting only asks for a numeric
  // keyboard, and the range is only a placeholder: `512a` would be passed to `setSdField` as
  // typed. The row's general cut at 20 characters still applies, though its counter is hidden.
  const numberRow = (
    key: 'sdWidth' | 'sdHeight' | 'sdSteps' | 'sdCfg',
    numStr: string,
    title: string,
    hint: string,
  ) =>
    UpCommonStyle.getOneLineTextInputWidget({
      value: c[key],
      onChange: (v) => c.setSdField(key, v),
      hint,
      numStr,
      title,
      isHidCount: true,
      showNumber: true,
    });
  // The item numbers are written out by hand at each row, so adding or moving a row means
  // renumbering those after it. The model choice carries number 7 itself, and the two ControlNet
  // fields continue at 15 after `UpControlWidget`.
  return (
    <>
      {UpCommonStyle.getMoreLineTextInputWidget({
        value: c.sdPrompt,
        onChange: (v) => c.setSdField('sdPrompt', v),
        hint: '请输入您的描述词',
        maxLength: 5000,
        title: 'Pormpt（描述词）',
        numStr: '4',
      })}
      {UpCommonStyle.getMoreLineTextInputWidget({
        value: c.sdNegativePrompt,
        onChange: (v) => c.setSdField('sdNegativePrompt', v),
        hint: '请输入您的反向描述词',
        maxLength: 5000,
        title: 'NegativePormpt（反向描述词）',
        numStr: '5',
      })}
      {UpCommonStyle.getMoreLineTextInputWidget({
        value: c.sdLora,
        onChange: (v) => c.setSdField('sdLora', v),
        hint: '如果您使用了Lora，请在此处做出说明',
        maxLength: 2000,
        title: '关于使用Lora的说明',
        numStr: '6',
        subTitle: '(选填)',
      })}
      <SdModelChoice c={c} />
      <div className="up-row">
        <DrawTitleWidget numStr="8" title="Sampling method（采样器）" hideQuestion />
        <WheelBox
          label="选择采样器"
          title="采样器选择"
          name={c.wheels.sdSampleMethod}
          list={c.wheels.sampleMethodList}
          index={c.wheels.sampleMethodIndex}
          onPick={(i) => c.wheels.setSampleMethodIndex(i)}
        />
      </div>
      {numberRow('sdWidth', '9', 'Width（宽度）', '请输入64~2048之间的整数')}
      {numberRow('sdHeight', '10', 'Height（高度）', '请输入64~2048之间的整数')}
      {numberRow('sdSteps', '11', 'Sampling steps（采样步数）', '请输入1~150之间的整数')}
      {numberRow('sdCfg', '12', 'CFG Scale（提示词引导系数)', '请输入1~150之间的整数')}
      <UpControlWidget
        sdControlOpen={c.sdControlOpen}
        sdControlImage={c.sdControlImage}
        pickFunc={() => void c.sdGetImage()}
        deleteFunc={() => c.setSdControlImage(undefined)}
        switchFunc={(open) => c.setSdControlOpen(open)}
      />
      {c.sdControlOpen ? (
        <>
          {UpCommonStyle.getMoreLineTextInputWidget({
            value: c.sdProcess,
            onChange: (v) => c.setSdField('sdProcess', v),
            hint: '请输入您的预处理器',
            maxLength: 200,
            title: 'Preprocessor（预处理器）',
            numStr: '15',
          })}
          {UpCommonStyle.getMoreLineTextInputWidget({
            value: c.sdControl,
            onChange: (v) => c.setSdField('sdControl', v),
            hint: '如果您调整了ControlNet的参数，可以在此处做说明。',
            maxLength: 2000,
            title: '关于ControlNet参数的说明:',
            numStr: '16',
            subTitle: '(选填)',
          })}
        </>
      ) : null}
    </>
  );
});

/** The parameters of a shelved listing as it holds them, read only. */
const SdParamsRows = observer(function SdParamsRows({ c }: Props) {
  // The rows read the loaded listing and not the form fields, so nothing is drawn until there is
  // one.
  const d = c.goodsDetail;
  if (d === undefined) {
    return null;
  }
  // Only undefined counts as absent, so a 0 becomes the text `0` instead of being dropped here.
  const numberText = (v: ListingNumber | undefined) => (v === undefined ? undefined : v.toString());
  // One const serves the check, the picture and the click handler, so the handler opens the very
  // value that was checked.
  const controlImg = d.controlNetImg;
  // A missing text gives no row, and neither does a `loraSelect` of two spaces.
  // `DrawWidthHeightStyle` takes height before width, although width is drawn first, so swapping
  // the arguments would swap the sizes. The flag governs only the 开启 row; the picture and the two
  // ControlNet texts depend on their own content.
  return (
    <div className="up-params sd-params">
      {DrawItemStyle.ShowStrCopyItemStyle(d.inputPrompt, 'Pormpt (描述词)')}
      {DrawItemStyle.ShowStrCopyItemStyle(d.inputNegativePrompt, 'NegativePormpt (反向描述词)')}
      {DrawItemStyle.ShowStrItemStyle(d.loraSelect, '关于使用Lora的说明')}
      {DrawItemStyle.ShowStrItemStyle(d.modelTitle, 'Model (模型)')}
      {DrawItemStyle.ShowStrItemStyle(d.modelDesc, '模型介绍')}
      {DrawItemStyle.ShowStrItemStyle(d.sampleMethod, 'Sampling method (采样器)')}
      {DrawItemStyle.DrawWidthHeightStyle(numberText(d.height), 1, undefined, numberText(d.width), {
        widthStr: 'Width (宽度)',
        heightStr: 'Height (高度)',
      })}
      {DrawItemStyle.ShowStrItemStyle(numberText(d.steps), 'Sampling steps (采样步数)')}
      {DrawItemStyle.ShowStrItemStyle(numberText(d.cfgScale), 'CFG Scale (提示词引导系数)')}
      {d.controlNetFlag === 1 ? DrawItemStyle.ShowStrItemStyle('开启', 'ControlNet (精细控制）') : null}
      {DrawUtil.isNotNullOrEmpty(controlImg) ? (
        <div className="sd-params-image">
          <p className="sd-params-image-label">Image (图片)：</p>
          <button
            type="button"
            className="sd-params-image-view"
            aria-label="查看精细控制图片"
            onClick={() => DrawUtil.DrawGotoImageDetail(controlImg)}
          >
            {MMNetImage.network(controlImg, 'contain')}
          </button>
        </div>
      ) : null}
      {DrawItemStyle.ShowStrItemStyle(d.controlNetArgs, 'Preprocessor  (预处理器)')}
      {DrawItemStyle.ShowStrItemStyle(d.controlNetIntro, '关于ControlNet参数的说明')}
    </div>
  );
});

/** Items 4 to 16: typed in, or shown as the shelved listing holds them. */
export const SdColumnWidget = observer(function SdColumnWidget({ c }: Props) {
  return c.sdReadOnly ? <SdParamsRows c={c} /> : <SdParamsForm c={c} />;
});

function SdSaveBar({ onSave }: { onSave: () => void }) {
  // With the hook in this small component, the keyboard coming or going redraws the bar and not
  // the whole form.
  const keyboard = useKeyboardVisible();
  return keyboard ? null : (
    <div className="up-bottom-bar">
      <button type="button" className="up-primary sd-save" onClick={onSave}>
        保存
      </button>
    </div>
  );
}

/** The "Stable Diffusion创作" tab: typed parameters, 5 to 9 effect pictures and a price. */
export const SdSettingView = observer(function SdSettingView({ c }: Props) {
  // The grid is passed as a child of the head rows, which places it under the note of item 3. Only
  // the upper bound goes to the grid; the five in the note is text. Pictures and price sit outside
  // `SdColumnWidget`, which is why they can still be edited on a shelved listing.
  return (
    <>
      <div className="up-form">
        <UpHeadRows
          name={c.sdName}
          onName={(v) => c.setSdField('sdName', v)}
          intro={c.sdIntro}
          onIntro={(v) => c.setSdField('sdIntro', v)}
          note="请上传5~9张效果展示图，请确保所有的效果展示图都是使用对应的绘画参数所创作。"
        >
          <PictureGrid
            pictures={c.sdImageList}
            isLocal={(entry) => entry.tag !== 'sdImage'}
            max={SD_MAX_PICTURES}
            tileSize={80}
            glyphs
            className="up-effect-pictures sd-pictures"
            tileClassName="up-effect-picture sd-picture"
            addLabel="添加效果展示图"
            removeLabel={(n) => `删除第${n}张效果展示图`}
            onAdd={() => void c.onSelectedImage()}
            onRemove={(_, i) => c.sdDeleteImage(i)}
          />
        </UpHeadRows>
        <SdColumnWidget c={c} />
        {UpCommonStyle.getBeanNumberWidget({ value: c.sdPrice, onChange: (v) => c.setSdField('sdPrice', v) })}
      </div>
      <SdSaveBar onSave={() => c.postSDdrawImageUp()} />
    </>
  );
});
