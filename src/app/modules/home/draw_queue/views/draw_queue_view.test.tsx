/*
 * Opens the draw-queue page through the real navigator and route host, with the server's replies
 * mocked, and checks what a user sees while a job waits and once it is finished. The page asks for
 * progress as soon as it opens, so a test has to install its reply before it shows the page.
 * Replies for finished jobs are built from shared defaults that a test overrides to reach another
 * kind of job.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { ClipboardPort, MemoryClipboard } from '../../../../../platform/clipboard';
import { overlay } from '../../../../../util/toast_utils';
import { HttpUtil } from '../../../../../util/http_util';
import type { drawQueueRoute } from '../../../../routes/contracts/draw_queue';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';

function answer(data: Record<string, unknown>) {
  server.use(http.post('*/api/aiDraw/progress', () => ok(data)));
}

/**
 * The id runs through the size and the seed, so a visible number tells which picture is selected:
 * id 3 gives width 703 and seed 9007199254740393. The reqId has to equal the one the page was
 * opened with, because the controller drops pictures of other requests and keeps waiting if none
 * remain.
 */
const pic = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  reqId: 42,
  imgUrl: `/assets/demo/queue_${id}.svg`,
  width: 700 + id,
  height: 900 + id,
  seed: BigInt(`9007199254740${id}93`),
  ...extra,
});

/**
 * `over` is spread last, so a test's fields replace the defaults, `data` included.
 */
const finished = (over: Record<string, unknown>, pics = [pic(1)]) => ({
  code: 1000001,
  drawTime: '2026-12-21 18:00',
  type: 0,
  modeType: 0,
  positivePrompt: '海边的小岛',
  artStyleName: '清新插画',
  resolutionName: '高清',
  data: { drawImgList: pics },
  ...over,
});

/**
 * Both pages are pushed and settled before rendering, so the host starts with the queue page
 * already on top.
 */
async function show(args: { reqId: number | bigint; HiddenList?: boolean } = { reqId: 42 }) {
  // My paintings lies below and loads the signed-in user's pictures.
  HttpUtil.getInstance().setHeader('Bearer demo-token-10086', 'Authorization');
  void nav.toNamed<typeof myPaintRoute>('/my-paint');
  void nav.toNamed<typeof drawQueueRoute>('/draw-queue', { arguments: args });
  await nav.settled();
  render(<RouteHost />);
}

// Restoring here rather than inside the test also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('DrawQueueView', () => {
  it('shows the waiting line with the countdown and the note, and no share icon', async () => {
    // Only the interval functions are faked; promises and setTimeout stay real, so the mocked
    // request can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer({ code: 1000004, waitTime: 30 });
    await show({ reqId: 42, HiddenList: true });
    expect(await screen.findByText('绘画中')).toBeTruthy();
    expect(screen.getByText('【我的画集】中可随时查看绘画进度')).toBeTruthy();
    // The countdown starts only once the answer has arrived, so advancing earlier would tick
    // nothing. A count of exactly one also shows that no retry interval runs beside it.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // One tick takes the 30 seconds of the answer to 29; the status and time texts are joined
    // without a space.
    expect(screen.getByRole('status').textContent).toBe('排队中:剩余时间29秒');
    expect(screen.queryByRole('button', { name: '我的画集' })).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('easy-mode result: style row, no size row, one highlighted remaster button', async () => {
    answer(finished({}));
    await show();
    expect(await screen.findByText('我的作品')).toBeTruthy();
    expect(screen.getByText('风格：')).toBeTruthy();
    expect(screen.getByText('(易用模式创作)')).toBeTruthy();
    expect(screen.queryByText('宽度：')).toBeNull();
    expect(screen.getByText('9007199254740193')).toBeTruthy();
    const clipboard = new MemoryClipboard();
    ClipboardPort.replace(clipboard);
    // Several rows have a copy button; the last one belongs to the seed, as the clipboard check
    // below confirms.
    const copies = screen.getAllByRole('button', { name: '复制' });
    fireEvent.click(copies[copies.length - 1]!);
    await vi.waitFor(() => expect(overlay.item?.text).toBe('复制成功'));
    expect(clipboard.text).toBe('9007199254740193');
    expect(screen.getByRole('button', { name: '高清重置' }).className).not.toContain('is-plain');
    expect(screen.queryByText('上架绘画市场')).toBeNull();
    expect(screen.queryByRole('button', { name: '第1张' })).toBeNull();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的画集' })).toBeTruthy();
  });

  it('master text job: model row, size follows the tapped thumbnail, plain remaster beside the listing', async () => {
    answer(
      finished({ type: 4, modeType: 1, hdRemastered: true, controlNetImg: 'x' }, [
        pic(1),
        pic(2),
        pic(3),
        pic(4),
      ]),
    );
    await show();
    expect(await screen.findByText('模型：')).toBeTruthy();
    expect(screen.getByText('文本绘画-高清重置')).toBeTruthy();
    expect(screen.getByText('701')).toBeTruthy();
    // The third thumbnail is index 2, which holds id 3, so both width and seed must change with
    // it.
    fireEvent.click(screen.getByRole('button', { name: '第3张' }));
    expect(screen.getByText('703')).toBeTruthy();
    expect(screen.getByText('9007199254740393')).toBeTruthy();
    expect(screen.getByRole('button', { name: '高清重置' }).className).toContain('is-plain');
    expect(screen.queryByText('精细控制参考：')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '上架绘画市场' }));
    // The listing replaces the queue page instead of covering it, so only the page below remains
    // under it.
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-paint', '/my-up']);
    // The listings page's code is still loading; let it land before the test's world is torn down.
    await nav.settled();
  });

  it('QR-code job: the content row with its copy button and no follow-up bar', async () => {
    answer(finished({ type: 8, qrCodeContent: 'https://huiyu.test' }));
    await show();
    expect(await screen.findByText('https://huiyu.test')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '高清重置' })).toBeNull();
  });

  it('the share answer highlights on the picture it belongs to', async () => {
    server.use(http.post('*/api/aiDraw/shareImg', () => ok()));
    answer(finished({}, [pic(1), pic(2)]));
    await show();
    fireEvent.click(await screen.findByRole('button', { name: '愿意' }));
    // The choice is stored on the picture only after the server has answered, so the pressed state
    // has to be awaited.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: '愿意' }).getAttribute('aria-pressed')).toBe('true'),
    );
    // The mark lives on the picture, not the page, so the second one still shows its own unpressed
    // state.
    fireEvent.click(screen.getByRole('button', { name: '第2张' }));
    expect(screen.getByRole('button', { name: '愿意' }).getAttribute('aria-pressed')).toBe('false');
  });
});
