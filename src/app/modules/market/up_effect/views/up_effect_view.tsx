/*
 * Shows the pictures as a masonry grid of toggle tiles, with a button below that hands on the
 * picks. A tap flips the picture's selected flag through the controller, which redraws that tile
 * and, by way of canPass, the button. The grid's layout and the image inside a tile take their
 * height from the same function, so they agree. The page owns the scrolling element and passes its
 * ref down to the grid.
 */
import { useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { SelectTickIcon } from '../../../../style/line_icons';
import { MasonryGrid } from '../../../../style/masonry_grid';
import { MMNetImage } from '../../../../style/mm_net_image';
import type { UpEffectModel } from '../../../../model/up_effect_model';
import { UpEffectController } from '../controllers/up_effect_controller';
import './up_effect_view.css';

/** A side of the picture; a missing (or unusable) one counts as 1. */
function side(value: number | undefined): number {
  // The value > 0 test matters most for the width, which pictureHeight divides by: a stored 0
  // would otherwise give an infinite height.
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * Keeps the picture's proportions at the column's width: 600 wide and 900 high in a column of 180
 * gives 180 * 900 / 600 = 270. With both sides missing, 1 and 1 make a square.
 */
function pictureHeight(item: UpEffectModel, columnWidth: number): number {
  return Math.round((columnWidth * side(item.height)) / side(item.width));
}

/**
 * An id ties the tile to its picture whatever its position. Without one the position is used, and
 * the '#' keeps the key '#3' apart from that of id 3, which is '3'.
 */
function tileKey(item: UpEffectModel, index: number): string {
  return item.id === undefined ? `#${index}` : String(item.id);
}

/**
 * Has to be an observer itself: renderTile is a callback handed to MasonryGrid, so reading
 * selected there would not be tracked by EffectGrid. This way a toggle redraws the one tile.
 */
const EffectTile = observer(function EffectTile({
  c,
  item,
  width,
}: {
  c: UpEffectController;
  item: UpEffectModel;
  width: number;
}) {
  return (
    <button
      type="button"
      className="up-effect-tile"
      aria-pressed={item.selected}
      aria-label={`效果图${item.id === undefined ? '' : String(item.id)}`}
      onClick={() => c.toggle(item)}
    >
      {MMNetImage.network(item.imgUrl, 'cover', { width, height: pictureHeight(item, width) })}
      <span className="up-effect-mark">
        <SelectTickIcon selected={item.selected} size={20} />
      </span>
    </button>
  );
});

const EffectGrid = observer(function EffectGrid({
  c,
  scrollRef,
}: {
  c: UpEffectController;
  /**
   * The element that scrolls lies outside the grid, in UpEffectView, and the lead text scrolls
   * along with the tiles.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <MasonryGrid
      items={c.dataList}
      scrollRef={scrollRef}
      gap={10}
      itemKey={tileKey}
      tileHeight={(item, w) => pictureHeight(item, w)}
      renderTile={(item, w) => <EffectTile c={c} item={item} width={w} />}
    />
  );
});

/**
 * The button is not disabled while the count is out of range, because tapping it is what brings up
 * the message: with 1 or 10 picks postDrawImage shows the range and the page stays open. The
 * is-ready class changes only the look.
 */
const NextBar = observer(function NextBar({ c }: { c: UpEffectController }) {
  return (
    <button
      type="button"
      className={c.canPass ? 'up-effect-next is-ready' : 'up-effect-next'}
      onClick={() => c.postDrawImage()}
    >
      下一步
    </button>
  );
});

/** "/up-effect": the pictures made with the same parameters, 2 to 9 of them picked as a listing's effect pictures. */
export const UpEffectView = observer(function UpEffectView() {
  const c = useFind(UpEffectController);
  // Shared by the scrolling div and EffectGrid; attaching it to another element would give the
  // grid the wrong scroller.
  const scrollRef = useRef<HTMLDivElement>(null);
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell up-effect-page">
      <AdSecondAppBar title="效果展示图" backColor="transparent" />
      <div ref={scrollRef} className="page-scroll up-effect-body">
        <div className="up-effect-head">
          <p className="up-effect-lead">以下为您所选参数所创作的全部图片，请选择2~9张</p>
          <p className="up-effect-rule">*判断条件：描述词、反向描述、模型相同的全部图片</p>
        </div>
        <DrawPagedList
          list={c.list}
          pullDown="never"
          loading={
            <div className="up-effect-loading">
              <DrawRotationLoading size={36} />
            </div>
          }
          failed={(retry) => (
            <button type="button" className="up-effect-retry" onClick={retry}>
              加载失败，点击重试
            </button>
          )}
        >
          <div className="up-effect-grid">
            <EffectGrid c={c} scrollRef={scrollRef} />
          </div>
        </DrawPagedList>
      </div>
      <NextBar c={c} />
    </div>,
    { type: 1 },
  );
});
