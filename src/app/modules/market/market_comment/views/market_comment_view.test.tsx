/*
 * Renders the comments page over an empty list and works its order menu by role and label,
 * checking both the screen and the order codes sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { ok } from '../../../../../mocks/envelope';
import { COMMENT_LIST_PATH } from '../../bindings/market_api';

beforeEach(() => signIn());

describe('MarketCommentView', () => {
  it('shows 暂无评价 for an empty list and reorders through the menu', async () => {
    // The last argument parses each body, so that orderType can be read from it below.
    const list = scriptedEndpoint(
      COMMENT_LIST_PATH,
      () => ok([]),
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    await showRoute('/market-comment', { goodsId: 530001 });
    expect(await screen.findByText('暂无评价')).toBeTruthy();
    // The button is named after the current order, so its name changes with the choice.
    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    const menu = screen.getByRole('menu');
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent)).toEqual([
      '最新',
      '最热',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '最热' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: '最热' })).toBeTruthy();
    // The 1 is the load on opening, the 2 the reload after choosing 最热.
    await waitFor(() => expect(list.bodies.map((b) => b.orderType)).toEqual([1, 2]));
  });
});
