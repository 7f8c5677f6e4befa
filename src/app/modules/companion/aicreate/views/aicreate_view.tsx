/*
 * Draws the profile form and the picture lists as two panels on one sliding track, with the tab
 * controller's index choosing the visible one. Form state lives in the controller found by
 * AicreateView and handed down as c; local state is only a touch's start point and whether the
 * picture panel was built. Tab presses and swipes both end in animateTo, and the new index then
 * moves the track, the selected tab and the next bar together. Parts wrapped in observer redraw by
 * themselves when the controller values they read change.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AlertUtil } from '../../../../../util/alert_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { DrawTitleWidget, DrawUpDownTitle, TITLE_QUESTION_IMG } from '../../../../style/draw_title_widget';
import {
  AicreateController,
  DESC_MAX,
  NICK_MAX,
  PERSONALITY_HELP,
  PERSONALITY_MAX,
  PET_PHRASE_MAX,
} from '../controllers/aicreate_controller';
import { CountedField, FieldCounter } from '../../../../style/counted_field';
import { SubmitBar } from '../../../../style/submit_bar';
import { PictureListsBody, PictureTabs } from '../../views/picture_lists_view';
import './aicreate_view.css';

/**
 * The position is the tab index: 0 is the profile, 1 the pictures. Other code here compares with
 * these numbers, so reordering the labels alone would mismatch them with the panels.
 */
const TABS = ['档案创建', '图片创建'] as const;
/**
 * The sideways distance in CSS pixels that a touch must exceed to change the tab.
 */
const SWIPE_PX = 60;

/**
 * The numbers are the values sent as sex: 1 is shown as 男, 2 as 女.
 */
const SexChoice = observer(function SexChoice({ c }: { c: AicreateController }) {
  return (
    <div className="aicreate-sexes" role="radiogroup" aria-label="性别">
      {([1, 2] as const).map((sex) => (
        <button
          key={sex}
          type="button"
          role="radio"
          aria-checked={c.sex === sex}
          className="aicreate-sex"
          onClick={() => c.setSex(sex)}
        >
          {sex === 1 ? '男' : '女'}
        </button>
      ))}
    </div>
  );
});

/**
 * Closing the section unmounts its field. The text survives because personController belongs to
 * the page's controller, so reopening shows it again.
 */
const Advanced = observer(function Advanced({ c }: { c: AicreateController }) {
  return (
    <>
      <DrawUpDownTitle numStr="4" isOpen={c.isAdvancedOpen} onTap={() => c.toggleAdvanced()} />
      {c.isAdvancedOpen && (
        <div className="aicreate-block">
          <div className="aicreate-person-row">
            <span className="aicreate-label">个性</span>
            <button
              type="button"
              className="aicreate-question"
              aria-label="个性说明"
              onClick={() => void AlertUtil.tipAlert('个性', { desc: PERSONALITY_HELP, btnStr: '我知道了' })}
            >
              <img src={TITLE_QUESTION_IMG} alt="" width={13} height={13} draggable={false} />
            </button>
            <span className="aicreate-note">*通过示例对话来赋予角色个性</span>
          </div>
          <div className="aicreate-box">
            <CountedField
              controller={c.personController}
              label="个性"
              hint="请输入个性描述"
              max={PERSONALITY_MAX}
              lines={8}
              className="aicreate-area"
            />
            <FieldCounter
              controller={c.personController}
              max={PERSONALITY_MAX}
              className="aicreate-counter"
            />
          </div>
        </div>
      )}
    </>
  );
});

/**
 * The button is not disabled while busy: a second press has to reach randomNetWork, which answers
 * it with the busy toast.
 */
const RandomButton = observer(function RandomButton({ c }: { c: AicreateController }) {
  return (
    <button
      type="button"
      className="aicreate-random"
      aria-busy={c.isRandomBusy}
      onClick={() => c.randomNetWork()}
    >
      随机生成
    </button>
  );
});

/**
 * No observer is needed here, as this function reads only fixed references and the safe height;
 * the changing parts are components of their own. The bottom padding matches the next bar's 66
 * plus the safe area, so a safe height of 34 gives 100 and the last field can scroll clear of the
 * bar.
 */
function ProfileTab({ c }: { c: AicreateController }) {
  return (
    <div className="aicreate-scroll" style={{ paddingBottom: 66 + c.bottomSafeHeight }}>
      <DrawTitleWidget numStr="1" title="基础档案" hideQuestion />
      <div className="aicreate-block">
        <div className="aicreate-row">
          <span className="aicreate-label">昵称</span>
          <CountedField
            controller={c.nickController}
            label="昵称"
            hint="取个名字吧～"
            max={NICK_MAX}
            className="aicreate-nick"
          />
        </div>
        <div className="aicreate-row">
          <span className="aicreate-label">性别</span>
          <SexChoice c={c} />
        </div>
      </div>
      <div className="aicreate-title-row">
        <DrawTitleWidget numStr="2" title="描述设定" hideQuestion />
        <RandomButton c={c} />
      </div>
      <div className="aicreate-block">
        <div className="aicreate-box">
          <CountedField
            controller={c.descController}
            label="描述设定"
            hint="请输入数字伴侣的性格、职业等信息"
            max={DESC_MAX}
            lines={5}
            className="aicreate-area"
          />
          <FieldCounter controller={c.descController} max={DESC_MAX} className="aicreate-counter" />
        </div>
      </div>
      <DrawTitleWidget numStr="3" title="口头禅" hideQuestion />
      <div className="aicreate-block">
        <div className="aicreate-tag-row">
          <CountedField
            controller={c.tagController}
            label="口头禅"
            hint="这里是口头禅"
            max={PET_PHRASE_MAX}
            className="aicreate-tag"
          />
          <FieldCounter controller={c.tagController} max={PET_PHRASE_MAX} className="aicreate-tag-counter" />
        </div>
      </div>
      <Advanced c={c} />
      <div className="aicreate-end" />
    </div>
  );
}

/**
 * The tabs and the body get the same PictureLists object, so both work on one state.
 */
function PictureTab({ c }: { c: AicreateController }) {
  return (
    <div className="aicreate-picture">
      <div className="aicreate-picture-top">
        <span className="aicreate-picture-title">请选择适合的图片</span>
        <PictureTabs lists={c.pictures} />
      </div>
      <PictureListsBody lists={c.pictures} />
    </div>
  );
}

const TabBar = observer(function TabBar({ c }: { c: AicreateController }) {
  return (
    <div className="aicreate-tabs" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.tabController.index === i}
          className="aicreate-tab"
          onClick={() => c.tabController.animateTo(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * Shown only on the profile tab, because createNextTodo checks and sends the profile fields alone.
 * It also gives way to the keyboard.
 */
const NextBar = observer(function NextBar({ c }: { c: AicreateController }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render.
  const keyboard = useKeyboardVisible();
  if (keyboard || c.tabController.index !== 0) {
    return null;
  }
  return (
    <SubmitBar
      title="下一步"
      height={66}
      whileTyping
      busy={c.next.isBusy}
      onPress={() => c.createNextTodo()}
    />
  );
});

/** A tap that no control takes closes the keyboard. */
function blurOnEmptyTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  // closest also looks at the ancestors, so a tap on the question image counts as a tap on its
  // button and leaves the focus alone.
  if (target.closest('input, textarea, button')) {
    return;
  }
  const active = document.activeElement;
  // activeElement can be null or an element that is not an HTMLElement, so the type is checked
  // before blur.
  if (active instanceof HTMLElement) {
    active.blur();
  }
}

/** "/aicreate": a new companion from a profile, or from a picture. */
export const AicreateView = observer(function AicreateView() {
  const c = useFind(AicreateController);
  const index = c.tabController.index;
  // A ref, because the start point of a touch affects nothing drawn and should not cause a render.
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  // The picture grids are the page's heaviest build: made when their tab first shows, not at open.
  const [picturesBuilt, setPicturesBuilt] = useState(index === 1);
  // Setting state during render makes React render again at once, before the children. The second
  // condition stops a loop. The flag never goes back to false, so the grids stay mounted after a
  // return to the profile tab.
  if (index === 1 && !picturesBuilt) {
    setPicturesBuilt(true);
  }
  // The track moves by half of its own width per index: 0 leaves it in place, 1 shifts it by -50%
  // to the second panel. Both sections stay in the tree, and aria-hidden marks the one out of
  // view.
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell aicreate-page">
      <AdSecondAppBar title="" backColor="transparent" titleWidget={<TabBar c={c} />} />
      <div
        className="aicreate-pages"
        onClick={blurOnEmptyTap}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          // A lifted finger is no longer in touches, so the end point comes from changedTouches.
          const t = e.changedTouches[0];
          // Cleared before the checks, so an end without a new start cannot reuse an old point.
          touch.current = undefined;
          if (!start || !t) {
            return;
          }
          const dx = t.clientX - start.x;
          // The movement must be long enough and clearly sideways, or vertical scrolling would
          // switch tabs. With dx -90 and dy 40, 90 exceeds both 60 and 40 * 1.5 = 60, so the next
          // tab is asked for; with dy 70 the limit is 105 and nothing happens.
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 1.5) {
            c.tabController.animateTo(dx < 0 ? index + 1 : index - 1);
          }
        }}
      >
        <div className="aicreate-track" style={{ transform: `translateX(-${index * 50}%)` }}>
          <section className="aicreate-inner" role="tabpanel" aria-label="档案创建" aria-hidden={index !== 0}>
            <ProfileTab c={c} />
          </section>
          <section className="aicreate-inner" role="tabpanel" aria-label="图片创建" aria-hidden={index !== 1}>
            {picturesBuilt && <PictureTab c={c} />}
          </section>
        </div>
      </div>
      <NextBar c={c} />
    </div>,
  );
});
