import { useRef, type ReactNode, type RefObject } from 'react';
import { AdSecondAppBar } from '../../../style/ad_second_app_bar';
import { DrawPagedList, type DrawPagedListProps } from '../../../style/draw_paged_list';
import { DrawRotationLoading } from '../../../style/draw_rotation_loading';
import { EmptyShowStyle } from '../../../style/empty_show_style';
import { DrawUtil } from '../../../../util/draw_util';
import './market_list_page.css';

/** The empty states' way to the market. */
export const MARKET_BUTTON = '查看绘画市场';

/** What the buyer's lists show in place of their rows while the first page is on its way, and when it failed. */
export const listPlaceholders = {
  loading: (
    <div className="market-list-loading">
      <DrawRotationLoading size={36} />
    </div>
  ),
  failed: (retry: () => void) => EmptyShowStyle.getEmptyShowWidget('重新加载', retry, '加载失败，稍后重试'),
  /** An empty list of the user's own, with the way to the market. */
  toMarket: (text: string) =>
    EmptyShowStyle.getEmptyShowWidget(MARKET_BUTTON, () => DrawUtil.jumpToDrawMarket(), text),
};

/**
 * The frame of the buyer's list pages: the app bar, an optional `banner`
 * under it, and the paged list scrolling below; `children` gets the scroller
 * for its windowed rows.
 */
export function MarketListPage({
  title,
  rightWidgets,
  banner,
  list,
  empty,
  pullDown,
  footer,
  children,
}: Pick<DrawPagedListProps, 'list' | 'empty' | 'pullDown' | 'footer'> & {
  title: string;
  rightWidgets?: ReactNode[];
  banner?: ReactNode;
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="page-shell market-list-page">
      <AdSecondAppBar title={title} rightWidgets={rightWidgets} />
      {banner}
      <div ref={scrollRef} className="page-scroll market-list-body">
        <DrawPagedList
          list={list}
          empty={empty}
          loading={listPlaceholders.loading}
          failed={listPlaceholders.failed}
          pullDown={pullDown}
          footer={footer}
        >
          {children(scrollRef)}
        </DrawPagedList>
      </div>
    </div>
  );
}
