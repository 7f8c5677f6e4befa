/*
 * Drives the hand-entered Midjourney form on its route, with a signed-in session set up before
 * each case. Clicks go through the screen, while pictures and a loaded listing are put straight
 * into the controller and its form object. The checks then look at the screen and, after a
 * removal, at the picture list as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { MarketDetailModel } from '../../../../model/market_detail_model';
import { UpDrawController } from '../controllers/up_draw_controller';

beforeEach(() => signIn());

async function handEntered() {
  await showRoute('/up-draw', { index: 2 });
  fireEvent.click(await screen.findByRole('button', { name: '创建Midjourney的参数' }));
  return findController(UpDrawController);
}

describe('the hand-entered Midjourney form', () => {
  it('offers "+" up to nine pictures, and again after one is removed', async () => {
    const c = await handEntered();
    expect(screen.getByRole('button', { name: '添加效果图' })).toBeTruthy();
    act(() => {
      for (let i = 0; i < 9; i++) {
        // Four demo files serve nine pictures, so paths repeat: pictures 2 and 6 both get
        // mj_2.svg. The list expected below still holds the later one, which proves that removal
        // goes by position and not by path.
        c.mj.addMjImage({ path: `/assets/demo/mj_${(i % 4) + 1}.svg`, tag: 'mjImage' });
      }
    });
    expect(screen.queryByRole('button', { name: '添加效果图' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移除第2张效果图' }));
    expect(c.mj.mjImageList.map((e) => e.path)).toEqual(
      [0, 2, 3, 4, 5, 6, 7, 8].map((i) => `/assets/demo/mj_${(i % 4) + 1}.svg`),
    );
    expect(screen.getByRole('button', { name: '添加效果图' })).toBeTruthy();
  });

  it.each([
    [1, true],
    [0, false],
  ])('a typed-in listing with isShelf %i has its prompt and 补充说明 locked: %s', async (isShelf, locked) => {
    const c = await handEntered();
    act(() =>
      c.prefill(
        MarketDetailModel.fromJson({
          id: 7,
          goodsType: 4,
          isShelf,
          inputPrompt: 'p',
          effectImgUrl: '/assets/demo/mj_1.svg',
        }),
      ),
    );
    for (const name of ['Pormpt（描述词）', '补充说明']) {
      expect(screen.getByRole('textbox', { name }).hasAttribute('readonly')).toBe(locked);
    }
    // Name, introduction and price stay editable in both cases; so does the choice of pictures,
    // whose remove button is checked below.
    for (const name of ['绘画参数名称', '简介', '出售价格']) {
      expect(screen.getByRole('textbox', { name }).hasAttribute('readonly')).toBe(false);
    }
    expect(screen.getByRole('button', { name: '移除第1张效果图' })).toBeTruthy();
  });
});
