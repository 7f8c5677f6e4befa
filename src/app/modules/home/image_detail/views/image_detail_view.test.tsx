/*
 * Checks the picture page through the mounted route host, and the loadPicture helper on its own.
 * The page tests push "/image-detail", let navigation settle, then read the DOM, the navigation
 * stack or a spy on AppSaveUtil.saveImage. msw answers the picture address, and a handler that
 * never settles holds the page in its loading state. The helper tests read the progress callback
 * and the returned address directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { nav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { server } from '../../../../../mocks/node';
import { DrawUtil } from '../../../../../util/draw_util';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { loadPicture } from '../../../../style/viewer_picture';
import { plainMainBelow } from '../../../../../test/page';
import type { imageDetailRoute } from '../../../../routes/contracts/image_detail';
import type { mainRoute } from '../../../../routes/contracts/main';

/**
 * At 34 characters it is longer than the controller's limit of 10, so a press on save is not
 * skipped.
 */
const PIC = 'https://img.example.com/work/1.png';

/**
 * Renders the host before navigating, and waits for nav.settled() inside act so that the page's
 * updates are flushed before a test queries the DOM.
 */
async function show(url: string | undefined, creatorId?: number): Promise<void> {
  render(<RouteHost />);
  await act(async () => {
    DrawUtil.DrawGotoImageDetail(url, { creatorId });
    await nav.settled();
  });
}

/** A picture answered in two chunks, with or without its total size. */
function servePicture(withLength: boolean): void {
  // 30 of 100 bytes and then 70 more give the fractions 0.3 and 1 that the progress test expects.
  const chunks = [new Uint8Array(30), new Uint8Array(70)];
  server.use(
    http.get(PIC, () => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          chunks.forEach((chunk) => c.enqueue(chunk));
          c.close();
        },
      });
      const headers: Record<string, string> = { 'Content-Type': 'image/png' };
      // The header is the sole difference between the two modes; the body stays the same, so a
      // test that sees no progress can put it down to the missing size.
      if (withLength) {
        headers['Content-Length'] = '100';
      }
      return new HttpResponse(body, { headers });
    }),
  );
}

// The two rows take different branches of parseImageStr: no address gives the "nothing to view"
// text, while "not a picture" makes the URL constructor throw and gives the "invalid address"
// text.
describe('picture viewer page', () => {
  it.each([
    ['no address', undefined, '暂无可查看的图片'],
    ['a malformed address', 'not a picture', '图片地址无效，无法查看'],
  ])('with %s shows a clear line, and saving does nothing', async (_n, url, text) => {
    // The spy has no replacement behaviour. It stays uncalled because saveImage in the controller
    // returns "skipped" when there is no current picture.
    const save = vi.spyOn(AppSaveUtil, 'saveImage');
    await show(url);
    expect(screen.getByRole('status').textContent).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: '保存相册' }));
    expect(save).not.toHaveBeenCalled();
  });

  it('shows a turning ring while the picture loads, and saves it with the creator id', async () => {
    const save = vi.spyOn(AppSaveUtil, 'saveImage').mockResolvedValue('saved');
    // The request never settles, which keeps the ring on screen for the whole test.
    server.use(http.get(PIC, () => new Promise<Response>(() => {})));
    await show(PIC, 10086);
    // The viewer's layer is hidden from the accessibility tree by the library.
    const ring = screen.getByRole('progressbar', { name: '图片加载中', hidden: true });
    // With no known fraction the ring carries no aria-valuenow, which marks it as indeterminate to
    // assistive technology.
    expect(ring.getAttribute('aria-valuenow')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存相册' }));
    // Comparing the whole call list also proves a single call. Saving works while the picture is
    // still loading, because it takes the address and not the loaded bytes.
    expect(save.mock.calls).toEqual([[PIC, { creatorId: 10086 }]]);
  });

  it('says so when the picture cannot be loaded', async () => {
    server.use(http.get(PIC, () => new HttpResponse(null, { status: 404 })));
    await show(PIC);
    expect(await screen.findByText('图片加载失败')).toBeTruthy();
  });

  it('stays open on the system back; its arrow closes it', async () => {
    server.use(http.get(PIC, () => new Promise<Response>(() => {})));
    plainMainBelow();
    render(<RouteHost />);
    await act(async () => {
      // The promises of toNamed are not awaited: the one for a page settles when that page closes,
      // so awaiting it here would hang the test.
      void nav.toNamed<typeof mainRoute>('/main');
      void nav.toNamed<typeof imageDetailRoute>('/image-detail', { arguments: { imageStr: PIC } });
      await nav.settled();
    });
    // The system back must leave the viewer on top; the arrow below is then what uncovers "/main".
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe('/image-detail');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(nav.currentRoute).toBe('/main');
  });

  it('closes with the back arrow and returns nothing', async () => {
    server.use(http.get(PIC, () => new Promise<Response>(() => {})));
    // Receives what toNamed resolves with, so the test can tell that closing did settle the
    // promise, and with undefined.
    const result = vi.fn();
    render(<RouteHost />);
    await act(async () => {
      void nav
        .toNamed<typeof imageDetailRoute>('/image-detail', { arguments: { imageStr: PIC } })
        .then(result);
      await nav.settled();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    // No page was opened below the viewer, so closing it empties the stack.
    expect(nav.stack).toHaveLength(0);
    expect(result).toHaveBeenCalledWith(undefined);
  });
});

describe('loadPicture', () => {
  it('reports the loaded fraction when the size is known', async () => {
    servePicture(true);
    const progress: (number | undefined)[] = [];
    // The signal is never aborted here; it is passed because loadPicture takes one.
    const src = await loadPicture(PIC, (p) => progress.push(p), new AbortController().signal);
    expect(src.startsWith('blob:')).toBe(true);
    expect(progress).toEqual([0.3, 1]);
  });

  it('reports no fraction when the picture comes without a total size', async () => {
    servePicture(false);
    // Stays empty: without a total the callback is not called at all, rather than called with
    // undefined.
    const progress: (number | undefined)[] = [];
    await loadPicture(PIC, (p) => progress.push(p), new AbortController().signal);
    expect(progress).toEqual([]);
  });

  it('refuses an answer that is not a picture', async () => {
    // The answer has status 200, so the rejection comes from it being JSON and not from a failed
    // request.
    server.use(http.get(PIC, () => HttpResponse.json({ code: 500 })));
    await expect(loadPicture(PIC, () => {}, new AbortController().signal)).rejects.toThrow('not a picture');
  });
});
