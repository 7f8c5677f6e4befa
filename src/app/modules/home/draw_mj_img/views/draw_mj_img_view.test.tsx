/*
 * Opens the "/draw-mj-img" page through its route and checks what each kind of start puts on
 * screen. The id in the arguments decides the path: imgId brings up the result screen and fetches
 * that picture's detail, while reqId alone brings up the waiting screen. The detail endpoint must
 * be overridden before show runs, because the controller asks for the detail as soon as it starts.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { HttpUtil } from '../../../../../util/http_util';
import { showRoute } from '../../../../../test/page';

async function show(args: { imgId?: number; reqId?: number; HiddenList?: boolean }) {
  HttpUtil.getInstance().setHeader('Bearer demo-token-10086', 'Authorization');
  await showRoute('/draw-mj-img', args);
}

describe('Midjourney result page', () => {
  it('a finished picture shows its composite and eight buttons, the saved ones highlighted', async () => {
    server.use(
      http.post(api('/api/aiDraw/mj/imgDetail'), () =>
        ok({
          status: 2,
          drawMjProgressSuccessVo: {
            imgUrl: '/assets/demo/mj_grid.svg',
            imgId: 420,
            resolutionType: 1,
            mjSaveImg: [1, 3],
          },
        }),
      ),
    );
    await show({ imgId: 420, HiddenList: true });
    expect(screen.getByText('选择照片')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '我的画集' })).toBeNull();
    // The title is there at once, but the buttons wait for the detail answer, hence the awaited
    // lookup.
    await screen.findByText('请选择需要保存的图片');
    const pressed = [1, 2, 3, 4].map((n) =>
      screen.getByRole('button', { name: `保存图片${n}` }).getAttribute('aria-pressed'),
    );
    // mjSaveImg is [1, 3], so buttons 1 and 3 come up pressed.
    expect(pressed).toEqual(['true', 'false', 'true', 'false']);
    expect(await screen.findAllByText('消耗20积分')).toHaveLength(4);
    expect(screen.getByRole('button', { name: /基于图片4创作/ })).toBeTruthy();
  });

  it('while drawing: the waiting screen with the paintings icon', async () => {
    await show({ reqId: 42 });
    expect(screen.getByText('绘画中')).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的画集' })).toBeTruthy();
    // The first poll goes out only after 3 s and drawDesc starts empty, so the status line has no
    // text yet.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
