/*
 * Opens the detail page with scripted listings and checks what surrounds the parameter panel: the
 * evaluation preview, the official-test badge with its dialog, the head of the page and the bottom
 * bar. The base record has no purchase flag, so the page shows the form seen before buying. Each
 * test adds only the fields it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { KeyboardPort } from '../../../../../platform/keyboard';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { LISTING_DETAIL_PATH } from '../../bindings/market_api';

/**
 * The text 参数很好用 is the mark by which the preview test tells whether this entry was drawn.
 */
const comment = {
  nickName: '青柠汽水',
  avatar: '/assets/demo/avatar_1.svg',
  content: '参数很好用',
  createTime: '2026-12-25 09:30:00',
  userId: 20003,
  id: 88,
};

/**
 * Script first, then open: the page asks for its record on opening. The heading shows that the
 * record has arrived, so tests can query at once afterwards.
 */
async function showListing(extra: Record<string, unknown>): Promise<void> {
  scriptedEndpoint(
    LISTING_DETAIL_PATH,
    { id: 5, userId: 20000, goodsType: 0, goodsName: '晨雾海岛', ...extra },
    (b) => b,
  );
  await showRoute('/market-detail', { marketId: 5 });
  await screen.findByRole('heading', { name: '晨雾海岛' });
}

beforeEach(() => signIn());

describe('the evaluation preview', () => {
  // `commentStatus` alone decides what stands below the heading, even when entries are present.
  // The number comes from `commentNums` and not from the list, so the absent case reads 评价（0）
  // although it holds one entry.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['shown', { commentStatus: 0, commentNums: 1, commentDetailVOList: [comment] }, ['评价（1）'], true],
    ['shown, an empty list', { commentStatus: 0, commentDetailVOList: [] }, ['评价（0）'], false],
    [
      'hidden as unhelpful, even with entries',
      { commentStatus: 1, commentNums: 3, commentDetailVOList: [comment] },
      ['评价（3）', '已为您隐藏了没有帮助的评价'],
      false,
    ],
    ['absent', { commentDetailVOList: [comment] }, ['评价（0）', '暂无评价'], false],
  ])('%s', async (_case, extra, texts, row) => {
    await showListing(extra);
    const preview = screen.getByRole('region', { name: '评价' });
    for (const text of texts) {
      expect(within(preview).getByText(text)).toBeTruthy();
    }
    expect(within(preview).queryByText('参数很好用') !== null).toBe(row);
  });
});

describe('the official-test badge', () => {
  // 0 and an absent value both mean waiting. For 1 the badge's label and the dialog's title
  // differ, so they are given separately.
  it.each<[number | undefined, string, string, string]>([
    [1, '通过官方测试', '已通过官方测试', '该参数已经通过官方测试，可以实现其效果图中的表现。'],
    [2, '未通过官方测试', '未通过官方测试', '该参数没有通过官方测试，生成的图片与效果图不符，请谨慎购买。'],
    [0, '等待官方测试', '等待官方测试', '该参数已经在等待官方测试列表中。'],
    [undefined, '等待官方测试', '等待官方测试', '该参数已经在等待官方测试列表中。'],
  ])('officialCert %s shows %s and explains itself', async (officialCert, label, title, text) => {
    await showListing({ officialCert });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await nav.settled();
    });
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: '确定' })).toBeTruthy();
  });
});

describe('the page', () => {
  it('shows a thumbnail per kept picture, the price, the chips and the heart with its count', async () => {
    // The doubled `;;` leaves an empty piece between the two addresses; it must give neither a
    // thumbnail nor a gallery picture, hence two of each. `wishStatus: 1` starts the heart as
    // pressed, so its name offers removal.
    await showListing({
      effectImgUrl: '/assets/a.svg;;/assets/b.svg',
      goodsPrice: 30,
      goodsRate: '4.8',
      salesCount: 126,
      wishCount: 18,
      wishStatus: 1,
    });
    expect(document.querySelectorAll('.market-detail-thumb')).toHaveLength(2);
    expect(document.querySelectorAll('.market-detail-gallery-picture')).toHaveLength(2);
    expect(screen.getByText('评分:4.8')).toBeTruthy();
    expect(screen.getByText('已售出:126')).toBeTruthy();
    expect(screen.getByText('绘屿')).toBeTruthy();
    const heart = screen.getByRole('button', { name: '移除心愿单' });
    expect([heart.textContent, heart.getAttribute('aria-pressed')]).toEqual(['18', 'true']);
    expect(screen.getByRole('button', { name: '购买 30画豆' })).toBeTruthy();
  });

  it('puts the bottom bar away while the keyboard is up', async () => {
    // As a phone does: a new watcher learns at once whether the keyboard is up.
    let up = false;
    // Does nothing until the page starts watching and `watch` puts the real notifier here.
    let tell: (shown: boolean) => void = () => {};
    KeyboardPort.replace({
      watch: (onChange) => {
        tell = (shown) => {
          // Stored before the watcher is told, so a component that begins watching in response
          // already learns the new state.
          up = shown;
          onChange(shown);
        };
        onChange(up);
        return () => {};
      },
      hide: () => Promise.resolve(),
    });
    await showListing({});
    expect(screen.getByText('联系作者')).toBeTruthy();
    act(() => tell(true));
    expect(screen.queryByText('联系作者')).toBeNull();
    expect(screen.queryByText('服务条款')).toBeNull();
    act(() => tell(false));
    // The bar may return a moment after the keyboard has gone, so its return is awaited.
    await vi.waitFor(() => expect(screen.getByText('联系作者')).toBeTruthy());
  });
});
