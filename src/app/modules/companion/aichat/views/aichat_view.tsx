/*
 * Renders the conversation with a companion from the state of AichatController and hands user
 * actions back to it. The components are observers, so a change to a message, the title or the
 * mode re-renders the parts that read it. Two controller fields steer the page: selectionMode
 * swaps the input bar, share menu and play rows for ticks and the long image button, and
 * footerState decides whether older exchanges may be requested. The view itself keeps only passing
 * state, namely the open menu, the input bar's element and the start of a pull.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawRefresherStyle } from '../../../../style/draw_refresher_style';
import { DrawRotationLoading } from '../../../../style/draw_rotation_loading';
import { useKeyboardVisible } from '../../../../style/keyboard_visible';
import { FriendIcon, PlayIcon, SelectTickIcon, ShareIcon } from '../../../../style/line_icons';
import { MusicSpectrum, WaitMusicPlay } from '../../../../style/music_bars';
import { KeyboardPort } from '../../../../../platform/keyboard';
import { placeCaret } from '../../../../../util/input_util';
import { Screen } from '../../../../../util/screen_util';
import { BAR_GROWTH, useBarRoom } from '../../../../style/chat_bar_room';
import { ChatField } from '../../../../style/chat_field';
import { limitCharacters } from '../../../../style/character_limit';
import type { AiMsgModel } from '../bindings/ai_msg_model';
import { AichatController } from '../controllers/aichat_controller';
import './aichat_view.css';

/**
 * Counted by limitCharacters in characters as a reader sees them, so the text can be longer than
 * 200 UTF-16 units.
 */
export const INPUT_MAX = 200;
/** Older exchanges load once the top is this near. */
const LOAD_MORE_PX = 80;
/** A pull down this far at the oldest exchange loads older ones, also where the list is too short to scroll. */
const PULL_PX = 40;
const PlayRow = observer(function PlayRow({ msg, c }: { msg: AiMsgModel; c: AichatController }) {
  // State 2 shows a spinner and no button, so playback cannot be toggled from this row until the
  // state changes.
  if (msg.playState === 2) {
    return (
      <div className="aichat-play" data-state="2">
        <DrawRotationLoading color="#000000" size={24} />
      </div>
    );
  }
  // Any state other than 2 and 3 offers to play. Starting and stopping both go through
  // playSoundVoice, which receives the message and not the wanted action.
  const playing = msg.playState === 3;
  return (
    <div className="aichat-play" data-state={msg.playState}>
      <button
        type="button"
        className="aichat-play-button"
        aria-label={playing ? '停止播放' : '播放语音'}
        onClick={() => c.playSoundVoice(msg)}
      >
        <PlayIcon playing={playing} />
      </button>
      {playing ? (
        <MusicSpectrum width={100} height={22} color="#000000" />
      ) : (
        <WaitMusicPlay width={100} height={22} color="#000000" />
      )}
    </div>
  );
});

/**
 * Reads the message's fields inside its own observer, so a tick or a late answer re-renders this
 * cell without the whole list. The play row needs a msgId and is hidden while the cell is
 * selectable; the tick is shown only then. A missing question or answer is drawn as empty text.
 */
const MessageCell = observer(function MessageCell({ msg, c }: { msg: AiMsgModel; c: AichatController }) {
  return (
    <div className="aichat-cell" data-selectable={msg.selectable}>
      <div className="aichat-exchange">
        <div className="aichat-question-row">
          <p className="aichat-question">{msg.question ?? ''}</p>
        </div>
        <div className="aichat-answer">
          {msg.msgId !== undefined && !msg.selectable && <PlayRow msg={msg} c={c} />}
          <p className="aichat-answer-text">{msg.answer ?? ''}</p>
        </div>
      </div>
      {msg.selectable && (
        <button
          type="button"
          className="aichat-tick"
          role="checkbox"
          aria-checked={msg.selected}
          aria-label="选择这段对话"
          onClick={() => c.toggleSelected(msg)}
        >
          <SelectTickIcon selected={msg.selected} />
        </button>
      )}
    </div>
  );
});

const ShareMenu = observer(function ShareMenu({ c }: { c: AichatController }) {
  const [open, setOpen] = useState(false);
  return (
    <span className="aichat-share">
      <button
        type="button"
        className="aichat-bar-icon"
        aria-label="分享"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <ShareIcon size={22} />
      </button>
      {open && (
        <>
          <span className="aichat-menu-shade" aria-hidden="true" onClick={() => setOpen(false)} />
          <span className="aichat-menu" role="menu">
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Selection mode removes this menu from the app bar, so its open state goes with
                // it; coming back mounts a new menu that starts closed.
                setOpen(false);
                c.openAllListCanSelect();
              }}
            >
              分享对话
            </button>
            <hr />
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Here the menu stays mounted beneath the share sheet, so without this it would
                // still be open when the sheet closes.
                setOpen(false);
                c.shareCompanion();
              }}
            >
              分享数字伴侣
            </button>
          </span>
        </>
      )}
    </span>
  );
});

/**
 * The moments button carries the red dot, so both disappear in selection mode while the title text
 * stays.
 */
const Title = observer(function Title({ c }: { c: AichatController }) {
  return (
    <span className="aichat-title">
      <span className="aichat-title-text">{c.titleStr}</span>
      {!c.selectionMode && (
        <button
          type="button"
          className="aichat-bar-icon aichat-friend"
          aria-label="伴侣动态"
          onClick={() => c.openCircle()}
        >
          <FriendIcon />
          {c.redPoint && <span className="aichat-red-dot" data-testid="aichat-red-dot" />}
        </button>
      )}
    </span>
  );
});

const InputBar = observer(function InputBar({
  c,
  bar,
}: {
  c: AichatController;
  /**
   * A callback ref: React passes the element on mount and null on unmount, which tells the page
   * when selection mode removes the bar and when it returns.
   */
  bar: (el: HTMLDivElement | null) => void;
}) {
  // The draft is held by the controller and not by this component, so it outlives the bar being
  // unmounted.
  const input = c.textEditingController;
  return (
    <div ref={bar} className="aichat-input-bar" style={{ paddingBottom: 10 + Screen.bottomSafeHeight }}>
      {/* No native maxLength: it counts UTF-16 units, and an emoji is two of them. */}
      <ChatField
        value={input.text}
        label="输入新消息"
        readOnly={!c.inputEnabled}
        onChange={(e) => {
          const el = e.currentTarget;
          // Gets the text before the edit as well as the field's new content and caret. A null
          // selectionStart counts as a caret at the end.
          const next = limitCharacters(
            input.text,
            { text: el.value, caret: el.selectionStart ?? el.value.length },
            INPUT_MAX,
          );
          input.edit(next);
          // When the stored text differs from what was typed, writing it back to the field would
          // send the caret to the end, so it is set again after the edit.
          placeCaret(el, next.caret);
        }}
        onSend={() => c.sendMessage(input.text)}
      />
    </div>
  );
});

/** "/aichat": the conversation with one companion, newest exchange lowest. */
export const AichatView = observer(function AichatView() {
  const c = useFind(AichatController);
  const keyboard = useKeyboardVisible();
  const list = useRef<HTMLDivElement>(null);
  const listEnd = useRef<HTMLDivElement>(null);
  // State and not a ref, because a new element must cause a render for useBarRoom to be called
  // with it.
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  useBarRoom(bar, listEnd);
  // The y at which a pull began, or undefined when no pull counts. Kept in a ref so that touch
  // moves cause no renders.
  const pullFrom = useRef<number | undefined>(undefined);
  const messages = c.messageList;
  // The list is ordered newest first. The effect below compares this exchange by identity, so
  // adding older ones at the far end does not by itself move the reader.
  const newest = messages[0];
  // A new exchange, or the keyboard coming up, brings the newest exchange into sight.
  useEffect(() => {
    // Runs at mount and on each change of either dependency, so also when the keyboard goes away.
    list.current?.scrollTo({ top: 0 });
  }, [newest, keyboard]);
  // The list runs bottom-up: scrollTop is 0 at the newest exchange and falls towards the oldest.
  const atOldest = (el: HTMLElement) => el.scrollHeight - el.clientHeight + el.scrollTop < LOAD_MORE_PX;
  // Loads from scrolling only when the footer is idle, so a failed request is not repeated with
  // each scroll event; after a failure it takes a pull or a tap on the footer. With a content
  // height of 2000 and a view of 600, a scrollTop of -1330 leaves 70 px and loads, while -1300
  // leaves 100 and does not.
  const onScroll = () => {
    const el = list.current;
    if (!el || c.selectionMode || c.footerState !== 'idle') {
      return;
    }
    if (atOldest(el)) {
      void c.headerCommunityNetwork();
    }
  };
  // A short conversation does not scroll, so only a pull tells that older exchanges are wanted.
  const onTouchStart = (e: TouchEvent) => {
    const el = list.current;
    const ready = c.footerState === 'idle' || c.footerState === 'failed';
    // Whether a pull may count is decided once, when the touch starts: the list must already be at
    // its oldest end, outside selection mode, with the footer idle or failed. A touch that begins
    // further down does not turn into a pull on reaching the end.
    pullFrom.current = el && !c.selectionMode && ready && atOldest(el) ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = pullFrom.current;
    const y = e.touches[0]?.clientY;
    if (from !== undefined && y !== undefined && y - from > PULL_PX) {
      // Cleared before loading, so one touch asks at most once however far it goes on. A touch
      // starting at y 100 loads at 141 but not at 140.
      pullFrom.current = undefined;
      void c.headerCommunityNetwork();
    }
  };
  // The footer acts as a button only when idle or failed; in other states a tap does nothing. It
  // is absent in selection mode, where scrolling and pulling are ignored too. The strip at the
  // newest end is 120 px plus the bottom safe height plus the BAR_GROWTH variable, which counts as
  // 0 while unset.
  const footer = c.footerState;
  return (
    <div className="page-shell aichat-page">
      <AdSecondAppBar
        title=""
        titleWidget={<Title c={c} />}
        destroyFunc={() => c.back()}
        rightWidgets={
          c.selectionMode
            ? [
                <button
                  key="long"
                  type="button"
                  className="aichat-long-image"
                  onClick={() => c.shareLongImage()}
                >
                  生成长图
                </button>,
              ]
            : [<ShareMenu key="share" c={c} />]
        }
      />
      <div className="aichat-body">
        <div
          ref={list}
          className="aichat-list"
          onScroll={onScroll}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onClick={() => void KeyboardPort.hide()}
        >
          <div
            ref={listEnd}
            className="aichat-list-end"
            style={{ minHeight: `calc(${Screen.bottomSafeHeight + 120}px + var(${BAR_GROWTH}, 0px))` }}
            aria-hidden="true"
          />
          {messages.map((m) => (
            <MessageCell key={m.cellKey} msg={m} c={c} />
          ))}
          {!c.selectionMode && (
            <div
              className="aichat-footer"
              role={footer === 'failed' || footer === 'idle' ? 'button' : undefined}
              onClick={
                footer === 'failed' || footer === 'idle' ? () => void c.headerCommunityNetwork() : undefined
              }
            >
              {DrawRefresherStyle.chatFooter(footer)}
            </div>
          )}
        </div>
        {!c.selectionMode && <InputBar c={c} bar={setBar} />}
      </div>
    </div>
  );
});
