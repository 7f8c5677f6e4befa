import { Component, useState, type ErrorInfo, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isOpeningTap, isSheetTap, isUncoveringTap, nav, untypedNav, type NavEntry } from './navigator';
import { RouteContext } from './hooks';
import { SeenScope, unseenMark } from './seen';
import './route_host.css';

class EntryBoundary extends Component<{ entry: NavEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`页面出错 ${this.props.entry.name}`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <PageFailed entry={this.props.entry} />;
    }
    return this.props.children;
  }
}

function PageFailed({ entry }: { entry: NavEntry }) {
  // The first page has nothing below it to go back to, so it offers to load again.
  const only = nav.stack.length === 1 && entry.kind === 'page';
  return (
    <div className="route-failed" role="alert">
      <p>页面加载失败，请稍后重试</p>
      <button
        type="button"
        onClick={() =>
          only ? void untypedNav.offAllNamed(entry.name, { arguments: entry.rawArgs }) : nav.remove(entry)
        }
      >
        {only ? '重试' : '返回'}
      </button>
    </div>
  );
}

/**
 * The second tap of a thumb's double tap lands on whatever the tap before it
 * put under the finger: the page or overlay it opened, the one it uncovered
 * by closing what lay over it, or the control that asked for a system sheet
 * (album, share) not yet covering the app. Such a click goes no further than the entry's
 * root (nor does its default action, such as a file input's album), so pages
 * need no guard of their own. React runs capture handlers from the root
 * container's capture listener, so stopping here also keeps the click from
 * every listener inside the entry.
 */
function ignoreTwinTap(entry: NavEntry, e: MouseEvent): void {
  const click = e.nativeEvent;
  if (isOpeningTap(entry, click) || isUncoveringTap(entry, click) || isSheetTap(click)) {
    e.stopPropagation();
    e.preventDefault();
  }
}

const EntryView = observer(function EntryView({
  entry,
  hidden,
  alone,
}: {
  entry: NavEntry;
  hidden: boolean;
  alone: boolean;
}) {
  // A page that opens on an empty stack has nothing to move over: it stands at once,
  // so the app's first page paints where it stays instead of sliding in from the side.
  const [enterAlone] = useState(alone);
  const transition = enterAlone && entry.kind === 'page' ? 'none' : entry.transition;
  const classes = ['route-entry', `route-${entry.kind}`, `route-enter-${transition}`];
  if (hidden) {
    classes.push('route-hidden');
  }
  let body: ReactNode = null;
  if (entry.kind === 'page') {
    if (entry.status === 'failed') {
      body = <PageFailed entry={entry} />;
    } else if (entry.View) {
      const View = entry.View;
      body = <View />;
    }
    if (entry.status === 'loading') {
      classes.push('route-loading');
    }
  } else {
    const close = (result?: unknown) => nav.remove(entry, result);
    body = (
      <>
        <div
          className="route-barrier"
          data-testid="route-barrier"
          onClick={() => {
            if (entry.barrierDismissible) {
              close();
            }
          }}
        />
        <div className={entry.kind === 'sheet' ? 'route-sheet-panel' : 'route-dialog-panel'}>
          {entry.render?.(close)}
        </div>
      </>
    );
  }
  return (
    <div
      className={classes.join(' ')}
      aria-hidden={hidden || undefined}
      data-route={entry.name || entry.kind}
      onClickCapture={(e) => ignoreTwinTap(entry, e)}
      {...unseenMark(!hidden)}
    >
      <RouteContext.Provider value={entry}>
        <SeenScope seen={!hidden}>
          <EntryBoundary entry={entry}>{body}</EntryBoundary>
        </SeenScope>
      </RouteContext.Provider>
    </div>
  );
});

/** Renders the whole stack; covered opaque pages stay mounted (their state survives) but are hidden. */
export const RouteHost = observer(function RouteHost() {
  const entries = nav.stack.slice();
  let coveredBelow = entries.length;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.opaque) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div className="route-host">
      {entries.map((entry, i) => (
        <EntryView key={entry.key} entry={entry} hidden={i < coveredBelow} alone={entries.length === 1} />
      ))}
    </div>
  );
});
