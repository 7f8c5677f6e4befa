/*
 * Draws one conversation from the controller's observable state and hands sends, pull-downs and
 * menu choices back to it. Typed text passes through a length limit into the controller and
 * returns as the field's value. Two mechanisms move the list: a scroll request from the controller
 * starts an animation to the end, while useEndInSight jumps there when the history arrives or the
 * room changes. Both work on the same list element, which ChatImView owns.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useFind } from '../../../../../base/hooks';
import { KeyboardPort } from '../../../../../platform/keyboard';
import type { ImMessage } from '../../../../../platform/messaging';
import { fitEdit, placeCaret } from '../../../../../util/input_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { Screen } from '../../../../../util/screen_util';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { BAR_GROWTH, useBarRoom } from '../../../../style/chat_bar_room';
import { ChatField } from '../../../../style/chat_field';
import { DrawRefresherStyle } from '../../../../style/draw_refresher_style';
import { MoreDotsIcon } from '../../../../style/line_icons';
import { MMNetImage } from '../../../../style/mm_net_image';
import {
  ChatImController,
  getShowTimeStr,
  INPUT_HINT,
  INPUT_MAX,
  type ScrollRequest,
} from '../controllers/chat_im_controller';
import './chat_im_view.css';

/** Within this of its end the list counts as showing the newest message. */
const AT_END_SLACK = 24;

const Title = observer(function Title({ c }: { c: ChatImController }) {
  return <span className="chat-im-title">{c.titleText}</span>;
});

/** The three dots and the menu that drops below them. */
const Menu = observer(function Menu({ c }: { c: ChatImController }) {
  const [open, setOpen] = useState(false);
  // Closes the menu before running the choice, so the confirmation that pressBlock asks for does
  // not appear with the menu still open.
  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };
  return (
    <span className="chat-im-menu-anchor">
      <button
        type="button"
        className="chat-im-menu-button"
        aria-label="更多"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <MoreDotsIcon size={22} />
      </button>
      {open && (
        <>
          <span className="chat-im-menu-shade" aria-hidden="true" onClick={() => setOpen(false)} />
          <span className="chat-im-menu" role="menu">
            <button type="button" role="menuitem" onClick={() => choose(() => c.openPurchases())}>
              查看已购
            </button>
            <hr />
            <button type="button" role="menuitem" onClick={() => choose(() => c.pressBlock())}>
              {c.blockLabel}
            </button>
          </span>
        </>
      )}
    </span>
  );
});

function Avatar({ url }: { url: string | null | undefined }) {
  return (
    <span className="chat-im-avatar">
      {MMNetImage.network(url ?? '', 'cover', { width: 40, height: 40 })}
    </span>
  );
}

const MessageCell = observer(function MessageCell({
  message,
  c,
}: {
  message: ImMessage;
  c: ChatImController;
}) {
  // The user's own messages are addressed to the partner, whose conversation this is.
  const mine = message.to !== undefined && message.to === c.conversationId;
  // Other kinds of message keep their cell and time but get an empty bubble.
  const text = message.kind === 'txt' ? (message.text ?? '') : '';
  return (
    <li className="chat-im-cell" data-mine={mine}>
      <div className="chat-im-time">{message.time === undefined ? '' : getShowTimeStr(message.time)}</div>
      <div className="chat-im-bubble-row">
        {mine ? (
          <>
            <p className="chat-im-bubble chat-im-bubble-mine">{text}</p>
            <Avatar url={SpUtil.userMoney?.avatar} />
          </>
        ) : (
          <>
            <Avatar url={c.partner?.avatar} />
            <p className="chat-im-bubble">{text}</p>
          </>
        )}
      </div>
    </li>
  );
});

/**
 * Reads the input text here rather than in ChatImView, so the message list does not depend on each
 * keystroke.
 */
const InputBar = observer(function InputBar({
  c,
  bar,
}: {
  c: ChatImController;
  bar: (el: HTMLDivElement | null) => void;
}) {
  const input = c.textEditingController;
  return (
    <div ref={bar} className="chat-im-input-bar" style={{ paddingBottom: 10 + Screen.bottomSafeHeight }}>
      <ChatField
        value={input.text}
        label={INPUT_HINT}
        onSend={() => void c.sendMessage(input.text)}
        onChange={(e) => {
          const el = e.currentTarget;
          // Fits the edit to the limit before it is stored. A missing selection start counts as a
          // caret at the end of the text.
          const next = fitEdit(
            input.text,
            { text: el.value, caret: el.selectionStart ?? el.value.length },
            INPUT_MAX,
          );
          input.edit(next);
          // The caret comes from the fitted result, because a shortened text can make the
          // element's own position wrong.
          placeCaret(el, next.caret);
        }}
      />
    </div>
  );
});

/** Scrolls `el` to its end over `ms`, eased as asked. */
function scrollToEnd(el: HTMLElement, { ms, curve }: ScrollRequest): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Progress is held at 1, so a late frame lands exactly on the end: with ms at 100, a frame at
    // 130 gives 1, not 1.3.
    const t = Math.min(1, (now - started) / ms);
    // The easeInOut halves mirror each other and meet at 0.5: t 0.25 gives 0.125, and t 0.75 gives
    // 1 - 0.25 / 2 = 0.875.
    const eased = curve === 'linear' ? t : t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    // The end as it is now: a message may have grown the list since the start.
    const to = el.scrollHeight - el.clientHeight;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) {
      frame = requestAnimationFrame(step);
    }
  };
  frame = requestAnimationFrame(step);
  // The caller must run this to stop a scroll under way; otherwise two animations could write
  // scrollTop in turn.
  return () => cancelAnimationFrame(frame);
}

/**
 * Keeps the newest message in sight while the list shows its end: when the
 * history first arrives and when the list's room shrinks (the keyboard). The
 * function it returns does the same once the room below the messages has
 * grown with the input bar. A user reading older messages keeps their place.
 */
function useEndInSight(list: RefObject<HTMLDivElement>, count: number): () => void {
  // Kept in a ref because it changes while scrolling and nothing drawn depends on it. It starts
  // true, as an empty list is at its end.
  const atEnd = useRef(true);
  const shown = useRef(0);
  useEffect(() => {
    const el = list.current;
    if (!el) {
      return;
    }
    const onScroll = () => {
      // With a scrollHeight of 1000, a clientHeight of 600 and a scrollTop of 380, 20 pixels
      // remain, which still counts as the end.
      atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_SLACK;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // Relies on the answer from before the resize: measured now, a list shortened by the
            // keyboard would seem to be away from its end.
            if (atEnd.current) {
              el.scrollTop = el.scrollHeight;
            }
          });
    // Watches the list's own box, not its content, so added messages do not trigger it.
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [list]);
  // The first messages (the history) open at the newest, not at the oldest of them.
  useLayoutEffect(() => {
    const el = list.current;
    // Holds only when the count goes from zero to some. Later additions, such as older messages
    // from a pull-down, must not throw the reader to the end.
    if (el && shown.current === 0 && count > 0) {
      el.scrollTop = el.scrollHeight;
      // Set by hand because the scroll event for this jump arrives later, and a resize may come
      // first.
      atEnd.current = true;
    }
    shown.current = count;
  }, [list, count]);
  // Keeps one identity across renders, so a hook that takes it as a dependency need not start
  // over.
  return useCallback(() => {
    const el = list.current;
    if (el && atEnd.current) {
      el.scrollTop = el.scrollHeight;
    }
  }, [list]);
}

/** "/chat-im": one conversation, oldest message at the top, older ones by pulling down. */
export const ChatImView = observer(function ChatImView() {
  const c = useFind(ChatImController);
  const list = useRef<HTMLDivElement>(null);
  const room = useRef<HTMLDivElement>(null);
  // State rather than a ref, so that the bar's mounting causes a render that passes the element to
  // useBarRoom.
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  // Read during render so that the observer draws again when a new request arrives.
  const request = c.scrollRequest;
  // Compares requests by identity: two messages asking for the same ms and curve still scroll
  // twice, as the controller makes a new object each time. The returned cleanup cancels the
  // previous animation before the next starts, and on unmount.
  useEffect(() => {
    const el = list.current;
    return el && request ? scrollToEnd(el, request) : undefined;
  }, [request]);
  const keepEnd = useEndInSight(list, c.messageList.length);
  useBarRoom(bar, room, keepEnd);
  return (
    <div className="page-shell chat-im-page">
      <AdSecondAppBar title="" titleWidget={<Title c={c} />} rightWidgets={[<Menu key="menu" c={c} />]} />
      <div className="chat-im-body">
        <div ref={list} className="chat-im-list" onClick={() => void KeyboardPort.hide()}>
          <PullToRefresh
            onRefresh={() => c.loadMoreChatList()}
            {...DrawRefresherStyle.chatHeader({ failed: c.olderFailed })}
          >
            <ul className="chat-im-cells" style={{ paddingBottom: Screen.bottomSafeHeight + 120 }}>
              {c.messageList.map((m, i) => (
                <MessageCell key={m.id ?? `#${i}`} message={m} c={c} />
              ))}
            </ul>
            <div ref={room} style={{ height: `var(${BAR_GROWTH}, 0px)` }} aria-hidden="true" />
          </PullToRefresh>
        </div>
        <InputBar c={c} bar={setBar} />
      </div>
    </div>
  );
});
