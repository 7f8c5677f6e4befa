/*
 * Tests a companion row through its rendered text, menu and effects on the navigator and the
 * removal endpoint. Each case signs in, renders one row with `showCell` and drives it with clicks.
 * Page openings and removals finish asynchronously, so those cases poll with `vi.waitFor` before
 * they check the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '../../base/navigator';
import { signIn } from '../../test/session';
import { showPlainPage } from '../../test/page';
import { scriptedEndpoint } from '../../test/requests';
import { AiMateModel } from '../model/ai_mate_model';
import { CompanionRemoval } from './companion_removal';
import { SendOnce } from '../../util/send_once';
import { AiCompanionCell } from './ai_companion_cell';

/**
 * The `userId` has to match the user that `signIn` sets, or the row would count as another user's
 * and lose its edit item.
 */
const own = { id: 9001, userId: 10086, nick: '小绘', showStatus: 1, talkCount: 50 };
const others = { id: 7001, userId: 50001, nick: '星野', showStatus: 1, talkCount: 12000 };

/**
 * Each call makes a new `SendOnce` and `CompanionRemoval`, so a press pending in one case can't
 * block the next. No `.route-entry` surrounds the row, so the menu renders inside it instead of
 * through a portal, and `row` can find its items.
 */
function showCell(json: Record<string, unknown>, inChatList = false) {
  const model = AiMateModel.fromJson(json);
  const onRemoved = vi.fn();
  const view = render(
    <AiCompanionCell
      model={model}
      removal={new CompanionRemoval({ isClosed: false })}
      onRemoved={onRemoved}
      inChatList={inChatList}
      press={new SendOnce()}
    />,
  );
  return { model, onRemoved, row: within(view.container) };
}

beforeEach(() => signIn());

describe('a companion row', () => {
  // The second case shows that ownership wins over the chatted list. The counts straddle the unit
  // change: 12000 / 10000 gives 1.2w, while 9999 is shown in full. `textContent` keeps the spaces
  // around 举报, so the expected labels carry them.
  it.each([
    ['own, public, in a list', own, false, '已公开', ['移除', '编辑'], true],
    ['own, private, in the chatted list', { ...own, showStatus: 0 }, true, '未公开', ['移除', '编辑'], true],
    ['another user’s, chatted', others, true, '1.2w人聊过', ['移除', '  举报 '], false],
    ['another user’s, in 发现', { ...others, talkCount: 9999 }, false, '9999人聊过', ['  举报 '], false],
  ])('%s', (_case, json, inChatList, status, menu, divider) => {
    const { row } = showCell(json, inChatList);
    expect(row.getByText(status)).toBeTruthy();
    fireEvent.click(row.getByRole('button', { name: '更多' }));
    expect(row.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(menu);
    expect(row.queryByRole('separator') !== null).toBe(divider);
    // The same button toggles, so a second click closes the menu.
    fireEvent.click(row.getByRole('button', { name: '更多' }));
    expect(row.queryByRole('menu')).toBeNull();
  });

  // Only 1 gives the man icon; a missing sex falls to the other branch.
  it.each([
    [1, 'man'],
    [2, 'woman'],
    [undefined, 'woman'],
  ])('shows sex %s as %s', (sex, icon) => {
    const { row } = showCell({ ...others, sex });
    expect(row.getByText('星野').nextElementSibling?.getAttribute('data-sex')).toBe(icon);
  });

  it.each([
    ['编辑', own, '/ai-modify-info', { robotId: 9001 }],
    ['  举报 ', others, '/ai-report', { type: 1, suspectId: 7001 }],
  ])('"%s" opens its page with the companion', async (item, json, route, args) => {
    const { row } = showCell(json);
    fireEvent.click(row.getByRole('button', { name: '更多' }));
    // Accessible names have outer spaces trimmed, so the padded label has to be trimmed to match.
    fireEvent.click(row.getByRole('menuitem', { name: item.trim() }));
    await vi.waitFor(() => expect(nav.top?.name).toBe(route));
    expect(nav.top?.args).toEqual(args);
  });

  it('opens the chat with the companion id, 0 when it has none', async () => {
    // With no `userId` the row isn't the user's own, and with no `id` the chat argument falls back
    // to 0.
    const { row } = showCell({ nick: '无名' });
    fireEvent.click(row.getByText('无名'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/aichat'));
    expect(nav.top?.args).toEqual({ aiModelId: 0 });
  });

  it('opens nothing more from its menu while the chat it opened is on its way', async () => {
    const { row } = showCell(others);
    fireEvent.click(row.getByText('星野'));
    fireEvent.click(row.getByRole('button', { name: '更多' }));
    fireEvent.click(row.getByRole('menuitem', { name: '举报' }));
    // Waiting for `ready` lets the chat finish loading, so a wrongly opened report page would have
    // had time to join the stack.
    await vi.waitFor(() => expect(nav.top?.status).toBe('ready'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/aichat']);
  });

  it('removes once under a second press while the answer is on its way, and only after it', async () => {
    await showPlainPage();
    // `hold` keeps the answer back until `release`, which leaves the first removal pending during
    // the second pass.
    const remove = scriptedEndpoint('/api/aiCompanion/remove', 'hold', (b): unknown => JSON.parse(b));
    const { row, model, onRemoved } = showCell(own);
    // Both passes go through menu and confirmation, since removal doesn't use `press`; the repeat
    // has to be dropped by the shared `CompanionRemoval`.
    for (let press = 0; press < 2; press++) {
      fireEvent.click(row.getByRole('button', { name: '更多' }));
      fireEvent.click(row.getByRole('menuitem', { name: '移除' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('移除数字伴侣')).toBeTruthy();
      expect(within(dialog).getByText('请确认是否移除数字伴侣')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      // The old dialog must be gone first, or the next pass could find it instead of its own.
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await vi.waitFor(() => expect(remove.bodies).toEqual([{ robotId: 9001 }]));
    // Checked before the release: the list may drop the record only once the server has answered.
    expect(onRemoved).not.toHaveBeenCalled();
    remove.release(0, {});
    await vi.waitFor(() => expect(onRemoved).toHaveBeenCalledWith(model));
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });
});
