import { Component, useState, type ComponentType, type ReactNode } from 'react';

/** Thrown in place of a view whose code did not load, so that only the view's own boundary takes it. */
class ViewLoadFailed extends Error {
  override name = 'ViewLoadFailed';
  constructor(reason: unknown) {
    super(`页面加载失败 ${reason instanceof Error ? reason.message : String(reason)}`, { cause: reason });
  }
}

type Load<P> =
  | { state: 'loading'; promise: Promise<void> }
  | { state: 'loaded'; View: ComponentType<P> }
  | { state: 'failed'; error: ViewLoadFailed };

class LoadBoundary extends Component<
  { onShown: () => void; onRetry: () => void; children: ReactNode },
  { failed: boolean; passOn?: unknown }
> {
  override state: { failed: boolean; passOn?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; passOn?: unknown } {
    return error instanceof ViewLoadFailed ? { failed: true } : { failed: false, passOn: error };
  }

  // React itself logs the failure it hands to a boundary.
  override componentDidCatch(error: unknown): void {
    if (error instanceof ViewLoadFailed) {
      this.props.onShown();
    }
  }

  override render(): ReactNode {
    if (this.state.passOn !== undefined) {
      // Not a load failure: the page's own boundary shows it, as it would without this one.
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrows whatever the view threw
      throw this.state.passOn;
    }
    if (this.state.failed) {
      return (
        <div className="route-failed" role="alert">
          <p>页面加载失败，请稍后重试</p>
          <button type="button" onClick={this.props.onRetry}>
            重试
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

/**
 * A view whose code loads when it is first rendered (inside a `Suspense`), like
 * `React.lazy`, except that a failed load is not kept for the run: a moment
 * offline would otherwise break the view until a reload. The failure shows in
 * the view's place with "重试", which loads the code again, as does the next
 * mount of the view. Errors of the loaded view itself go on to the page's boundary.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: Load<P> | undefined;

  function Loaded(props: P) {
    if (!current) {
      const promise = load().then(
        (View) => {
          current = { state: 'loaded', View };
        },
        (error: unknown) => {
          current = { state: 'failed', error: new ViewLoadFailed(error) };
        },
      );
      current = { state: 'loading', promise };
    }
    switch (current.state) {
      case 'loading':
        // Suspense waits for a thrown promise and renders again once it settles.
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw current.promise;
      case 'failed':
        // Kept until the failure has been shown: React renders a failed tree again before it commits the boundary.
        throw current.error;
      default: {
        const View = current.View;
        return <View {...props} />;
      }
    }
  }

  return function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const forget = () => {
      if (current?.state === 'failed') {
        current = undefined;
      }
    };
    return (
      <LoadBoundary key={attempt} onShown={forget} onRetry={() => setAttempt((n) => n + 1)}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  };
}
