/*
 * Turns the state of a list into the header and footer lines shown around it, in a classic and a
 * chat wording. For a header, the pull status and the failed flag become a HeaderState, which
 * picks both the mark and the text. For a footer, footerState reduces three flags to one
 * FooterState, and the caller passes that on to classicFooter or chatFooter. Nothing is stored
 * here: each call builds its result from its arguments, so a changed flag needs a new call.
 */
import type { ReactNode } from 'react';
import './draw_refresher_style.css';

/** The states of the pull-to-refresh list's header. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/**
 * PullStatus has a single complete; here it is split into done and failed, so that a reload which
 * went wrong gets its own mark and text.
 */
export type HeaderState = 'idle' | 'armed' | 'refreshing' | 'done' | 'failed';
export type FooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/**
 * The Record types demand a text for every state in both kinds, so a new HeaderState does not
 * compile until both are filled in.
 */
export const HEADER_TEXTS: Record<'classic' | 'chat', Record<HeaderState, string>> = {
  classic: {
    idle: '下拉刷新',
    armed: '松开手刷新',
    refreshing: '刷新中',
    done: '刷新完成',
    failed: '刷新失败',
  },
  chat: {
    idle: '下拉加载更多消息',
    armed: '松开手加载消息',
    refreshing: '加载消息中',
    done: '加载消息完成',
    failed: '加载失败',
  },
};

/**
 * The end of a list is shown as a blank line rather than a message: a single space in the classic
 * kind, an empty string in chat.
 */
export const FOOTER_TEXTS: Record<'classic' | 'chat', Record<FooterState, string>> = {
  classic: {
    idle: '上拉加载更多',
    loading: '正在努力加载中...',
    failed: '加载失败，稍后重试',
    canLoading: ' ',
    noMore: ' ',
  },
  chat: {
    idle: '下拉加载更多',
    loading: '正在努力加载中...',
    failed: '加载失败，稍后重试',
    canLoading: '',
    noMore: '',
  },
};

/** Props for the pull-to-refresh list: spread them onto it. */
export interface RefreshHeaderProps {
  headHeight: number;
  threshold: number;
  /**
   * In milliseconds; how long the complete status stays up, and with it the done or failed text.
   */
  completeDelay: number;
  /**
   * Called with the current status, so the text follows the pull while the props stay the same.
   */
  renderText: (status: PullStatus) => ReactNode;
}

function Mark({ state }: { state: HeaderState }) {
  switch (state) {
    case 'idle':
    // Both states draw the same arrow and differ only in the class name, draw-refresh-arrow-idle
    // or draw-refresh-arrow-armed, which leaves their look to the stylesheet.
    case 'armed':
      return (
        <svg
          className={`draw-refresh-mark draw-refresh-arrow-${state}`}
          viewBox="0 0 18 18"
          aria-hidden="true"
        >
          <path
            d="M9 2v13M4 10l5 5 5-5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      );
    case 'refreshing':
      return <span className="draw-refresh-spinner" aria-hidden="true" />;
    case 'done':
      return (
        <svg className="draw-refresh-mark" viewBox="0 0 18 18" aria-hidden="true">
          <path
            d="M3 9.5l4 4 8-9"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      );
    case 'failed':
      return (
        <svg className="draw-refresh-mark" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="7.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path d="M9 4.5v6M9 12.6v.9" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      );
  }
}

function Header({ kind, state }: { kind: 'classic' | 'chat'; state: HeaderState }) {
  return (
    <div className="draw-refresh-header">
      <Mark state={state} />
      <span className="draw-refresh-text">{HEADER_TEXTS[kind][state]}</span>
    </div>
  );
}

/**
 * The failed flag counts only at complete. After a failed reload the flag may still be true when
 * the next pull begins, and pulling then gives idle (下拉刷新), not the old failure.
 */
function headerState(status: PullStatus, failed: boolean): HeaderState {
  switch (status) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'armed';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return failed ? 'failed' : 'done';
  }
}

function header(kind: 'classic' | 'chat', failed: boolean): RefreshHeaderProps {
  return {
    headHeight: 60,
    threshold: 60,
    completeDelay: 600,
    // The failed value is fixed when the header is built, so the owner has to build it again once
    // the reload's outcome is known, before complete is drawn.
    renderText: (status) => <Header kind={kind} state={headerState(status, failed)} />,
  };
}

function Footer({ kind, state }: { kind: 'classic' | 'chat'; state: FooterState }) {
  return (
    <div className={`draw-refresh-footer draw-refresh-footer-${kind}`}>
      <span className="draw-refresh-footer-text">{FOOTER_TEXTS[kind][state]}</span>
    </div>
  );
}

/**
 * Headers and footers of the pull-to-refresh lists. A list whose reload
 * failed resolves its refresh and passes `failed: true`, so the header shows
 * the failure for its 600 ms instead of success.
 */
export class DrawRefresherStyle {
  /**
   * Keeps the class from being instantiated; it only groups static functions.
   */
  private constructor() {}

  /**
   * A missing failed counts as success, so a list that can fail must pass it.
   */
  static classicHeader(options: { failed?: boolean } = {}): RefreshHeaderProps {
    return header('classic', options.failed ?? false);
  }

  /** The private chat: pulling down loads older messages. */
  static chatHeader(options: { failed?: boolean } = {}): RefreshHeaderProps {
    return header('chat', options.failed ?? false);
  }

  static classicFooter(state: FooterState): ReactNode {
    return <Footer kind="classic" state={state} />;
  }

  /** The companion chat runs bottom-up, so this footer stands at the top. */
  static chatFooter(state: FooterState): ReactNode {
    return <Footer kind="chat" state={state} />;
  }

  /** The footer state for a load-more list's `(hasMore, failed)`. */
  static footerState(hasMore: boolean, failed: boolean, loading: boolean): FooterState {
    // Failure wins over the other flags, so the retry line stays even with hasMore false: (false,
    // true, false) gives failed.
    if (failed) {
      return 'failed';
    }
    // Comes before loading: (false, false, true) gives noMore, not the loading line.
    if (!hasMore) {
      return 'noMore';
    }
    return loading ? 'loading' : 'idle';
  }
}
