/*
 * Draws the detail page from PaintDetailController: a top bar with sharing, a scrolling body and a
 * bottom bar of actions. The body waits for the loaded record, then shows the picture, the
 * parameter sheet and the follow-up blocks that suit the record. Presses go back to the
 * controller, whose observable fields redraw the parts reading them. Values that change after
 * loading are read in small observers of their own.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawItemStyle } from '../../../../style/draw_item_style';
import { MMNetImage } from '../../../../style/mm_net_image';
import { usePressAndHold } from '../../../../style/press_and_hold';
import { DateUtil } from '../../../../../core/date_util';
import { Screen } from '../../../../../util/screen_util';
import { DeleteIcon, ShareIcon } from '../../../../style/line_icons';
import type { MyPaintModel } from '../../../../model/my_paint_model';
import { PaintDetailController } from '../controllers/paint_detail_controller';
import { ActionBar, ActionBarButton } from '../../../../style/action_bar';
import { BarIconButton } from '../../../../style/bar_icon_button';
import { RateQuestion, ShareQuestion } from '../../../../style/feedback_questions';
import './paint_detail_view.css';

/** The drawing time as "yyyy年MM月dd日 HH:mm:ss"; a text that is no date is shown as it came. */
export function drawTimeText(createdAt: string | undefined): string {
  // A record without a drawing time gives an empty value while its row stays, because the delete
  // button sits in that row.
  if (createdAt === undefined) {
    return '';
  }
  // A time stamp of 0 is taken as "not a date", so the text itself is shown; a text meaning
  // exactly the epoch would be treated the same way.
  const ms = DateUtil._getInstance().getTimeStamp(createdAt);
  return ms === 0 ? createdAt : DateUtil._getInstance().getFormatDate('yyyy年MM月dd日 HH:mm:ss', ms);
}

/** A number row shown only when the value is there. */
function numberRow(value: string | undefined, label: string): ReactNode {
  // The value is already text, so "0" counts as present and only undefined hides the row.
  return value === undefined ? null : DrawItemStyle.ShowStrItemStyle(value, label);
}

/**
 * Not an observer: it draws again together with Body. That is enough because the controller's show
 * sets the record and the number texts in one action.
 */
function ParamSheet({ c, r }: { c: PaintDetailController; r: MyPaintModel }) {
  // The same field that adds the market button to the bottom bar; here it changes the label of
  // artStyleName.
  const master = r.modeType === 1;
  const mj = r.type === 10;
  // Texts rather than the record's own numbers, which would lose trailing zeros such as the one in
  // "7.0".
  const n = c.numbers;
  return (
    <div className="paint-detail-sheet">
      <div className="draw-item draw-item-line paint-detail-time">
        <span className="draw-item-label">绘画时间：</span>
        <span className="draw-item-value">{drawTimeText(r.aiDrawReqVo?.createdAt)}</span>
        <button type="button" className="paint-detail-delete" aria-label="删除" onClick={() => c.askDelete()}>
          <DeleteIcon />
        </button>
      </div>
      {DrawItemStyle.DrawCreateTypeStyle(r.modeType, r.type ?? 0, { hdRemastered: r.hdRemastered === true })}
      {DrawItemStyle.ShowStrCopyItemStyle(r.qrCodeContent, '二维码内容')}
      {DrawItemStyle.ShowStrCopyItemStyle(r.positivePrompt, '描述词')}
      {DrawItemStyle.ShowStrCopyItemStyle(r.negativePrompt, '反向描述词')}
      {DrawItemStyle.ShowStrItemStyle(r.aiDrawReqVo?.artStyleName, master ? '模型' : '风格')}
      {DrawItemStyle.ShowStrItemStyle(r.loraString, 'LORA')}
      {DrawItemStyle.DrawWidthHeightStyle(r.height, r.modeType, r.resolutionName, r.width)}
      {DrawItemStyle.ShowStrItemStyle(r.controlNetName, '精细控制')}
      {DrawItemStyle.DrawImageDetailItemStyle(r.controlNetImg, '精细控制参考')}
      {DrawItemStyle.ShowStrItemStyle(r.samplerName, '采样器')}
      {DrawItemStyle.ShowStrItemStyle(r.rationName, '比例')}
      {numberRow(n.steps, '完成度')}
      {numberRow(n.cfgScale, '描述相似度')}
      {numberRow(n.denoisingStrength, '与原图相似度')}
      {DrawItemStyle.DrawSeedCopyItemStyle(n.seed, '种子值')}
      {DrawItemStyle.DrawSeedCopyItemStyle(n.randomArtistry, '随机艺术性')}
      {DrawItemStyle.DrawSeedCopyItemStyle(n.odd, '怪异性')}
      {DrawItemStyle.DrawImageDetailItemStyle(r.originImgUrl, mj ? '参考图' : '原图')}
    </div>
  );
}

/**
 * The price is requested when the record is shown and may arrive after the buttons are drawn, so
 * each button reads mjCostText inside its own observer. All of them show the same text.
 */
const MjButton = observer(function MjButton({
  c,
  label,
  onPress,
}: {
  c: PaintDetailController;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="paint-detail-mj-button" onClick={onPress}>
      <span className="paint-detail-mj-label">{label}</span>
      <span className="paint-detail-mj-cost">{c.mjCostText}</span>
    </button>
  );
});

/**
 * The four buttons reach one shared guard in the controller, so pressing a second while the first
 * waits sends nothing. An accepted job closes the page with its new request id.
 */
function MjBlock({ c }: { c: PaintDetailController }) {
  return (
    <div className="paint-detail-block">
      <div className="paint-detail-ask">您还可以基于此图片进行创作</div>
      <div className="paint-detail-mj-row">
        <MjButton c={c} label="大幅度修改" onPress={() => c.greatFixTodo(true)} />
        <MjButton c={c} label="小幅度调整" onPress={() => c.greatFixTodo(false)} />
      </div>
      <div className="paint-detail-ask">
        画面缩放<span className="paint-detail-note">（缩放后会有其他内容填充画面）</span>
      </div>
      <div className="paint-detail-mj-row">
        <MjButton c={c} label="缩放2倍" onPress={() => c.toScaleItemTodo(true)} />
        <MjButton c={c} label="缩放1.5倍" onPress={() => c.toScaleItemTodo(false)} />
      </div>
    </div>
  );
}

/**
 * Whether this block appears depends on the record's creatorRate, which a rating given here does
 * not change. The block therefore stays after the answer and marks the choice from rateChoice.
 */
const RateBlock = observer(function RateBlock({ c }: { c: PaintDetailController }) {
  return <RateQuestion chosen={c.rateChoice} onChoose={(rate) => c.youMannerNetWork(rate)} />;
});

/**
 * Works like the rating block: shareStatus on the record decides whether it is there, shareChoice
 * which answer is marked.
 */
const ShareBlock = observer(function ShareBlock({ c }: { c: PaintDetailController }) {
  return <ShareQuestion chosen={c.shareChoice} onChoose={(answer) => c.youShareNetWork(answer)} />;
});

const BottomBar = observer(function BottomBar({ c }: { c: PaintDetailController }) {
  // Derived from isCreate and the record, so it can change from "none" once a requested record
  // arrives. Type 0 with modeType 1 gives two buttons, the remaster one plain; with modeType 0 the
  // remaster button stands alone and is not plain.
  const bar = c.bar;
  if (bar === 'none') {
    return null;
  }
  return (
    <ActionBar>
      {bar === 'next' && <ActionBarButton onPress={() => c.nextButtonTodo()}>下一步</ActionBarButton>}
      {(bar === 'remaster' || bar === 'remasterAndUp') && (
        <ActionBarButton plain={bar === 'remasterAndUp'} onPress={() => c.gotoRemaster()}>
          高清重置
        </ActionBarButton>
      )}
      {(bar === 'up' || bar === 'remasterAndUp') && (
        <ActionBarButton onPress={() => c.gotoMarketUp()}>上架绘画市场</ActionBarButton>
      )}
    </ActionBar>
  );
});

const Body = observer(function Body({ c }: { c: PaintDetailController }) {
  const r = c.paintDetail;
  // iOS web views send no context-menu event on a long press.
  const hold = usePressAndHold(() => c.saveImage());
  // This return has to come after usePressAndHold, since React needs the same hooks on each
  // render. A record from the opener is set before isLoaded is, so both are checked.
  if (!c.isLoaded || !r) {
    return null;
  }
  // A bottom safe height of 34 makes the padding 124. In the picture element a className after the
  // spread replaces the one from hold, so hold.className is merged back in by hand. The question
  // blocks compare strictly with 0: a record lacking creatorRate or shareStatus shows no question,
  // and type 10 is never asked for a rating.
  return (
    <div className="paint-detail-body" style={{ paddingBottom: 90 + Screen.bottomSafeHeight }}>
      <div
        {...hold}
        className={`paint-detail-picture ${hold.className}`}
        role="button"
        aria-label="查看大图"
        onClick={() => c.showPicture(r.imgUrl, true)}
      >
        {MMNetImage.network(r.imgUrl, 'fitWidth')}
      </div>
      <ParamSheet c={c} r={r} />
      {r.type === 10 && <MjBlock c={c} />}
      {r.type !== 10 && r.aiDrawReqVo?.creatorRate === 0 && <RateBlock c={c} />}
      {r.shareStatus === 0 && <ShareBlock c={c} />}
    </div>
  );
});

/** "/paint-detail": one finished picture, its parameters and what can be done with it. */
export const PaintDetailView = observer(function PaintDetailView() {
  const c = useFind(PaintDetailController);
  // BottomBar sits outside Body and does not wait for isLoaded, so "下一步" can be there while the
  // body is still empty.
  return (
    <div className="paint-detail-page">
      <AdSecondAppBar
        title="我的作品"
        bgStyle={AppBgStyle.image}
        rightWidgets={[
          <BarIconButton key="share" label="分享" onPress={() => c.shareWechat()}>
            <ShareIcon />
          </BarIconButton>,
        ]}
      />
      <div className="paint-detail-scroll">
        <Body c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
});
