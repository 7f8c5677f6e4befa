/*
 * Opens the picture page through its real route against a mocked list service and checks what its
 * tiles show, then checks the height formula by itself. The page tests set the service's list
 * first and open the page afterwards, so that the first load already meets that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { findController } from '../../../../../test/find';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { MyPaintController } from '../controllers/my_paint_controller';
import { pictureHeight } from './my_paint_view';

/**
 * Gives the same list for whatever page number is asked; handlers added through use take
 * precedence over those registered earlier.
 */
function answer(list: Record<string, unknown>[]) {
  server.use(http.post('*/api/aiDraw/imgList', () => ok(list)));
}

/**
 * Returns once the title is on screen, which says nothing about the list: callers wait for that
 * themselves.
 */
async function show(args: Record<string, unknown> = {}) {
  void untypedNav.toNamed('/my-paint', { arguments: args });
  await nav.settled();
  render(<RouteHost />);
  await screen.findByText('我的画集');
}

beforeEach(() => {
  // happy-dom lays nothing out: give the grid the phone's width so it places tiles.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

// The size getters sit on the shared prototype, so without this they would outlast the test.
afterEach(() => vi.restoreAllMocks());

describe('MyPaintView', () => {
  // The page shows the same before its list has loaded: wait for the empty answer first.
  it('is blank without pictures', async () => {
    answer([]);
    await show();
    await vi.waitFor(() => expect(findController(MyPaintController).list.loaded).toBe(true));
    expect(document.querySelector('.my-paint-blank')).not.toBeNull();
  });

  it('shows the selling hint without pictures when opened for selling', async () => {
    answer([]);
    await show({ needSell: true, type: 1 });
    await vi.waitFor(() => expect(findController(MyPaintController).list.loaded).toBe(true));
    const hint = document.querySelector('.my-paint-hint');
    expect(hint?.textContent).toBe('只有通过文字绘画大师模式、图片绘\n画大师模式创作的图片才可上架哦');
  });

  it('shows unfinished pictures as waiting tiles and each type by name with its likes', async () => {
    // Status 1 reads as drawing, 0 and 3 both as queued, and only 2 as finished. 12000 likes are
    // shortened to 1.2万.
    answer([
      { id: 1, status: 1, type: 1, width: 512, height: 512 },
      { id: 2, status: 0, type: 10 },
      { id: 3, status: 3, type: 8 },
      { id: 4, status: 2, type: 0, modeType: 1, likeNum: 12000, imgUrl: '/assets/demo/paint_1.svg' },
    ]);
    await show();
    expect(await screen.findByText('作图中')).toBeTruthy();
    expect(screen.getAllByText('排队中')).toHaveLength(2);
    expect(screen.getByText('图片绘画')).toBeTruthy();
    expect(screen.getByText('Midjourney绘画')).toBeTruthy();
    expect(screen.getByText('1.2万')).toBeTruthy();
    expect(screen.getByText('大师')).toBeTruthy();
  });

  // At column width 100: 100 * 1024 / 512 = 200, then 100 * 1 / 1 = 100, and with the zero width
  // taken as 1, 100 * 300 / 1 = 30000.
  it.each([
    [{ width: 512, height: 1024 }, 200],
    [{}, 100],
    [{ width: 0, height: 300 }, 30000],
  ])('makes the picture of %j as tall as its proportions ask (missing sides count as 1)', (size, height) => {
    expect(pictureHeight(MyPaintModel.fromJson({ id: 1, ...size }), 100)).toBe(height);
  });
});
