import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { signIn } from '../../../../../test/session';
import { EmUtil } from '../../../../../util/em_util';
import { MessagingPort } from '../../../../../platform/messaging';
import { NotificationsPort } from '../../../../../platform/notifications';
import { SysMessageController } from '../controllers/sys_message_controller';
import { EMPTY_TEXT } from './sys_message_view';
import type { sysMessageRoute } from '../../../../routes/contracts/sys_message';

const BANNER = '打开通知消息，就不会错过任何消息啦～';

async function show() {
  signIn();
  void nav.toNamed<typeof sysMessageRoute>('/sys-message');
  await nav.settled();
  render(<RouteHost />);
  await screen.findByRole('tab', { name: '系统消息' });
}

describe('SysMessageView', () => {
  it('shows the 聊天 badge only while chats are unread, following the counters', async () => {
    const em = EmUtil._sharedInstance();
    em.sysUnReadCount = 2;
    await show();
    const chatTab = screen.getByRole('tab', { name: /聊天/ });
    expect(chatTab.textContent).toBe('聊天');
    act(() => {
      em.chatUnReadCount = 3;
    });
    expect(chatTab.textContent).toBe('聊天3');
    // The number itself, however large.
    act(() => {
      em.chatUnReadCount = 120;
    });
    expect(chatTab.textContent).toBe('聊天120');
    act(() => {
      em.chatUnReadCount = 0;
    });
    expect(chatTab.textContent).toBe('聊天');
  });

  it('shows the notification banner on 聊天 too, and closing it there leaves the other tab’s alone', async () => {
    NotificationsPort.replace({
      status: async () => 'denied',
      request: async () => 'denied',
      openSettings: async () => {},
    });
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '聊天' }));
    const [system, chats] = [...document.querySelectorAll('.sys-message-tab-page')];
    await waitFor(() => expect(within(chats as HTMLElement).queryByText(BANNER)).not.toBeNull());
    expect(within(system as HTMLElement).queryByText(BANNER)).not.toBeNull();
    fireEvent.click(within(chats as HTMLElement).getByRole('button', { name: '关闭' }));
    expect(within(chats as HTMLElement).queryByText(BANNER)).toBeNull();
    expect(within(system as HTMLElement).queryByText(BANNER)).not.toBeNull();
  });

  it('takes a tap on a message’s time line as a tap on the message', async () => {
    const tap = vi.spyOn(SysMessageController.prototype, 'openRow').mockImplementation(() => true);
    await show();
    const row = (await screen.findAllByRole('listitem'))[0]!;
    fireEvent.click(row.querySelector('.sys-message-time')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('shows the empty conversation list with its picture', async () => {
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '聊天' }));
    expect(await screen.findByText('你还没有聊天消息哦')).toBeTruthy();
    const picture = document.querySelector('.chat-message-empty img');
    expect(picture?.getAttribute('src')).toBe('/assets/no_chat_list.png');
    expect(existsSync(resolve('public/assets/no_chat_list.png'))).toBe(true);
  });

  it('says so when there is no system message', async () => {
    server.use(http.get('*/api/aiDraw/msg/systemMsgList', () => ok({ list: [] })));
    await show();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(document.querySelector('.sys-message-empty-picture')).not.toBeNull();
  });

  it.each([
    ['a swipe to the left opens 聊天', [200, 400], [100, 410], '聊天'],
    ['a mostly vertical drag keeps 系统消息', [200, 400], [120, 200], '系统消息'],
    ['a short nudge keeps 系统消息', [200, 400], [170, 400], '系统消息'],
  ])('%s', async (_case, [x0, y0], [x1, y1], selected) => {
    await show();
    const body = document.querySelector('.sys-message-body')!;
    fireEvent.touchStart(body, { touches: [{ clientX: x0, clientY: y0 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: x1, clientY: y1 }] });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
  });

  it('leaves the tabs alone when a conversation row takes the swipe, and not otherwise', async () => {
    MessagingPort.standIn.seed('20011', [{ conversationId: '20011', kind: 'txt', text: '你好', time: 1 }], 0);
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '聊天' }));
    const row = await screen.findByTestId('chat-row');
    const swipeRight = (on: Element) => {
      fireEvent.touchStart(on, { touches: [{ clientX: 100, clientY: 300 }] });
      fireEvent.touchEnd(on, { changedTouches: [{ clientX: 300, clientY: 305 }] });
    };
    swipeRight(row);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('聊天');
    swipeRight(document.querySelector('.chat-message-list')!);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('系统消息');
  });
});
