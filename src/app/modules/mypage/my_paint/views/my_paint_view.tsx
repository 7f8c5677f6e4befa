/*
 * Draws the user's pictures as tiles whose heights are worked out from the records before any
 * image has loaded. The page finds its controller, hands the controller's list to the paged list,
 * and shows either a placeholder or the grid inside it. A tap travels back from the tile through
 * the grid to the controller, which decides where it leads. The grid and its tiles share one
 * height formula and one caption height, and the two must stay in step or tiles would overlap or
 * leave gaps.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawBackStyle } from '../../../../style/draw_back_style';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { MasonryGrid } from '../../../../style/masonry_grid';
import { MMNetImage } from '../../../../style/mm_net_image';
import { DrawUtil } from '../../../../../util/draw_util';
import { ClockIcon, LikeIcon } from '../../../../style/line_icons';
import { paintState, type MyPaintModel } from '../../../../model/my_paint_model';
import { MyPaintController, SELL_HINT } from '../controllers/my_paint_controller';
import './my_paint_view.css';

/** Height of the line under a tile's picture. */
const CAPTION_HEIGHT = 34;

/** A side of the picture; a missing (or unusable) one counts as 1. */
function side(value: number | undefined): number {
  // NaN, infinity, zero and negatives all fall back to 1, so the division in pictureHeight never
  // meets a zero.
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * Scales the picture to the column and rounds to whole pixels: 512 by 768 in a column of 165 gives
 * 165 * 768 / 512 = 247.5, so 248. No upper limit applies.
 */
export function pictureHeight(record: MyPaintModel, columnWidth: number): number {
  return Math.round((columnWidth * side(record.height)) / side(record.width));
}

/**
 * The "#" keeps a position apart from an id: a record without id at index 3 becomes "#3", while id
 * 3 becomes "3".
 */
function tileKey(record: MyPaintModel, index: number): string {
  return record.id === undefined ? `#${index}` : String(record.id);
}

function PaintTile({
  record,
  width,
  onTap,
}: {
  record: MyPaintModel;
  width: number;
  onTap: (r: MyPaintModel) => void;
}) {
  // Whatever is neither done nor drawing is shown as queued.
  const state = paintState(record);
  const height = pictureHeight(record, width);
  // A missing count is treated as zero, which also leaves the heart unfilled.
  const likes = record.likeNum ?? 0;
  return (
    <button type="button" className="my-paint-tile" onClick={() => onTap(record)}>
      <span className="my-paint-picture" style={{ height }}>
        {state === 'done' ? (
          MMNetImage.network(record.imgUrl, 'cover', { width, height })
        ) : (
          <span className="my-paint-waiting">
            <ClockIcon />
            <span>{state === 'drawing' ? '作图中' : '排队中'}</span>
          </span>
        )}
        {state === 'done' && record.modeType === 1 && <span className="my-paint-master">大师</span>}
      </span>
      <span className="my-paint-caption" style={{ height: CAPTION_HEIGHT }}>
        <span className="my-paint-type">{DrawUtil.getTypeString(record.type ?? 0)}</span>
        <span className="my-paint-likes">
          <LikeIcon filled={likes > 0} />
          {DrawUtil.goodNumShow(likes)}
        </span>
      </span>
    </button>
  );
}

/**
 * An observer of its own, because it reads the generation and the records during its render. A
 * changed generation changes the key, so React drops the old grid and mounts a new one. A tile's
 * full height is picture plus caption, for example 248 + 34 = 282.
 */
const PaintGrid = observer(function PaintGrid({
  c,
  scrollRef,
}: {
  c: MyPaintController;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <MasonryGrid
      // A reload starts the placement afresh.
      key={c.list.generation}
      items={c.dataList}
      scrollRef={scrollRef}
      gap={10}
      itemKey={tileKey}
      tileHeight={(r, w) => pictureHeight(r, w) + CAPTION_HEIGHT}
      renderTile={(r, w) => <PaintTile record={r} width={w} onTap={(p) => c.openRow(p)} />}
    />
  );
});

/** "/my-paint": the user's pictures as a two-column masonry, newest first. */
export const MyPaintView = observer(function MyPaintView() {
  const c = useFind(MyPaintController);
  // The same element scrolls and is given to the grid. React fills the ref on mounting, so it is
  // still null during the first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  return DrawBackStyle.appBackImageWidget(
    <div className="page-shell my-paint-page">
      <AdSecondAppBar title="我的画集" backColor="transparent" />
      <div ref={scrollRef} className="page-scroll my-paint-body">
        <DrawPagedList
          list={c.list}
          // Loading and a failed first load look empty too; pull-down tries again.
          empty={
            <div className="my-paint-content">
              {c.needSell ? (
                <div className="my-paint-hint">{SELL_HINT}</div>
              ) : (
                <div className="my-paint-blank" />
              )}
            </div>
          }
        >
          <div className="my-paint-content">
            <PaintGrid c={c} scrollRef={scrollRef} />
          </div>
        </DrawPagedList>
      </div>
    </div>,
    { type: 1 },
  );
});
