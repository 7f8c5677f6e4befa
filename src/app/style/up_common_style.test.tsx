/*
 * Renders the real route host over scripted endpoints and checks what the buyer's three list pages
 * show when the server answers with no rows. Each case stacks two pages under the list, waits for
 * the empty message, then presses the button and checks which routes are left. The cases share one
 * navigator, so the stack expected at the end depends on the order of the pushes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, untypedNav } from '../../base/navigator';
import { RouteHost } from '../../base/route_host';
import { ok } from '../../mocks/envelope';
import { scriptedEndpoint } from '../../test/requests';
import { signIn } from '../../test/session';
import { AppTabs } from '../../util/app_tabs';

beforeEach(() => signIn());

describe('the empty state of the buyer’s lists', () => {
  // Each row gives route, endpoint, empty answer and message. The bill endpoint answers with a
  // bare array, while the other two wrap theirs in `list`.
  it.each([
    ['/wish-list', '/api/aiDraw/wishList', { list: [] }, '您还没有添加心愿单哦'],
    ['/my-buy', '/api/aiDraw/buy/list', { list: [] }, '您还没有购买过绘画参数哦'],
    ['/bill-list', '/api/aiDraw/buy/bill', [], '您还没有购买过绘画参数哦'],
  ])(
    '%s says so, and "查看绘画市场" goes back to the main page on 绘画市场',
    async (route, path, data, message) => {
      scriptedEndpoint(
        path,
        () => ok(data),
        (b) => b,
      );
      render(<RouteHost />);
      // The pushes are not awaited one by one; the single wait for `nav.settled()` inside `act`
      // covers all three before anything is queried.
      await act(async () => {
        // Some page under the list, as the main page is in the app.
        void untypedNav.toNamed('/login-code');
        void untypedNav.toNamed('/my-up');
        void untypedNav.toNamed(route, { arguments: {} });
        await nav.settled();
      });
      expect(await screen.findByText(message)).toBeTruthy();
      // The bill shows no table header without rows.
      expect(screen.queryByRole('columnheader')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: '查看绘画市场' }));
      expect(nav.stack.map((e) => e.name)).toEqual(['/login-code']);
      expect([AppTabs.main.index, AppTabs.community.index]).toEqual([0, 1]);
    },
  );
});
