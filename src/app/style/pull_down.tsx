import { useEffect, useRef, useState, type MutableRefObject, type ReactNode, type RefObject } from 'react';
import type { PullStatus, RefreshHeaderProps } from './draw_refresher_style';
import './pull_down.css';

/** How long the header takes to slide open or shut. */
const SETTLE_MS = 300;

/** The pull's resistance: the header follows the finger less the further it goes. */
function rubberband(distance: number, dimension: number): number {
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether every scrolling ancestor of `el` is at its top, as a pull-down needs. */
function scrolledToTop(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) {
      return false;
    }
  }
  return true;
}

/**
 * Opens the pull `height` px: the rows move down by it and the header, a
 * layer above their top, follows them into sight. Closed, the header is
 * hidden, since above the list it would lie over whatever precedes it.
 */
function placePull(
  headRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  hideRef: MutableRefObject<ReturnType<typeof setTimeout> | undefined>,
  height: number,
  animate: boolean,
): void {
  const head = headRef.current;
  const content = contentRef.current;
  clearTimeout(hideRef.current);
  hideRef.current = undefined;
  const transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
  if (content) {
    content.style.transition = transition;
    content.style.transform = height > 0 ? `translateY(${height}px)` : '';
  }
  if (!head) {
    return;
  }
  head.style.transition = transition;
  head.style.transform = height > 0 ? `translateY(${height}px)` : '';
  if (height > 0) {
    head.style.visibility = 'visible';
  } else if (animate) {
    hideRef.current = setTimeout(() => {
      head.style.visibility = '';
    }, SETTLE_MS);
  } else {
    head.style.visibility = '';
  }
}

export interface PullDownProps extends RefreshHeaderProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * Pull-down to reload. Its touch listeners are only there while the list is
 * at its top (a mark above the rows in sight): a listener that may cancel
 * the touch makes every drag wait for the main thread, so scrolling further
 * down the list stays with the compositor. The pull moves the rows and the
 * header by a transform, never by a height: a height would lay out and
 * repaint every row on each move and each frame of the slide back.
 */
export function PullDown({
  onRefresh,
  headHeight,
  threshold,
  completeDelay,
  renderText,
  children,
}: PullDownProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const hideRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const topRef = useRef<HTMLDivElement>(null);
  const refreshRef = useRef(onRefresh);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => () => clearTimeout(hideRef.current), []);

  useEffect(() => {
    const mark = topRef.current;
    if (!mark || typeof IntersectionObserver === 'undefined') {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) {
        setAtTop(last.isIntersecting);
      }
    });
    observer.observe(mark);
    return () => observer.disconnect();
  }, []);

  const busy = status === 'refreshing' || status === 'complete';
  useEffect(() => {
    const root = rootRef.current;
    if (!root || !atTop || busy) {
      return;
    }
    const setHeight = (height: number, animate: boolean) =>
      placePull(headRef, contentRef, hideRef, height, animate);
    let startY: number | undefined;
    let pulling = false;
    let height = 0;
    const onStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 ? e.touches[0]?.clientY : undefined;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) {
        return;
      }
      const dy = y - startY;
      if (!pulling) {
        if (dy === 0) {
          return;
        }
        // A gesture that starts upwards, or below the top, scrolls and never pulls.
        if (dy < 0 || !scrolledToTop(root)) {
          startY = undefined;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) {
        e.preventDefault();
      }
      e.stopPropagation();
      height = Math.max(0, rubberband(dy, headHeight * 5));
      setHeight(height, false);
      setStatus(height > threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      startY = undefined;
      if (!pulling) {
        return;
      }
      pulling = false;
      if (height <= threshold) {
        setHeight(0, true);
        setStatus('pulling');
        return;
      }
      setHeight(headHeight, true);
      setStatus('refreshing');
      refreshRef.current().then(
        () => {
          if (headRef.current) {
            setStatus('complete');
          }
        },
        () => {
          setHeight(0, true);
          setStatus('pulling');
        },
      );
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [atTop, busy, headHeight, threshold]);

  // After the reload the result stays up for a moment, then the header slides shut.
  useEffect(() => {
    if (status !== 'complete') {
      return;
    }
    let settle: ReturnType<typeof setTimeout> | undefined;
    const shown = setTimeout(() => {
      placePull(headRef, contentRef, hideRef, 0, true);
      settle = setTimeout(() => setStatus('pulling'), SETTLE_MS);
    }, completeDelay);
    return () => {
      clearTimeout(shown);
      if (settle !== undefined) {
        clearTimeout(settle);
      }
    };
  }, [status, completeDelay]);

  return (
    <div ref={rootRef} className="adm-pull-to-refresh draw-pull-down">
      <div ref={topRef} className="draw-pull-down-top" />
      <div ref={headRef} className="adm-pull-to-refresh-head draw-pull-down-head">
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div ref={contentRef} className="adm-pull-to-refresh-content">
        {children}
      </div>
    </div>
  );
}
