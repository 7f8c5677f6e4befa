import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { untypedNav as nav } from '../../base/navigator';
import { registry } from '../../base/registry';
import { RouteHost } from '../../base/route_host';
import { ChatMessageController } from '../modules/mypage/chat_message/controllers/chat_message_controller';
import { SysMessageController } from '../modules/mypage/sys_message/controllers/sys_message_controller';
import { DrawQueueController } from '../modules/home/draw_queue/controllers/draw_queue_controller';
import { http } from 'msw';
import { ok } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { AppPages } from './app_pages';
import type { AnyRoute } from '../../base/route';
import { findController, isOnStack } from '../../test/find';
import { signIn } from '../../test/session';

async function open(name: string, options: { preventDuplicates?: boolean } = {}): Promise<void> {
  await act(async () => {
    void nav.toNamed(name, options);
    await nav.settled();
  });
}

/** Every contract file's contracts: a new contract file is checked without a list to keep. */
const appRoutes: AnyRoute[] = Object.values(
  import.meta.glob<Record<string, AnyRoute>>('./contracts/*.ts', { eager: true }),
).flatMap((m) => Object.values(m));

describe('route table', () => {
  it('has one entry per route contract, with that contract’s arguments, and no entry without a contract', () => {
    const entries = AppPages.routes.map((r) => r.name);
    const contracts = appRoutes.map((c) => c.name);
    expect(new Set(entries).size).toBe(entries.length);
    expect(new Set(contracts).size).toBe(contracts.length);
    expect([...entries].sort()).toEqual([...contracts].sort());
    // "/main" is built apart from its contract, outside the table's chunk: its argument keys must still agree.
    for (const contract of appRoutes) {
      const entry = AppPages.routes.find((r) => r.name === contract.name);
      expect(Object.keys(entry?.args ?? {}), contract.name).toEqual(Object.keys(contract.args));
    }
  });

  it('opens "draw-word" without the leading slash as the text-to-image page', async () => {
    // The page asks the demo service for its cost line at once, which wants a signed-in user.
    signIn();
    render(<RouteHost />);
    await open('draw-word');
    expect(nav.top?.name).toBe('/draw-word');
    expect(screen.getByText('文字绘画')).toBeTruthy();
    expect(screen.getByRole('button', { name: /生成作品/ })).toBeTruthy();
  });

  it('ignores "/draw-queue" opened on top of itself unless the call allows duplicates', async () => {
    render(<RouteHost />);
    await open('/draw-queue');
    await open('/draw-queue');
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-queue']);

    await open('/draw-queue', { preventDuplicates: false });
    expect(nav.stack.map((e) => e.name)).toEqual(['/draw-queue', '/draw-queue']);
    const [first, second] = nav.stack.map((e) => registry.find(DrawQueueController, e.key));
    expect(first).not.toBe(second);
  });

  it('deletes the controllers a binding registered when its page closes; reopening creates new ones', async () => {
    // The page asks for its messages at once, which wants a signed-in user.
    signIn();
    render(<RouteHost />);
    await open('/sys-message');
    const entry = nav.top!;
    const sys = registry.find(SysMessageController, entry.key);
    const chat = registry.find(ChatMessageController, entry.key);
    const before = registry.size;

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(nav.stack).toHaveLength(0);
    expect(isOnStack(SysMessageController)).toBe(false);
    expect(isOnStack(ChatMessageController)).toBe(false);
    expect(sys.isClosed && chat.isClosed).toBe(true);
    expect(registry.size).toBe(before - 2);

    await open('/sys-message');
    expect(findController(SysMessageController)).not.toBe(sys);
    expect(findController(SysMessageController).isClosed).toBe(false);
  });

  it('opens "/ai-circle" once as its own page; its child sits under the doubled path', async () => {
    // The moments are asked for at once, which wants a signed-in user.
    signIn();
    render(<RouteHost />);
    await open('/ai-circle');
    expect(nav.stack.map((e) => e.name)).toEqual(['/ai-circle']);
    expect(document.querySelectorAll('.ai-circle-page')).toHaveLength(1);
    expect(nav.hasRoute('/ai-circle/ai-circle')).toBe(true);
    expect(nav.hasRoute('/ai-circle-detail/ai-circle-detail')).toBe(true);
  });

  it('keeps the page below painted under a transparent page', async () => {
    render(<RouteHost />);
    await open('/my-set');
    await open('/share-page');
    const [below, top] = [...document.querySelectorAll('.route-entry')];
    expect(below?.getAttribute('aria-hidden')).toBeNull();
    expect(top?.className).toContain('route-enter-circularReveal');

    // Signed out here: the catalogue answers so that no expired login moves the stack.
    server.use(http.get('*/api/aiDraw/pay/payList', () => ok({})));
    await open('/recharge');
    expect(document.querySelectorAll('.route-entry[aria-hidden="true"]')).toHaveLength(2);
  });

  // Every route's chunk loads one after another: a full run on a busy machine takes 20 s and more.
  it('loads the page and controller of every entry, and each controller holds its own route entry', async () => {
    // Signed in: a page's first request refused for want of a login would open the sign-in page over it.
    signIn();
    render(<RouteHost />);
    for (const route of AppPages.routes) {
      // Loaded before the open, so that nothing runs between the open and the checks below.
      const PageController = await route.controller?.();
      await open(route.name);
      const entry = nav.top;
      expect([route.name, entry?.status]).toEqual([route.name, 'ready']);
      expect(screen.queryByText('页面加载失败，请稍后重试')).toBeNull();
      // A page may open a dialog over itself at once; its controller belongs to the page's own entry.
      const pageEntry = nav.stack.find((e) => e.kind === 'page' && e.name === route.name);
      if (PageController && pageEntry) {
        const controller: unknown = registry.find(PageController, pageEntry.key);
        // The main page's tabs are built without an entry; every other page keeps the one it opened with.
        if (controller !== null && typeof controller === 'object' && 'route' in controller) {
          expect(controller.route, route.name).toBe(pageEntry);
        }
      }
      act(() => nav.back());
    }
  }, 60_000);
});
