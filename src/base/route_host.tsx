import { Component, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, untypedNav, type NavEntry } from './navigator';
import { RouteContext } from './hooks';
import { SeenScope, unseenMark } from './seen';
import './route_host.css';

/** A touch on an overlay's barrier this soon after it opened belongs to the tap that opened it. */
const BARRIER_GRACE_MS = 350;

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
  const [openedAt] = useState(() => performance.now());
  const barrierDownAt = useRef<number | undefined>(undefined);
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
          onPointerDown={(e) => {
            // The event's own time is when the finger landed; on a busy phone the
            // handler can run well after it, which must not eat into the grace.
            barrierDownAt.current = Math.min(performance.now(), e.timeStamp);
          }}
          onClick={() => {
            // The second tap of a thumb's double tap on whatever opened this
            // overlay lands on its barrier; it must not close it again.
            const downAt = barrierDownAt.current;
            barrierDownAt.current = undefined;
            if (downAt !== undefined && downAt - openedAt < BARRIER_GRACE_MS) {
              return;
            }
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
