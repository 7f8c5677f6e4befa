/*
 * Exercises `lazyView` in a real render tree, with loaders that fail or succeed as each test sets
 * up and a boundary playing the page around the view. A test renders, lets the load settle, then
 * checks what stands in the view's place and, for the load tests, how often the loader ran. A
 * failed load must stay inside the view and be retried, while an error of the loaded view must
 * reach the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { lazyView } from './lazy_view';

const FAILED = '页面加载失败，请稍后重试';

function Content({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A loader that fails its first `failures` calls (as offline), then gives `Content`. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return Content;
  });
  return load;
}

class PageBoundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  override render(): ReactNode {
    return this.state.error ? <p>page failed: {this.state.error}</p> : this.props.children;
  }
}

/**
 * The zero timeout yields to the event loop once, so the load's promise callbacks have run, and
 * `act` flushes the render they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('lazyView', () => {
  // React logs every error a boundary takes.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows a failed load in its place and loads again on "重试"', async () => {
    const load = flakyLoader(1);
    const View = lazyView(load);
    render(
      <PageBoundary>
        <p>tab bar</p>
        <Suspense fallback={<p>loading</p>}>
          <View label="mine" />
        </Suspense>
      </PageBoundary>,
    );
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    // The failure stays inside the view: the page around it keeps working.
    expect(screen.getByText('tab bar')).toBeTruthy();
    // Rendered again before the failure commits, the view still asked only once.
    expect(load).toHaveBeenCalledTimes(1);

    // A retry gives the inner boundary a new key, so it remounts without its failed state and its
    // child calls the loader a second time.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('mine')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again on the next mount after a failure, and only once after a success', async () => {
    const load = flakyLoader(1);
    const View = lazyView(load);
    const page = render(
      <Suspense fallback={null}>
        <View label="first" />
      </Suspense>,
    );
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    page.unmount();

    const again = render(
      <Suspense fallback={null}>
        <View label="second" />
      </Suspense>,
    );
    await settle();
    expect(screen.getByText('second')).toBeTruthy();
    again.unmount();
    // No `settle()` follows this render: the loaded component is kept in the closure of
    // `lazyView`, so the third mount draws it at once without suspending.
    render(
      <Suspense fallback={null}>
        <View label="third" />
      </Suspense>,
    );
    expect(screen.getByText('third')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the loaded view's own errors on to the page", async () => {
    function Broken(): ReactNode {
      throw new Error('render bug');
    }
    const View = lazyView(async () => Broken);
    render(
      <PageBoundary>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </PageBoundary>,
    );
    await settle();
    // The error is not a `ViewLoadFailed`, so the inner boundary rethrows it and `PageBoundary`
    // prints its message.
    expect(screen.getByText('page failed: render bug')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
