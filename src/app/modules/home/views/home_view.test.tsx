/*
 * Checks the create tab through real navigation: the cards drawn, where a tap leads when signed
 * out and signed in, and the status-bar style. The CARDS table drives both the order check and the
 * tap tests, so a new card has to be added there in grid position. Tests that need a session call
 * signIn before the tap, and results are read from nav.stack, bottom entry first.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../base/navigator';
import { HomeController } from '../controllers/home_controller';
import { findController } from '../../../../test/find';
import { signIn } from '../../../../test/session';
import { showRoute } from '../../../../test/page';

async function showHome(): Promise<void> {
  await showRoute('/home');
}

/**
 * Finds the button by its accessible name, which the view sets through aria-label. The lookup
 * throws if no button or more than one matches, so titles must stay unique on the page.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await nav.settled();
  });
}

/**
 * Title and target route, in the order of the grid.
 */
const CARDS = [
  ['图片绘画', '/draw-print'],
  ['文字绘画', '/draw-word'],
  ['MIDJOURNEY', '/draw-mj'],
  ['图片修改', '/draw-modify'],
  ['创意二维码', '/draw-qrcode'],
  ['光影文字', '/draw-shadow'],
] as const;

describe('create tab', () => {
  it('shows the six cards in grid order; the last two are still pictures, the first four animations', async () => {
    await showHome();
    const cards = [...document.querySelectorAll<HTMLElement>('.home-card')];
    expect(cards.map((c) => within(c).getByRole('button').getAttribute('aria-label'))).toEqual(
      CARDS.map(([title]) => title),
    );
    // An animated card carries data-kind on the wrapper around its sticker and a still card on the
    // img itself; the poster inside a sticker has none, so the first match is the right one.
    expect(cards.map((c) => c.querySelector('[data-kind]')?.getAttribute('data-kind'))).toEqual([
      'animation',
      'animation',
      'animation',
      'animation',
      'still',
      'still',
    ]);
    // The files asked for are the ".webp" ones that screenPicture supplies.
    expect(cards[4]!.querySelector('img')?.getAttribute('src')).toBe('/assets/home_pic_qrcode.webp');
    expect(cards[5]!.querySelector('img')?.getAttribute('src')).toBe('/assets/home_pic_shadow.webp');
    expect(screen.getByText('世间一切 都如梦幻泡影')).toBeTruthy();
    expect(screen.getByText('大音希声 大象无形')).toBeTruthy();
  });

  // The crown is added as a seventh row because it passes the same sign-in gate as the cards.
  it.each([...CARDS, ['充值', '/recharge']] as const)(
    'signed out, "%s" opens the sign-in page and not its page',
    async (name, route) => {
      await showHome();
      await tap(name);
      expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
        ['/home', {}],
        ['/login', { index: 1 }],
      ]);
      // Looks through the whole stack, so a tool page opened underneath the sign-in page would
      // fail too.
      expect(nav.stack.some((e) => e.name === route)).toBe(false);
    },
  );

  it.each(CARDS)('signed in, "%s" opens %s with an empty argument map', async (name, route) => {
    // The tool pages ask the demo service for their settings and cost at once.
    signIn();
    await showHome();
    await tap(name);
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/home', {}],
      [route, {}],
    ]);
  });

  it('signed in, the crown opens the recharge page without arguments', async () => {
    signIn();
    await showHome();
    await tap('充值');
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/home', {}],
      ['/recharge', {}],
    ]);
  });

  // Signing in does not resume the earlier tap: the user returns to the tab and has to tap again.
  it('after signing in on the sign-in page, a new tap opens the card', async () => {
    await showHome();
    await tap('文字绘画');
    expect(nav.top?.name).toBe('/login');
    signIn();
    act(() => nav.back());
    await tap('文字绘画');
    expect(nav.top?.name).toBe('/draw-word');
  });

  it('turns the status-bar content dark in the background and light again on return', async () => {
    await showHome();
    const page = document.querySelector<HTMLElement>('.home-page')!;
    const controller = findController(HomeController);
    // An own property on document shadows the browser's getter. It must be configurable, or the
    // second call could not redefine it, and it is set before the event because listeners read the
    // state when the event fires.
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    expect(page.dataset.overlayStyle).toBe('light');
    setVisibility('hidden');
    // Checks the controller as well as the DOM attribute, so a failure shows whether the state or
    // its rendering is off.
    expect(controller.overlayStyle).toBe('dark');
    expect(page.dataset.overlayStyle).toBe('dark');
    setVisibility('visible');
    expect(page.dataset.overlayStyle).toBe('light');
  });
});
