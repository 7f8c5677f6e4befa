/*
 * Runs the network and file pictures of MMNetImage through their loading states in a simulated
 * DOM. Mocked HTTP handlers answer the downloads and count them, while an in-memory store stands
 * in for the disk, so a test can tell a download from a cache hit. The DOM decodes nothing here:
 * the tests fire the load and error events themselves, and a picture stays in its decoding state
 * until they do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../mocks/node';
import { MMNetImage } from './mm_net_image';
import { MemoryImageStore, NetImageCache } from './net_image_cache';

// The first bytes of a PNG are enough: the picture element is what decodes it.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const URL_A = 'https://img.example/works/a.png';

/**
 * Raised by both handlers below and reset before each test, so a figure such as 1 or 2 counts only
 * that test's own downloads.
 */
let requests = 0;
let disk: MemoryImageStore;

// A fresh store goes into the cache before each test; otherwise a picture stored by one test would
// spare the next its request and upset the counts.
beforeEach(() => {
  requests = 0;
  disk = new MemoryImageStore();
  NetImageCache.replace(disk);
  server.use(
    http.get(URL_A, () => {
      requests++;
      return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
    }),
    http.get('https://img.example/missing.png', () => {
      requests++;
      return new HttpResponse(null, { status: 404 });
    }),
  );
});

/**
 * Without `errorText` no errorWidget is passed at all, which is how the tests reach the empty box
 * instead of the widget.
 */
function Page({ url, errorText }: { url: string; errorText?: string }) {
  return (
    <div>
      {MMNetImage.network(url, 'cover', {
        width: 100,
        height: 80,
        errorWidget: errorText ? () => <span>{errorText}</span> : undefined,
      })}
    </div>
  );
}

/**
 * Resolves as soon as the picture element exists, which is already the case while it is decoding
 * and still hidden behind the placeholder. Callers that need the shown state must fire `load` on
 * the result.
 */
async function picture(): Promise<HTMLImageElement> {
  const img = await waitFor(() => {
    const found = document.querySelector<HTMLImageElement>('img.mm-net-picture');
    expect(found).not.toBeNull();
    return found!;
  });
  return img;
}

describe('MMNetImage.network', () => {
  it('shows the placeholder with the logo at once, and the picture once it has loaded', async () => {
    render(<Page url={URL_A} />);
    const placeholder = screen.getByTestId('mm-net-placeholder');
    expect(placeholder.querySelector('img')?.getAttribute('src')).toBe('/assets/pic_draw_logo.png');
    // A fifth of the width on each side: 0.2 × 100 = 20.
    expect(placeholder.style.paddingLeft).toBe('20px');
    expect(placeholder.style.paddingRight).toBe('20px');

    const img = await picture();
    expect(img.src).toMatch(/^blob:/);
    // The source is there but no load event has come, so the placeholder must still cover the
    // picture.
    expect(screen.getByTestId('mm-net-placeholder')).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByTestId('mm-net-placeholder')).toBeNull();
  });

  it('shows a picture seen once again without a network request, also after a restart', async () => {
    const first = render(<Page url={URL_A} />);
    fireEvent.load(await picture());
    first.unmount();
    expect(requests).toBe(1);
    expect(disk.entries.has(URL_A)).toBe(true);

    // A new run: nothing in memory, the disk store keeps the picture.
    NetImageCache.clearMemory();
    // With memory cleared the first render finds nothing to show and goes through the asynchronous
    // load, hence the wait; a count still at 1 means the picture came out of the disk store.
    render(<Page url={URL_A} />);
    const img = await picture();
    expect(img.src).toMatch(/^blob:/);
    expect(requests).toBe(1);
  });

  it('shows a picture this run already has in its first render, without the placeholder', async () => {
    const first = render(<Page url={URL_A} />);
    const src = (await picture()).src;
    // No load event was fired on this mount, so the second one can start as shown only because the
    // cache holds the picture, not because of a phase reached earlier.
    first.unmount();
    // Scrolled back into view: mounted afresh.
    render(<Page url={URL_A} />);
    // Queried directly rather than through `picture()`: waiting would also accept a picture that
    // turned up after the first render.
    const img = document.querySelector<HTMLImageElement>('img.mm-net-picture');
    expect(img?.src).toBe(src);
    expect(img?.classList.contains('mm-net-pending')).toBe(false);
    expect(screen.queryByTestId('mm-net-placeholder')).toBeNull();
    expect(requests).toBe(1);
  });

  it('keeps the placeholder when the picture fails to load, even with an errorWidget', async () => {
    render(<Page url="https://img.example/missing.png" errorText="加载失败" />);
    await waitFor(() => expect(requests).toBe(1));
    // The counter rises inside the handler, before the component can learn of the 404. The empty
    // act lets pending promise work and state updates run before the checks.
    await act(async () => {});
    expect(screen.getByTestId('mm-net-placeholder')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(document.querySelector('img.mm-net-picture')).toBeNull();
    expect(disk.entries.size).toBe(0);
  });

  it('drops a stored picture that does not decode, so the next showing downloads it again', async () => {
    const view = render(<Page url={URL_A} />);
    fireEvent.error(await picture());
    expect(screen.getByTestId('mm-net-placeholder')).toBeTruthy();
    // The component does not wait for the cache to forget the picture, so the entry may go a
    // little after the placeholder is back.
    await waitFor(() => expect(disk.entries.has(URL_A)).toBe(false));
    view.unmount();
    render(<Page url={URL_A} />);
    await picture();
    expect(requests).toBe(2);
  });

  it('shows the errorWidget for an empty address, else an empty box of the given size, never the logo', () => {
    const { rerender } = render(<Page url="" errorText="暂无图片" />);
    expect(screen.getByText('暂无图片')).toBeTruthy();
    rerender(<Page url="" />);
    expect(screen.queryByTestId('mm-net-placeholder')).toBeNull();
    const box = document.querySelector<HTMLElement>('.mm-net-empty')!;
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('80px');
    expect(requests).toBe(0);
  });

  it('gives the placeholder no side margin without a width, and the forecast height without a height', () => {
    render(<>{MMNetImage.network(URL_A, 'contain', { forecastHeight: 120 })}</>);
    const placeholder = screen.getByTestId('mm-net-placeholder');
    expect(placeholder.style.paddingLeft).toBe('0px');
    expect(placeholder.style.height).toBe('120px');
  });
});

describe('MMNetImage.file', () => {
  it('shows a picked file as it is, and the placeholder when it cannot be read', () => {
    render(<div data-testid="box">{MMNetImage.file('blob:http://localhost/1234', { fit: 'cover' })}</div>);
    const img = screen.getByTestId('box').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:http://localhost/1234');
    fireEvent.error(img);
    expect(screen.getByTestId('mm-net-placeholder')).toBeTruthy();
  });

  it('shows nothing for a missing path', () => {
    // An undefined path is turned into an empty one, which renders the outer span with neither
    // picture nor placeholder.
    render(<div data-testid="box">{MMNetImage.file(undefined)}</div>);
    expect(screen.getByTestId('box').querySelector('img')).toBeNull();
  });
});
