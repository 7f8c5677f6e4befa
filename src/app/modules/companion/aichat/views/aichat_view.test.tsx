/*
 * Drives the rendered chat page as a user would, with clicks, typing and touches, and checks what
 * is shown and what the controller holds. Each test starts signed in with a fake player and calls
 * showChat, which opens the page and waits for its first ten exchanges. Later counts build on
 * those ten: play buttons, ticks, and the growth of the list when older exchanges load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { fakePlayer } from '../../../../../test/audio';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { AichatController } from '../controllers/aichat_controller';

async function showChat(): Promise<HTMLElement> {
  await showRoute('/aichat', { aiModelId: 7001 });
  // Found by its route, so that queries stay within the chat page even when another route is
  // opened over it, as the moments test does.
  const page = document.querySelector<HTMLElement>('[data-route="/aichat"]');
  if (!page) {
    throw new Error('no chat page');
  }
  await within(page).findByText('星野');
  // The name and the exchanges are awaited separately, since the tests need both to be on the page
  // before they act.
  await vi.waitFor(() => expect(page.querySelectorAll('.aichat-cell')).toHaveLength(10));
  return page;
}

beforeEach(() => {
  signIn();
  fakePlayer();
});

describe('the chat page', () => {
  it('switches to selection mode from the share menu and back with the back button', async () => {
    const page = await showChat();
    const view = within(page);
    expect(view.getAllByRole('button', { name: '播放语音' })).toHaveLength(10);
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    expect(view.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['分享对话', '分享数字伴侣']);
    fireEvent.click(view.getByRole('menuitem', { name: '分享对话' }));

    // Selection mode takes away the input bar, the moments button and the play rows, and offers
    // the long image in their place.
    expect(view.queryByRole('textbox', { name: '输入新消息' })).toBeNull();
    expect(view.queryByRole('button', { name: '伴侣动态' })).toBeNull();
    expect(view.queryAllByRole('button', { name: '播放语音' })).toHaveLength(0);
    expect(view.getByRole('button', { name: '生成长图' })).toBeTruthy();
    const ticks = view.getAllByRole('checkbox', { name: '选择这段对话' });
    expect(ticks.map((t) => t.getAttribute('aria-checked'))).toEqual(Array(10).fill('false'));
    fireEvent.click(ticks[0]!);
    expect(ticks[0]!.getAttribute('aria-checked')).toBe('true');

    // In selection mode the back button leaves only the mode: the route on top stays the chat, and
    // the ticks are gone.
    fireEvent.click(view.getByRole('button', { name: '返回' }));
    expect(nav.top?.name).toBe('/aichat');
    expect(view.queryAllByRole('checkbox')).toHaveLength(0);
    expect(view.getByRole('textbox', { name: '输入新消息' })).toBeTruthy();
    expect(view.getAllByRole('button', { name: '播放语音' })).toHaveLength(10);
  });

  it('clears the moments dot on return from the moments page', async () => {
    const page = await showChat();
    expect(within(page).getByTestId('aichat-red-dot')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: '伴侣动态' }));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/ai-circle'));
    expect(nav.top?.args).toMatchObject({ aiId: 7001 });
    // Going back changes observed state outside a fireEvent call, so act is needed to let React
    // apply the update.
    act(() => nav.back());
    await vi.waitFor(() => expect(within(page).queryByTestId('aichat-red-dot')).toBeNull());
  });

  // Emoji such as 😀 take two UTF-16 units, so 150 of them are 300 units and still fit. In the last
  // case each repeat is two visible characters made of eight units; 101 repeats are 202 characters
  // and are cut to 100 repeats.
  it.each([
    ['201 characters', '好'.repeat(201), '好'.repeat(200)],
    ['150 emoji', '😀'.repeat(150), '😀'.repeat(150)],
    ['250 emoji, never half of one', '😀'.repeat(250), '😀'.repeat(200)],
    ['flags and skin tones, one character each', '🇨🇳👍🏽'.repeat(101), '🇨🇳👍🏽'.repeat(100)],
  ])('counts characters as a person sees them, at most 200: %s', async (_case, pasted, kept) => {
    const page = await showChat();
    const field = within(page).getByRole<HTMLTextAreaElement>('textbox', { name: '输入新消息' });
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
  });

  it('keeps a draft across selection mode, which removes the input bar', async () => {
    const page = await showChat();
    const view = within(page);
    fireEvent.change(view.getByRole('textbox', { name: '输入新消息' }), { target: { value: '还没写完' } });
    fireEvent.click(view.getByRole('button', { name: '分享' }));
    fireEvent.click(view.getByRole('menuitem', { name: '分享对话' }));
    expect(view.queryByRole('textbox', { name: '输入新消息' })).toBeNull();
    fireEvent.click(view.getByRole('button', { name: '返回' }));
    expect(view.getByRole<HTMLTextAreaElement>('textbox', { name: '输入新消息' }).value).toBe('还没写完');
    // The draft survives because the text lives in the controller; the field that showed it was
    // unmounted and a new one reads the same value.
    expect(findController(AichatController).textEditingController.text).toBe('还没写完');
  });

  it('loads older exchanges with a pull at the oldest one, as where the list is too short to scroll', async () => {
    const page = await showChat();
    const list = page.querySelector<HTMLElement>('.aichat-list')!;
    // The test DOM does no layout, so the list's scroll sizes read 0 and it counts as being at the
    // oldest exchange. This pull covers 20 px, short of the 40 needed.
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 120 }] });
    fireEvent.touchEnd(list);
    // Gives a load that was wrongly started time to add cells before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(page.querySelectorAll('.aichat-cell')).toHaveLength(10);
    fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 130 }] });
    // The earlier move covered 30 px and is not enough; this one makes it 80 from the start of the
    // touch and triggers the load.
    fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: 180 }] });
    await vi.waitFor(() => expect(page.querySelectorAll('.aichat-cell').length).toBeGreaterThan(10));
  });

  it('sends with the send key, once until the answer', async () => {
    const page = await showChat();
    const field = within(page).getByRole<HTMLTextAreaElement>('textbox', { name: '输入新消息' });
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Nothing is awaited after the key press: the field must be emptied and locked at once, before
    // any answer arrives.
    expect(field.value).toBe('');
    expect(field.readOnly).toBe(true);
    expect(screen.getByText('星野 正在输入中...')).toBeTruthy();
    expect(findController(AichatController).sent).toHaveLength(1);
  });
});
