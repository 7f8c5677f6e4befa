/*
 * Draws the picture tabs and the two lists held by a `PictureLists`, leaving all loading and
 * navigation to it. A press on a tab moves `imageTab`; the model copies that index into
 * `tabIndex`, which is what the views read back. Each pane has its own scroll element, whose ref
 * goes down to a masonry grid. The grid is given each tile's height as picture height plus a fixed
 * caption, and the cells use the same height functions for the picture itself, so the two must
 * stay in step.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DrawPagedList } from '../../../style/draw_paged_list';
import { MMNetImage } from '../../../style/mm_net_image';
import { PagedMasonryGrid } from '../../../style/paged_masonry_grid';
import { tabListPlaceholders } from '../../../style/tab_list_placeholders';
import { ClockIcon, LikeIcon } from '../../../style/line_icons';
import { DrawUtil } from '../../../../util/draw_util';
import { pictureHeight as paintHeight } from '../../mypage/my_paint/views/my_paint_view';
import { paintState, type MyPaintModel } from '../../../model/my_paint_model';
import { pictureHeight as workHeight } from '../../community/community/views/community_view';
import type { CommunityModel } from '../../../model/community_model';
import type { PictureLists } from '../bindings/picture_lists';
import './picture_lists_view.css';

/**
 * Height of the row below a painting, which `tileHeight` adds to the picture: a picture 200 high
 * makes a tile of 236, or 240 for a work with `WORK_CAPTION`. Changing the caption's height in the
 * styles means changing it here too.
 */
const PAINT_CAPTION = 36;
const WORK_CAPTION = 40;
/**
 * The order is fixed by the model: index 1 has to be 社区, because `showTab` loads the works at that
 * index.
 */
const LABELS = ['画集', '社区'] as const;

/**
 * A record without an id is keyed by its place. The `#` keeps the two kinds apart: the fourth row
 * without an id gives `#3`, while a record with id 3 gives `3`. `String` also takes the bigint
 * ids.
 */
function key(id: number | bigint | undefined, index: number): string {
  return id === undefined ? `#${index}` : String(id);
}

/**
 * The cell can be pressed in every state; for a painting that is not done, `openPaint` returns
 * without opening anything. Such a cell shows a clock and a label in place of the picture, at the
 * same computed height.
 */
function PaintCell({ lists, record, width }: { lists: PictureLists; record: MyPaintModel; width: number }) {
  const state = paintState(record);
  const height = paintHeight(record, width);
  // A missing count is treated as 0. The heart here only tells whether the painting has likes at
  // all, and cannot be pressed on its own.
  const likes = record.likeNum ?? 0;
  return (
    <button type="button" className="picture-cell" onClick={() => lists.paintings.openRow(record)}>
      <span className="picture-image" style={{ height }}>
        {state === 'done' ? (
          MMNetImage.network(record.imgUrl, 'cover', { width, height, roundedCorner: 8 })
        ) : (
          <span className="picture-waiting">
            <ClockIcon />
            <span>{state === 'drawing' ? '作图中' : '排队中'}</span>
          </span>
        )}
      </span>
      <span className="picture-caption">
        <span className="picture-type">{DrawUtil.getTypeString(record.type ?? 0)}</span>
        <span className="picture-likes">
          <LikeIcon filled={likes > 0} size={15} />
          {DrawUtil.goodNumShow(likes)}
        </span>
      </span>
    </button>
  );
}

/**
 * `isLike` and `likeCount` are read in this observer and not in `WorkCell`, so a change to them
 * concerns this button alone and the pictures around it need no new render.
 */
const WorkLike = observer(function WorkLike({ lists, work }: { lists: PictureLists; work: CommunityModel }) {
  const liked = work.isLike;
  return (
    <button
      type="button"
      className={liked ? 'picture-like is-liked' : 'picture-like'}
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={(e) => {
        // The button lies inside the clickable cell, so without this a like would also open the
        // work's detail page.
        e.stopPropagation();
        lists.goodNetWork(work);
      }}
    >
      <LikeIcon filled={liked} size={16} />
      <span>{DrawUtil.goodNumShow(work.likeCount)}</span>
    </button>
  );
});

/**
 * A `div` with the button role, because the cell contains the like button and HTML does not allow
 * one button inside another.
 */
function WorkCell({ lists, work, width }: { lists: PictureLists; work: CommunityModel; width: number }) {
  // Has to be the function that `tileHeight` uses for the works; a different one would make the
  // picture disagree with the space reserved for its tile.
  const height = workHeight(work, width);
  return (
    <div
      className="picture-cell"
      role="button"
      tabIndex={0}
      aria-label={work.userNick ? `${work.userNick}的作品` : '作品'}
      onClick={() => lists.works.openRow(work)}
    >
      <span className="picture-image" style={{ height }}>
        {MMNetImage.network(work.imgUrl, 'cover', { width, height, roundedCorner: 10 })}
      </span>
      <span className="picture-author">
        <span className="picture-avatar">
          {MMNetImage.network(work.avatar ?? '', 'cover', { width: 24, height: 24 })}
        </span>
        <span className="picture-nick">{work.userNick ?? ''}</span>
        <WorkLike lists={lists} work={work} />
      </span>
    </div>
  );
}

/**
 * Shown only for an empty 画集. Where the button leads depends on the page: `createPicture` goes
 * back one page from "aicreate" and closes everything above the first page from "more-image".
 */
function PaintingsEmpty({ lists }: { lists: PictureLists }) {
  return (
    <div className="picture-empty">
      <p className="picture-empty-text">您还没有创作过哦</p>
      <button
        type="button"
        className="gradient-button picture-empty-button"
        onClick={() => lists.createPicture()}
      >
        创作图片
      </button>
    </div>
  );
}

/** The inner tab bar "画集" / "社区". */
export const PictureTabs = observer(function PictureTabs({ lists }: { lists: PictureLists }) {
  // `aria-selected` reads `tabIndex` while a click writes to `imageTab`; the reaction in
  // `PictureLists` joins the two. Setting `tabIndex` directly would skip the first load of the
  // works.
  return (
    <div className="picture-tabs" role="tablist">
      {LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={lists.tabIndex === i}
          className="picture-tab"
          onClick={() => lists.imageTab.animateTo(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * Creates one ref per pane and hands it to the children as a function argument, so that the grid
 * inside can reach the element that scrolls. `ref.current` is still null during the first render,
 * so it may only be read after mounting.
 */
function Scroller({ children }: { children: (ref: React.RefObject<HTMLDivElement | null>) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} className="page-scroll picture-scroll">
      {children(ref)}
    </div>
  );
}

/** Both lists stay mounted, so switching keeps each one's place. */
export const PictureListsBody = observer(function PictureListsBody({ lists }: { lists: PictureLists }) {
  // The pane that is not selected stays in the tree and is only marked `aria-hidden`. The works
  // pane is therefore rendered before its list has asked for anything, as the works wait for the
  // first visit to 社区. Mind the short names in the grids: `w` is the tile width in the first one
  // and the work in the second.
  return (
    <div className="picture-lists">
      <div className="picture-pane" aria-hidden={lists.tabIndex !== 0} aria-label="画集">
        <Scroller>
          {(ref) => (
            <DrawPagedList
              list={lists.paintings.list}
              empty={<PaintingsEmpty lists={lists} />}
              failed={tabListPlaceholders.failed}
            >
              <div className="picture-grid">
                <PagedMasonryGrid
                  list={lists.paintings.list}
                  scrollRef={ref}
                  gap={10}
                  itemKey={(r, i) => key(r.id, i)}
                  tileHeight={(r, w) => paintHeight(r, w) + PAINT_CAPTION}
                  renderTile={(r, w) => <PaintCell lists={lists} record={r} width={w} />}
                />
              </div>
            </DrawPagedList>
          )}
        </Scroller>
      </div>
      <div className="picture-pane" aria-hidden={lists.tabIndex !== 1} aria-label="社区">
        <Scroller>
          {(ref) => (
            <DrawPagedList
              list={lists.works.list}
              empty={tabListPlaceholders.empty}
              failed={tabListPlaceholders.failed}
            >
              <div className="picture-grid">
                <PagedMasonryGrid
                  list={lists.works.list}
                  scrollRef={ref}
                  gap={10}
                  itemKey={(w, i) => key(w.imgId, i)}
                  tileHeight={(w, width) => workHeight(w, width) + WORK_CAPTION}
                  renderTile={(w, width) => <WorkCell lists={lists} work={w} width={width} />}
                />
              </div>
            </DrawPagedList>
          )}
        </Scroller>
      </div>
    </div>
  );
});
