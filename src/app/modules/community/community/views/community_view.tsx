import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useCodeAhead } from '../../../../../base/code_ahead';
import { useFind, useRouteEntry } from '../../../../../base/hooks';
import { DrawPagedList, GRID_LOAD_AHEAD_PX } from '../../../../style/draw_paged_list';
import { MMNetImage } from '../../../../style/mm_net_image';
import { PagedMasonryGrid } from '../../../../style/paged_masonry_grid';
import { GRID_KEEP_TILES } from '../../../../style/masonry_grid';
import { tabListPlaceholders } from '../../../../style/tab_list_placeholders';
import { LikeIcon } from '../../../../style/line_icons';
import { DrawUtil } from '../../../../../util/draw_util';
import { LoginUtil } from '../../../../../util/login_util';
import { Screen } from '../../../../../util/screen_util';
import type { CommunityModel } from '../../../../model/community_model';
import { CommunityController } from '../controllers/community_controller';
import './community_view.css';

/** The author row under a cell's picture: 6 px above it, a 24 px avatar, 10 px free below. */
export const CAPTION_HEIGHT = 40;

/** A side of the picture as a whole number of pixels, or none when it is absent or unusable. */
function side(value: number | undefined): number | undefined {
  const whole = value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
  return whole > 0 ? whole : undefined;
}

/**
 * The picture's height in a column `columnWidth` wide, keeping the work's
 * proportions. A work without a usable width or height (absent, or 0, which
 * would make the cell endless) gets a square.
 */
export function pictureHeight(work: { width?: number; height?: number }, columnWidth: number): number {
  const w = side(work.width);
  const h = side(work.height);
  if (w === undefined || h === undefined) {
    return Math.round(columnWidth);
  }
  return Math.round((columnWidth * h) / w);
}

function cellKey(work: CommunityModel, index: number): string {
  return work.imgId === undefined ? `#${index}` : String(work.imgId);
}

const LikeButton = observer(function LikeButton({
  work,
  onPress,
}: {
  work: CommunityModel;
  onPress: () => void;
}) {
  const liked = work.isLike;
  return (
    <button
      type="button"
      className={liked ? 'community-like is-liked' : 'community-like'}
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <LikeIcon filled={liked} size={16} />
      <span className="community-like-count">{DrawUtil.goodNumShow(work.likeCount)}</span>
    </button>
  );
});

function WorkCell({ c, work, width }: { c: CommunityController; work: CommunityModel; width: number }) {
  const height = pictureHeight(work, width);
  return (
    <div
      className="community-cell"
      role="button"
      tabIndex={0}
      aria-label={work.userNick ? `${work.userNick}的作品` : '作品'}
      onClick={() => LoginUtil.checkLogin({ loginFunc: () => c.openRow(work) })}
    >
      <div className="community-picture" style={{ height }}>
        {MMNetImage.network(work.imgUrl, 'cover', { width, height, roundedCorner: 10 })}
        {work.modeType === 1 && <span className="community-master">大师</span>}
      </div>
      <div className="community-author">
        <span className="community-avatar">
          {MMNetImage.network(work.avatar ?? '', 'cover', { width: 24, height: 24 })}
        </span>
        <span className="community-nick">{work.userNick ?? ''}</span>
        <LikeButton
          work={work}
          onPress={() => LoginUtil.checkLogin({ loginFunc: () => c.goodNetWork(work) })}
        />
      </div>
    </div>
  );
}

/** "/community" and the "社区" page of the community tab: the shared works as a two-column masonry. */
export const CommunityView = observer(function CommunityView() {
  const c = useFind(CommunityController);
  useCodeAhead('/work-detail');
  const scrollRef = useRef<HTMLDivElement>(null);
  // Inside the main page the bottom bar lies over the last row.
  const underTabBar = useRouteEntry()?.name === '/main' ? 51 + Screen.bottomSafeHeight : 0;
  return (
    <div ref={scrollRef} className="community-body">
      <DrawPagedList
        list={c.list}
        empty={tabListPlaceholders.empty}
        failed={tabListPlaceholders.failed}
        loadAhead={GRID_LOAD_AHEAD_PX}
      >
        <div className="community-content" style={{ paddingBottom: 15 + underTabBar }}>
          <PagedMasonryGrid
            list={c.list}
            scrollRef={scrollRef}
            gap={10}
            overscan={2}
            ahead={6}
            keep={GRID_KEEP_TILES}
            itemKey={cellKey}
            tileHeight={(work, w) => pictureHeight(work, w) + CAPTION_HEIGHT}
            renderTile={(work, w) => <WorkCell c={c} work={work} width={w} />}
          />
        </div>
      </DrawPagedList>
    </div>
  );
});
