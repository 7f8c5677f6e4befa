/*
 * Renders the whole main page against the mocked server and checks what its companion tab shows to
 * different users. The tab needs two things before it builds its lists: it must be opened, and
 * `SpUtil.loginInfo` must be set. Requests take their token from the `HttpUtil` header, so a test
 * that signs in by hand sets both. The content is loaded lazily and then fetches its rows, which
 * is why the tests wait with `findBy` queries before they assert that something is absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../base/navigator';
import { registry } from '../../../../base/registry';
import { HttpUtil } from '../../../../util/http_util';
import { issueToken, userByPhone } from '../../../../mocks/db';
import { showRoute } from '../../../../test/page';
import { signIn } from '../../../../test/session';
import { AppTabs } from '../../../../util/app_tabs';
import { FIRST_OPEN_KEY, SpUtil } from '../../../../util/save/sp_util';
import { PreferencesPort } from '../../../../platform/preferences';
import { sessionExpiry } from '../../../../util/session_expiry';
import { UserEntity } from '../../../model/user_entity';
import { http } from 'msw';
import { api, fail, ok } from '../../../../mocks/envelope';
import { server } from '../../../../mocks/node';
import { AiMyController } from '../ai_my/controllers/ai_my_controller';
import { COMPANION_LIST_PATH } from '../bindings/companion_api';

/**
 * A plain selector also finds a panel marked `aria-hidden`, which role queries skip by default, so
 * this works while another tab is in front. It throws on a missing panel, so a wrong name fails
 * here and not in a later query.
 */
function tab(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  if (!found) {
    throw new Error(`no panel ${name}`);
  }
  return found;
}

/**
 * `act` applies the renders caused by the tab change before the panel is read. The panel comes
 * back without waiting for its content, so callers wait for the rows themselves.
 */
async function openCompanionTab(): Promise<HTMLElement> {
  act(() => AppTabs.main.animateTo(2));
  return tab('数字伴侣');
}

beforeEach(async () => {
  // A returning user: no consent dialog over the main page.
  await PreferencesPort.setBool(FIRST_OPEN_KEY, true);
});

describe('the companion tab', () => {
  it('asks for nothing until a signed-in user opens it', async () => {
    await showRoute('/main');
    // The panel exists from the start but has no children: `CompanionView` passes its content as a
    // function, which has not been called yet.
    expect(tab('数字伴侣').childElementCount).toBe(0);
    signIn();
    const page = await openCompanionTab();
    const mine = await within(page).findByRole('tabpanel', { name: '我的伴侣' });
    expect(await within(mine).findByText('小绘')).toBeTruthy();
    expect(within(mine).getByText('秘密朋友')).toBeTruthy();
    expect(within(mine).getByText('聊过')).toBeTruthy();
  });

  it('shows a user without companions the empty page, whose second button moves to 发现', async () => {
    await showRoute('/main');
    // This account has no companions, which the empty page and the visible backdrop below depend
    // on.
    const user = userByPhone('13900001111');
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: issueToken(user), userId: user.userId });
    HttpUtil.getInstance().setHeader(`Bearer ${SpUtil.loginInfo.accessToken}`, 'Authorization');
    const page = await openCompanionTab();
    expect(await within(page).findByText('您尚未创建自己的数字伴侣')).toBeTruthy();
    const backdrop = screen.getByTestId('companion-animation');
    // The class is compared whole, so an added `is-hidden` would fail. The missing `data-unseen`
    // shows that the rings are running.
    expect([backdrop.className, backdrop.hasAttribute('data-unseen')]).toEqual(['companion-backdrop', false]);
    // The click moves the inner tab to 1. `onTabChanged` then turns `showAnimation` off, and with
    // it `animationVisible`, although the user still has no companion.
    fireEvent.click(within(page).getByRole('button', { name: '发现其他数字伴侣' }));
    expect(within(page).getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).toBe('true');
    // Hidden, its rings rest.
    expect([backdrop.className, backdrop.hasAttribute('data-unseen')]).toEqual([
      'companion-backdrop is-hidden',
      true,
    ]);
  });

  // The two cases fail at different points: the first is an error answer, the second a successful
  // one whose `list` is a string and not an array.
  it.each([
    ['a refusal', () => fail(500, '服务繁忙')],
    ['an answer of the wrong shape', () => ok({ list: 'none' })],
  ])(
    'shows a failed first load (%s) as failed with a retry, never as having no companion',
    async (_c, answer) => {
      let refusals = 1;
      // The counter goes from 1 to 0 on the first request, which gets the bad answer. Later
      // requests get `undefined`, which makes msw fall through to the next matching handler, so
      // the retry reaches the usual mock data.
      server.use(http.post(api(COMPANION_LIST_PATH), () => (refusals-- > 0 ? answer() : undefined)));
      await showRoute('/main');
      signIn();
      const mine = within(await openCompanionTab()).getByRole('tabpanel', { name: '我的伴侣' });
      const retry = await within(mine).findByRole('button', { name: '重新加载' });
      // Checked after the retry button has appeared, when the load has settled; any earlier, both
      // texts could be absent just because nothing was shown yet.
      expect(within(mine).queryByText('您尚未创建自己的数字伴侣')).toBeNull();
      expect(within(mine).queryByRole('button', { name: '创建数字伴侣' })).toBeNull();
      fireEvent.click(retry);
      expect(await within(mine).findByText('小绘')).toBeTruthy();
    },
  );

  it('a row menu covers the whole page, main tab bar included, and closes with a switch of tab', async () => {
    await showRoute('/main');
    signIn();
    const page = await openCompanionTab();
    const mine = within(page).getByRole('tabpanel', { name: '我的伴侣' });
    await within(mine).findByText('小绘');
    fireEvent.click(within(mine).getAllByRole('button', { name: '更多' })[0]!);
    const shade = document.querySelector<HTMLElement>('.ai-cell-menu-shade')!;
    // Outside the sliding track, which would confine a fixed shade to itself.
    expect(shade.closest('.companion-track')).toBeNull();
    // The shade leaves the track but stays inside the route's own element.
    expect(shade.closest('.route-entry')).not.toBeNull();
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.click(within(page).getByRole('tab', { name: '发现' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Coming back must not bring the menu back: the switch closes it for good, and only a new
    // press on 更多 opens it.
    fireEvent.click(within(page).getByRole('tab', { name: '我的伴侣' }));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(within(mine).getAllByRole('button', { name: '更多' })[0]!);
    expect(screen.getByRole('menu')).toBeTruthy();
    act(() => AppTabs.main.animateTo(0));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('after a sign-out and a sign-in as another user, shows only that user’s lists', async () => {
    await showRoute('/main');
    signIn();
    let page = await openCompanionTab();
    await within(within(page).getByRole('tabpanel', { name: '我的伴侣' })).findByText('小绘');
    // Looked up under the key of the first page on the stack, and before the sign-out, because
    // these lists end with that route.
    const firstLists = registry.find(AiMyController, nav.stack[0]?.key);
    await act(() => sessionExpiry.expire({ openLogin: false }));
    expect(firstLists.isClosed).toBe(true);
    const user = userByPhone('13900002222');
    const token = issueToken(user);
    // The new main page is already mounted and reads `loginInfo` to decide whether the tab is
    // ready, so the change runs inside `act`.
    act(() => {
      SpUtil.loginInfo = UserEntity.fromJson({ accessToken: token, userId: user.userId });
    });
    HttpUtil.getInstance().setHeader(`Bearer ${token}`, 'Authorization');
    // The panel is looked up again, since the old element belonged to the closed page.
    page = await openCompanionTab();
    const mine = within(page).getByRole('tabpanel', { name: '我的伴侣' });
    expect(await within(mine).findByText('您尚未创建自己的数字伴侣')).toBeTruthy();
    expect(within(mine).queryByText('小绘')).toBeNull();
  });
});
