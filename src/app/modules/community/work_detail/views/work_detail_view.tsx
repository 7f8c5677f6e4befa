/*
 * Draws the shared-work page from WorkDetailController, which holds the loaded work and handles
 * the presses. WorkDetailView takes the controller with useFind and passes it down; Body stays
 * empty until the detail is there, and BottomBar follows the controller's bar value. Those two and
 * LikePill are observers of their own, so they can redraw without the page around them. Presses go
 * back to the controller's methods, and nothing here changes the work directly.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { ActionBar, ActionBarButton } from '../../../../style/action_bar';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { BarIconButton } from '../../../../style/bar_icon_button';
import { ClipBox } from '../../../../style/clip_box';
import { RadiantClipper } from '../../../../style/clipper';
import { DrawItemStyle, valueText } from '../../../../style/draw_item_style';
import { LikeIcon, ShareIcon } from '../../../../style/line_icons';
import { MMNetImage } from '../../../../style/mm_net_image';
import { usePressAndHold } from '../../../../style/press_and_hold';
import { DrawUtil } from '../../../../../util/draw_util';
import { Screen } from '../../../../../util/screen_util';
import type { WorkDetailModel } from '../bindings/work_detail_model';
import { WorkDetailController } from '../controllers/work_detail_controller';
import './work_detail_view.css';

/**
 * Created once when the module loads, so LikePill hands ClipBox the same clipper object on each
 * render.
 */
const radiant = new RadiantClipper();

/** A number row shown only when the value is there (0 included). */
function numberRow(value: number | undefined, label: string): ReactNode {
  // Only undefined hides the row. A truthiness test would also drop a denoisingStrength of 0,
  // which is a real value.
  return value === undefined ? null : DrawItemStyle.ShowStrItemStyle(valueText(value), label);
}

/** The parameter rows: each shows exactly when its value is there; only the type and size rows follow the mode. */
export function WorkParams({ detail: d }: { detail: WorkDetailModel }) {
  // A modeType of 1 labels artStyleName "模型"; other values, undefined included, give "风格". This
  // component is not an observer, so the rows are drawn again when Body renders, not when a single
  // field of the work changes.
  return (
    <div className="work-detail-params">
      {DrawItemStyle.DrawCreateTypeStyle(d.modeType, d.type ?? 0)}
      {DrawItemStyle.ShowStrCopyItemStyle(d.positivePrompt, '描述词')}
      {DrawItemStyle.ShowStrCopyItemStyle(d.negativePrompt, '反向描述词')}
      {DrawItemStyle.ShowStrItemStyle(d.artStyleName, d.modeType === 1 ? '模型' : '风格')}
      {DrawItemStyle.ShowStrItemStyle(d.loraString, 'LORA')}
      {DrawItemStyle.DrawWidthHeightStyle(d.height, d.modeType, d.resolutionName, d.width)}
      {DrawItemStyle.ShowStrItemStyle(d.controlNetName, '精细控制')}
      {DrawItemStyle.DrawImageDetailItemStyle(d.controlNetImg, '精细控制参考')}
      {DrawItemStyle.ShowStrItemStyle(d.samplerName, '采样器')}
      {numberRow(d.steps, '完成度')}
      {DrawItemStyle.ShowStrItemStyle(d.rationName, '比例')}
      {DrawItemStyle.DrawSeedCopyItemStyle(d.randomArtistry, '随机艺术性')}
      {DrawItemStyle.DrawSeedCopyItemStyle(d.odd, '怪异性')}
      {numberRow(d.cfgScale, '描述相似度')}
      {numberRow(d.denoisingStrength, '与原图相似度')}
      {DrawItemStyle.DrawSeedCopyItemStyle(d.seed, '种子值')}
    </div>
  );
}

/**
 * Reads isLike and likeCount here rather than in Body, so a change to them that MobX tracks
 * redraws the pill without the picture and the parameter rows.
 */
const LikePill = observer(function LikePill({
  c,
  detail,
}: {
  c: WorkDetailController;
  detail: WorkDetailModel;
}) {
  // Read once, so the label, pressed state, class and icon agree within a render. The label names
  // what a press will do: a liked work reads "取消点赞".
  const liked = detail.isLike;
  return (
    <button
      type="button"
      className="work-detail-like"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={() => c.goodNetWork()}
    >
      <ClipBox clipper={radiant} className={liked ? 'work-detail-pill is-liked' : 'work-detail-pill'}>
        <LikeIcon filled={liked} size={20} />
        <span className="work-detail-like-count">{DrawUtil.goodNumShow(detail.likeCount)}</span>
      </ClipBox>
    </button>
  );
});

function Picture({ c, detail }: { c: WorkDetailController; detail: WorkDetailModel }) {
  const hold = usePressAndHold(() => c.saveImage());
  // The hold handlers are spread first, so className and onClick below win over props of the same
  // name. That is why hold.className has to be joined in by hand.
  return (
    <div
      {...hold}
      className={`work-detail-picture ${hold.className}`}
      role="button"
      aria-label="查看大图"
      onClick={() => c.showPicture()}
    >
      {MMNetImage.network(detail.imgUrl, 'fitWidth')}
    </div>
  );
}

const Body = observer(function Body({ c }: { c: WorkDetailController }) {
  const d = c.detail;
  // The controller sets detail and isLoaded in one action, so this goes from nothing to the full
  // body in one step. The test of d also narrows its type for the rows below.
  if (!c.isLoaded || !d) {
    return null;
  }
  // The padding adds the safe area to a fixed 90: an inset of 34 gives 124 pixels after the last
  // row. It stays the same when BottomBar shows nothing.
  return (
    <div className="work-detail-body" style={{ paddingBottom: 90 + Screen.bottomSafeHeight }}>
      <Picture c={c} detail={d} />
      <div className="work-detail-author">
        <span className="work-detail-avatar">
          {MMNetImage.network(d.avatar ?? '', 'cover', { width: 40, height: 40 })}
        </span>
        <span className="work-detail-nick">{d.userNick ?? ''}</span>
        <LikePill c={c} detail={d} />
      </div>
      <WorkParams detail={d} />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: WorkDetailController }) {
  // For example, a work of type 10 gives "createSame" in whichever mode, but "next" when the page
  // was opened with isCreate.
  const bar = c.bar;
  if (bar === 'none') {
    return null;
  }
  // "下一步" can show before the detail arrives, so it is disabled until isLoaded. "创作同款" needs no
  // such guard, because bar gives "createSame" only when there is a detail.
  return (
    <ActionBar>
      {bar === 'next' ? (
        <ActionBarButton disabled={!c.isLoaded} onPress={() => c.nextButtonTodo()}>
          下一步
        </ActionBarButton>
      ) : (
        <ActionBarButton onPress={() => c.createSame()}>创作同款</ActionBarButton>
      )}
    </ActionBar>
  );
});

/** "/work-detail": one shared work, its author, its likes and the parameters that made it. */
export const WorkDetailView = observer(function WorkDetailView() {
  const c = useFind(WorkDetailController);
  return (
    <div className="work-detail-page">
      <AdSecondAppBar
        title="社区作品"
        bgStyle={AppBgStyle.image}
        rightWidgets={[
          <BarIconButton key="share" label="分享" onPress={() => c.shareWechat()}>
            <ShareIcon />
          </BarIconButton>,
        ]}
      />
      <div className="work-detail-scroll">
        <Body c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
});
