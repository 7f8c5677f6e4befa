/*
 * Draws the Midjourney tab of the listing form in one of three states picked by `mjMode`: a choice
 * between two sources, a form around an imported picture's parameters, or a form to type them in.
 * The components hold no state of their own: they read from the `MjUpForm` they are given and send
 * edits back through its methods. Being observers, they draw again when a value they read changes,
 * so a click only has to change the form object. Both forms share the head rows and the price row,
 * but only the typed-in one can add and remove pictures.
 */
import { observer } from 'mobx-react-lite';
import { DrawItemStyle } from '../../../../style/draw_item_style';
import { PictureGrid } from '../../../../style/picture_grid';
import type { MjUpForm } from '../controllers/mj_up_form';
import {
  UpBottomBar,
  UpCommonStyle,
  UpEffectPictures,
  UpImportBar,
  UpHeadRows,
  UpImportedParams,
} from './up_common_style';
import './mj_setting_view.css';

/**
 * Only this upper bound reaches the picture grid; the lower bound of two stands in the note as
 * text.
 */
const MAX_PICTURES = 9;

/** Name, introduction and the heading of the effect pictures: both forms open with them. */
const MjHeadRows = observer(function MjHeadRows({ c }: { c: MjUpForm }) {
  return (
    <UpHeadRows
      name={c.mjName}
      onName={(v) => c.setMjField('mjName', v)}
      intro={c.mjIntro}
      onIntro={(v) => c.setMjField('mjIntro', v)}
      note="请上传2~9张效果展示图，请确保所有的效果展示图都是使用对应的绘画参数所创作。"
    />
  );
});

const MjParams = observer(function MjParams({ c }: { c: MjUpForm }) {
  const r = c.mjPaintModel;
  // The creation-type row shows even before a picture's parameters have come.
  if (r === undefined) {
    // The zeros match what `UpImportedParams` falls back to when a painting has no mode or type,
    // so the row reads the same as for such a painting.
    return <div className="up-params">{DrawItemStyle.DrawCreateTypeStyle(0, 0)}</div>;
  }
  return <UpImportedParams r={r} kind="mj" />;
});

/** The import form: the parameters of an own Midjourney picture, read-only. */
const MjImportForm = observer(function MjImportForm({ c }: { c: MjUpForm }) {
  return (
    <>
      <div className="up-form">
        <MjHeadRows c={c} />
        <UpEffectPictures urls={c.mjImgUrlList} />
        <MjParams c={c} />
        {UpCommonStyle.getBeanNumberWidget({ value: c.mjPrice, onChange: (v) => c.setMjField('mjPrice', v) })}
      </div>
      <UpImportBar onChange={() => c.changeMj()} onSave={() => c.postMJDrawImageUp()} />
    </>
  );
});

/** The hand-entered form: typed prompt and pictures from the album. */
export const MjSettingCreateView = observer(function MjSettingCreateView({ c }: { c: MjUpForm }) {
  // The lock covers the prompt and the further notes alone. A listing filled in with `isShelf` 1
  // locks both, one with 0 leaves them open; head rows, pictures and price ignore it.
  const locked = c.mjLocked;
  return (
    <>
      <div className="up-form">
        <MjHeadRows c={c} />
        <PictureGrid
          pictures={c.mjImageList}
          isLocal={(entry) => entry.tag !== 'mjImage'}
          max={MAX_PICTURES}
          tileSize={80}
          className="up-effect-pictures mj-pictures"
          tileClassName="up-effect-picture mj-picture"
          addLabel="添加效果图"
          removeLabel={(n) => `移除第${n}张效果图`}
          onAdd={() => c.onMjSelectedImage()}
          onRemove={(_, i) => c.removeMjImage(i)}
        />
        {UpCommonStyle.getMoreLineTextInputWidget({
          value: c.mjPrompt,
          onChange: (v) => c.setMjField('mjPrompt', v),
          hint: '请输入您的描述词',
          maxLength: 5000,
          title: 'Pormpt（描述词）',
          numStr: '4',
          readOnly: locked,
        })}
        {UpCommonStyle.getMoreLineTextInputWidget({
          value: c.mjDesc,
          onChange: (v) => c.setMjField('mjDesc', v),
          hint: '请输入您的补充说明',
          maxLength: 5000,
          title: '补充说明',
          numStr: '5',
          readOnly: locked,
        })}
        {UpCommonStyle.getBeanNumberWidget({ value: c.mjPrice, onChange: (v) => c.setMjField('mjPrice', v) })}
      </div>
      <UpBottomBar>
        <button type="button" className="up-primary" onClick={() => c.postMJOnlyWriteImageUp()}>
          保存
        </button>
      </UpBottomBar>
    </>
  );
});

/** The Midjourney tab: the choice between importing and typing in, then that form. */
export const MjSettingView = observer(function MjSettingView({ c }: { c: MjUpForm }) {
  if (c.mjMode === 1) {
    return <MjImportForm c={c} />;
  }
  if (c.mjMode === 2) {
    return <MjSettingCreateView c={c} />;
  }
  // Any mode other than 1 or 2 falls through to the choice.
  return (
    <div className="mj-choice">
      <button type="button" className="up-primary up-import-button" onClick={() => c.importMj()}>
        画集中导入创作参数
      </button>
      <p className="up-import-note">从画集中导入绘屿Midjourney的参数</p>
      <button
        type="button"
        className="up-primary up-import-button mj-choice-create"
        onClick={() => c.chooseMjCreate()}
      >
        创建Midjourney的参数
      </button>
    </div>
  );
});
