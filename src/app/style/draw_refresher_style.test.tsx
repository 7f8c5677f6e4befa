/*
 * Checks the wording that DrawRefresherStyle gives each pull status and load-more state, for the
 * classic and the chat kind side by side. Headers are rendered through renderText, as the
 * pull-to-refresh list would do, and footers through footerState, so the mapping and the text
 * tables are covered together.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DrawRefresherStyle, type PullStatus } from './draw_refresher_style';

describe('DrawRefresherStyle', () => {
  it.each([
    ['pulling', false, '下拉刷新', '下拉加载更多消息'],
    ['canRelease', false, '松开手刷新', '松开手加载消息'],
    ['refreshing', false, '刷新中', '加载消息中'],
    ['complete', false, '刷新完成', '加载消息完成'],
    ['complete', true, '刷新失败', '加载失败'],
  ] as [PullStatus, boolean, string, string][])(
    'headers in %s (failed %s)',
    (status, failed, classic, chat) => {
      render(
        <>
          {DrawRefresherStyle.classicHeader({ failed }).renderText(status)}
          {DrawRefresherStyle.chatHeader({ failed }).renderText(status)}
        </>,
      );
      expect(screen.getByText(classic)).toBeTruthy();
      expect(screen.getByText(chat)).toBeTruthy();
    },
  );

  it('holds done and failed for 600 ms in a 60-high header', () => {
    // Only the listed fields are compared, which leaves renderText and threshold out.
    expect(DrawRefresherStyle.classicHeader()).toMatchObject({ headHeight: 60, completeDelay: 600 });
  });

  it.each([
    [true, false, false, '上拉加载更多', '下拉加载更多'],
    [true, false, true, '正在努力加载中...', '正在努力加载中...'],
    [true, true, false, '加载失败，稍后重试', '加载失败，稍后重试'],
    [false, false, false, ' ', ''],
  ])('footers with more %s, failed %s, loading %s', (hasMore, failed, loading, classic, chat) => {
    const state = DrawRefresherStyle.footerState(hasMore, failed, loading);
    const { container } = render(
      <>
        {DrawRefresherStyle.classicFooter(state)}
        {DrawRefresherStyle.chatFooter(state)}
      </>,
    );
    // Reads raw textContent in document order, classic then chat. A text query would trim
    // whitespace and could not tell the single space of the classic kind from the empty chat text.
    const texts = [...container.querySelectorAll('.draw-refresh-footer-text')].map((e) => e.textContent);
    expect(texts).toEqual([classic, chat]);
  });
});
