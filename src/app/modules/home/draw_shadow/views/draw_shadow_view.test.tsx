/*
 * Tests the light-and-shadow page through the real route: requests are answered by mock handlers,
 * and the checks read what a user sees on screen. A few tests also look up the live controller, to
 * set a picture that no editor makes here or to read a value the label rounds. Each test signs in
 * first, then opens the page in the easy form and switches to the master form by its button where
 * needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { runInAction } from 'mobx';
import { api, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import { SpUtil } from '../../../../../util/save/sp_util';
import { findController } from '../../../../../test/find';
import { requestLog, signIn } from '../../../../../test/generation';
import { DrawShadowController } from '../controllers/draw_shadow_controller';
import { showRoute } from '../../../../../test/page';

/**
 * The stored mode must be written before the route opens, so that the page starts in the easy
 * form. Waiting for the free-tries line means the settings and the price have arrived.
 */
async function showPage() {
  await SpUtil.setDrawMaster(false, 5);
  await showRoute('/draw-shadow');
  await screen.findByText(/免费次数剩余/);
}

/**
 * Reads names and pressed states in document order, so one comparison checks which pills exist,
 * their order and the choice.
 */
function modePills(): { name: string; pressed: string | null }[] {
  return within(screen.getByRole('group', { name: '文字内容' }))
    .getAllByRole('button')
    .map((b) => ({ name: b.textContent ?? '', pressed: b.getAttribute('aria-pressed') }));
}

beforeEach(() => signIn());

describe('light-and-shadow page', () => {
  it("shows 手绘模式 by each form's settings; a drawing chosen in one form stays in force in the other", async () => {
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), ({ request }) => {
        // One handler answers both forms; they differ by modeType, and the master answer alone
        // withdraws hand drawing.
        const master = new URL(request.url).searchParams.get('modeType') === '1';
        const settings = drawSettings(9, master ? 1 : 0);
        return ok(master ? { ...settings, isShowHandPainting: false } : settings);
      }),
    );
    await showPage();
    expect(modePills()).toEqual([
      { name: '图文模式', pressed: 'true' },
      { name: '手绘模式', pressed: 'false' },
      { name: '图片模式', pressed: 'false' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '手绘模式' }));
    fireEvent.click(screen.getByRole('button', { name: '大师模式' }));
    await screen.findByText('大师模式下会开放更多的设置参数');
    // Mode 2 is still in force but its pill is gone, so no pill is pressed.
    expect(modePills()).toEqual([
      { name: '图文模式', pressed: 'false' },
      { name: '图片模式', pressed: 'false' },
    ]);
    expect(screen.getByRole('button', { name: '进入编辑' })).toBeTruthy();
  });

  it('the weight label reads one decimal while the body keeps the exact value', async () => {
    await showPage();
    const slider = screen.getByRole('slider', { name: '创意参数' });
    // The number is on screen only between pointer down and pointer up.
    expect(screen.queryByText('1.6')).toBeNull();
    fireEvent.pointerDown(slider);
    expect(screen.getByText('1.6')).toBeTruthy();
    // 1.46 to one decimal reads 1.5, while the controller must still hold 1.46.
    fireEvent.change(slider, { target: { value: '1.46' } });
    expect(screen.getByText('1.5')).toBeTruthy();
    expect(findController(DrawShadowController).weight.value).toBe(1.46);
    fireEvent.pointerUp(slider);
    expect(screen.queryByText('1.5')).toBeNull();
  });

  it('each mode shows its own tile: a made text image, the empty photo tile', async () => {
    await showPage();
    const c = findController(DrawShadowController);
    act(() => {
      // `act` lets React redraw before the next check. The tile's label depends on a picture being
      // there, not on what the bytes show.
      runInAction(() => (c.textImageData = new Uint8Array([137, 80, 78, 71])));
    });
    expect(screen.getByRole('button', { name: '重新编辑' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '图片模式' }));
    expect(screen.getByRole('button', { name: '上传图片' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '图文模式' }));
    expect(screen.getByRole('button', { name: '重新编辑' })).toBeTruthy();
  });

  it.each([
    [false, '/api/aiDraw/inspirationByArtStyle?type=9&artStyleId=2&modeType=0', '二次元'],
    [true, '/api/aiDraw/inspirationByArtStyle?type=9&artStyleId=102&modeType=1', '二次元大模型'],
  ])('master %s: choosing a style loads its prompt tags', async (master, request, style) => {
    await showPage();
    if (master) {
      fireEvent.click(screen.getByRole('button', { name: '大师模式' }));
      await screen.findByText('大师模式下会开放更多的设置参数');
    }
    // Started once the form is on screen, so requests made while opening are not in it.
    const log = requestLog();
    fireEvent.click(screen.getByRole('option', { name: style }));
    await waitFor(() => expect(log.paths()).toContain(request));
  });
});
