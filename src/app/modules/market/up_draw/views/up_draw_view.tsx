/*
 * Lays out the listing page: an app bar with a help button, a three-way switch and the form of the
 * selected tab. One controller, found by the root view, holds the tab index and a form object for
 * each tab, and a tab component gets just its own form object. Edits go to that object, and the
 * observer components redraw when values they read change. The first tab starts as an import
 * prompt and becomes a form once parameters are imported.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AlertUtil } from '../../../../../util/alert_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawMoreSwitchButton } from '../../../../style/draw_switch_button';
import { HELP_TEXT, HELP_TITLE } from '../../my_up/controllers/my_up_controller';
import type { OwnUpForm } from '../controllers/own_up_form';
import { UpDrawController } from '../controllers/up_draw_controller';
import {
  UpCommonStyle,
  UpEffectPictures,
  UpImportBar,
  UpHeadRows,
  UpImportedParams,
} from './up_common_style';
import { MjSettingView } from './mj_setting_view';
import { SdSettingView } from './sd_setting_view';
import './up_draw_view.css';

/**
 * The position in this list is the index handed to setTab, and TAB_WIDTHS pairs with it by
 * position. Adding or moving a tab means changing both arrays and the tabIndex branches in
 * UpDrawView together.
 */
const TABS = ['绘屿创作', 'Stable Diffusion创作', 'Midjourney'] as const;
const TAB_WIDTHS = [100, 140, 110] as const;

/**
 * Reads ownPaintModel in an observer of its own, so a new model redraws this block without
 * redrawing the inputs of OwnTab. Without a model it renders nothing and the rest of the form
 * stays.
 */
const OwnParams = observer(function OwnParams({ c }: { c: OwnUpForm }) {
  const r = c.ownPaintModel;
  if (r === undefined) {
    return null;
  }
  return <UpImportedParams r={r} kind="own" />;
});

const OwnTab = observer(function OwnTab({ c }: { c: OwnUpForm }) {
  // The flag, not the presence of a model, chooses between prompt and form, so the two states are
  // tracked separately.
  if (!c.ownImported) {
    return (
      <div className="up-import">
        <button type="button" className="up-primary up-import-button" onClick={() => c.importOwn()}>
          画集中导入创作参数
        </button>
        <p className="up-import-note">（图片绘画、文字绘画下使用大师模式创作的参数可上架）</p>
      </div>
    );
  }
  // Name, intro and price take their value from the form object and write back by field name, so
  // renaming 'hyName', 'hyIntro' or 'hyPrice' must be done on both sides.
  return (
    <>
      <div className="up-form">
        <UpHeadRows
          name={c.hyName}
          onName={(v) => c.setField('hyName', v)}
          intro={c.hyIntro}
          onIntro={(v) => c.setField('hyIntro', v)}
          note="请上传2~9张效果展示图，请确保所有的效果展示图都是使用对应的绘画参数所创作。"
        >
          <UpEffectPictures urls={c.ownImgUrlList} />
        </UpHeadRows>
        <OwnParams c={c} />
        {UpCommonStyle.getBeanNumberWidget({ value: c.hyPrice, onChange: (v) => c.setField('hyPrice', v) })}
      </div>
      <UpImportBar onChange={() => c.changeOwn()} onSave={() => c.postHuiyuDrawImageUp()} />
    </>
  );
});

/** "/up-draw" (上架绘画参数): the three listing forms behind one switch. */
export const UpDrawView = observer(function UpDrawView() {
  // A tabIndex other than 0 or 1 selects the third switch entry and also the Midjourney form, so
  // switch and form agree: an index of 5 would mark entry 2 and show MjSettingView.
  const c = useFind(UpDrawController);
  return DrawBackStyle.appBackImageWidget(
    <div className="up-draw-page">
      <AdSecondAppBar
        title="上架绘画参数"
        backColor="transparent"
        titleWidget={
          <span className="up-draw-title">
            <span className="ad-app-bar-title-label">上架绘画参数</span>
            <button
              type="button"
              className="up-draw-help"
              aria-label="上架说明"
              onClick={() => void AlertUtil.tipAlert(HELP_TITLE, { desc: HELP_TEXT })}
            >
              <img src="/assets/app_title_question.png" alt="" />
            </button>
          </span>
        }
      />
      <div
        className="up-draw-body"
        onClick={(e) => {
          // A tap that no control takes closes the keyboard.
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
            // Taps on children bubble up with a different target and are ignored, so tapping into
            // an input does not take its focus away. The instanceof check also covers a null
            // activeElement.
            document.activeElement.blur();
          }
        }}
      >
        <div className="up-draw-switch">
          <DrawMoreSwitchButton
            titleList={TABS}
            widthList={TAB_WIDTHS}
            selectIndex={c.tabIndex === 0 || c.tabIndex === 1 ? c.tabIndex : 2}
            selectFunc={(i) => c.setTab(i)}
          />
        </div>
        <div className="up-draw-tab">
          {c.tabIndex === 0 ? (
            <OwnTab c={c.own} />
          ) : c.tabIndex === 1 ? (
            <SdSettingView c={c.sd} />
          ) : (
            <MjSettingView c={c.mj} />
          )}
        </div>
      </div>
    </div>,
    { type: 1 },
  );
});
