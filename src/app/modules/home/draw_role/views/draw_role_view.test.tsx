/*
 * Renders "/draw-role" through its route against the mocked service and reads the outcome from the
 * DOM by role and label. Every test awaits showPage first, which returns only once the style 国风 is
 * on screen, so the settings have arrived before anything is clicked or counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import { signIn } from '../../../../../test/session';
import { showRoute } from '../../../../../test/page';

async function showPage() {
  await showRoute('/draw-role');
  await screen.findByRole('option', { name: '国风' });
}

beforeEach(() => signIn());

describe('the role strip', () => {
  it('shows the ten roles of the settings, one chosen at a time', async () => {
    await showPage();
    const strip = screen.getByRole('group', { name: '扮演角色' });
    const tiles = within(strip).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '骑士',
      '魔法师',
      '宇航员',
      '海盗',
      '大厨',
      '侦探',
      '侠客',
      '公主',
      '飞行员',
      '画家',
    ]);
    // Two taps on different tiles, 魔法师 then 海盗, must leave index 3 alone pressed: a later choice
    // replaces the earlier one.
    fireEvent.click(tiles[1]!);
    fireEvent.click(tiles[3]!);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  it('says so when the service sends no roles', async () => {
    // This must be in place before the page requests its settings. Only the role list is dropped;
    // the styles still come, and without them showPage would never find 国风.
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), () =>
        ok({ ...drawSettings(7, 0), aiDrawCosplayList: undefined }),
      ),
    );
    await showPage();
    expect(screen.getByText('暂无可扮演的角色')).toBeTruthy();
    expect(screen.queryByRole('group', { name: '扮演角色' })).toBeNull();
  });

  it('a second tap on the chosen style leaves none chosen', async () => {
    await showPage();
    const style = screen.getByRole('option', { name: '国风' });
    expect(style.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(style);
    expect(style.getAttribute('aria-selected')).toBe('false');
  });
});
