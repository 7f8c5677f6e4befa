/*
 * Renders the picker page with ten scripted pictures and follows the look of the "下一步" button
 * while they are picked one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { SAME_ARGS_IMG_PATH } from '../../bindings/market_api';

beforeEach(() => {
  signIn();
  // happy-dom lays nothing out: give the grid the phone's width so it places tiles.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(370);
  // Tall enough for the grid to place the tiles tapped below, up to the tenth, without scrolling.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(3000);
});

// The size getters are patched on the shared HTMLElement prototype and would leak into later tests
// if they were not restored.
afterEach(() => vi.restoreAllMocks());

describe('UpEffectView', () => {
  it('turns "下一步" green from the second pick to the ninth, and grey again at the tenth', async () => {
    const list = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      imgUrl: '/assets/demo/paint_1.svg',
      width: 1,
      height: 1,
    }));
    scriptedEndpoint(SAME_ARGS_IMG_PATH, { list }, (b) => b);
    await showRoute('/up-effect', { imgId: 1, imgList: [1] });
    const next = screen.getByRole('button', { name: '下一步' });
    // Picture 1 comes picked through imgList. findByRole waits for it, since the tiles appear only
    // after the page's request is answered.
    expect((await screen.findByRole('button', { name: '效果图1' })).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // One pick is still below the minimum of 2.
    expect(next.classList.contains('is-ready')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '效果图2' }));
    expect(next.classList.contains('is-ready')).toBe(true);
    for (let id = 3; id <= 9; id++) {
      fireEvent.click(screen.getByRole('button', { name: `效果图${id}` }));
    }
    expect(next.classList.contains('is-ready')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '效果图10' }));
    expect(next.classList.contains('is-ready')).toBe(false);
    // The tenth pick is accepted, not refused; the limit shows only on the button.
    expect(screen.getByRole('button', { name: '效果图10' }).getAttribute('aria-pressed')).toBe('true');
  });
});
