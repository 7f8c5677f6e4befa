/*
 * Draws an evaluation with its replies and a growing input bar, all reading from one controller. A
 * tap on a reply sets the target there, which changes the input's placeholder and asks for focus
 * through a counter. Enter hands the text to the controller and closes the keyboard, and a closed
 * keyboard in turn makes the controller drop the target and the text. A dimming layer covers the
 * page while the keyboard is up, so a tap beside the input closes it.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { KeyboardPort } from '../../../../../platform/keyboard';
import { AdSecondAppBar, AppBgStyle } from '../../../../style/ad_second_app_bar';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { MoreDotsIcon } from '../../../../style/line_icons';
import { listPlaceholders } from '../../views/market_list_page';
import { CommentAuthor, CommentRow } from '../../../../style/comment_row';
import type { CommentDetailListModel } from '../bindings/comment_detail_list_model';
import { CommentDetailController, MAX_REPLY_LENGTH } from '../controllers/comment_detail_controller';
import '../../../../style/comment_row.css';
import './comment_detail_view.css';

/** Lines the reply input grows to before it scrolls. */
const MAX_INPUT_LINES = 8;
/**
 * In pixels; with eight lines the input stops growing at 8 × 20 = 160.
 */
const LINE_HEIGHT = 20;

const ReplyRow = observer(function ReplyRow({
  c,
  reply,
}: {
  c: CommentDetailController;
  reply: CommentDetailListModel;
}) {
  // The answer form depends on the name being undefined, not on it being empty: an empty name
  // still reads as an answer to a reply.
  return (
    <div
      className="comment-reply"
      role="button"
      aria-label={`回复${reply.nickName ?? ''}`}
      onClick={() => c.chooseTarget(reply)}
    >
      <CommentAuthor
        avatar={reply.avatar}
        nickName={reply.nickName}
        createTime={reply.createTime}
        end={
          <button
            type="button"
            className="comment-action comment-more"
            aria-label="更多"
            onClick={(e) => {
              // The button sits inside the tappable row, so without this a tap on it would also
              // choose the reply as target and open the keyboard.
              e.stopPropagation();
              c.report(2, reply.id);
            }}
          >
            <MoreDotsIcon />
          </button>
        }
      />
      <div className="comment-content">
        {reply.commentNickName === undefined ? (
          (reply.content ?? '')
        ) : (
          <>
            回复<span className="comment-reply-to">@{reply.commentNickName}</span>: {reply.content ?? ''}
          </>
        )}
      </div>
    </div>
  );
});

const Head = observer(function Head({ c }: { c: CommentDetailController }) {
  const head = c.commentModel;
  // A page opened without a record has no head until its first page brings one, and may stay
  // without it.
  if (!head) {
    return null;
  }
  return (
    <>
      <CommentRow record={head} onLike={() => c.likeComment(head)} onMore={() => c.report(1, head.id)} />
      <div className="comment-detail-heading">全部回复（{head.replyCount}）</div>
    </>
  );
});

const InputBar = observer(function InputBar({ c }: { c: CommentDetailController }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const field = c.textEditingController;
  useEffect(() => {
    // The counter starts at 0, so opening the page does not focus the input. Each tap raises it,
    // which is why tapping the same reply again focuses once more though the target has not
    // changed.
    if (c.focusRequests > 0) {
      ref.current?.focus();
    }
  }, [c.focusRequests]);
  // One line that grows with the text up to eight, then scrolls.
  useEffect(() => {
    const el = ref.current;
    if (el) {
      // The height is released first, because the scroll height never falls below the current one
      // and the box could not shrink after text is deleted. Content of 60 pixels then gives 60,
      // and content of 200 gives 160.
      el.style.height = 'auto';
      el.style.height = `${Math.min(el.scrollHeight, MAX_INPUT_LINES * LINE_HEIGHT)}px`;
    }
  }, [field.text]);
  return (
    <div className="comment-detail-input-bar">
      <div className="comment-detail-pill">
        <textarea
          ref={ref}
          className="comment-detail-input"
          rows={1}
          aria-label="回复内容"
          placeholder={c.inputHint}
          maxLength={MAX_REPLY_LENGTH}
          enterKeyHint="send"
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's send key sends; there is no other send button.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              // Keeps Enter from adding a line break, also when the send is skipped below. An
              // Enter that only confirms an input method's candidate does not get here.
              e.preventDefault();
              // While a reply is on its way the keyboard stays up with the new text.
              if (c.replying.isBusy) {
                return;
              }
              // Has to come before the keyboard is closed: closing it clears the target and the
              // text this call reads.
              c.sendMessage(field.text);
              e.currentTarget.blur();
              void KeyboardPort.hide();
            }
          }}
        />
      </div>
    </div>
  );
});

/** "/comment-detail": an evaluation, its replies and the reply input. */
export const CommentDetailView = observer(function CommentDetailView() {
  const c = useFind(CommentDetailController);
  // Also what the list shows before the first page has arrived.
  const empty = <div className="empty-line comment-detail-empty">暂无回复</div>;
  return (
    <div className="comment-detail-page">
      <div className="page-shell comment-detail-column">
        <AdSecondAppBar title="评价详情" bgStyle={AppBgStyle.image} destroyFunc={() => c.back()} />
        <div className="page-scroll comment-detail-body">
          <Head c={c} />
          <DrawPagedList list={c.list} empty={empty} failed={listPlaceholders.failed} pullDown="never">
            {c.dataList.map((reply, i) => (
              <ReplyRow key={reply.id === undefined ? `#${i}` : String(reply.id)} c={c} reply={reply} />
            ))}
          </DrawPagedList>
          <div className="comment-detail-spacer" />
        </div>
      </div>
      {c.keyboardVisible && (
        <div
          className="comment-detail-dim"
          onClick={() => {
            // Hiding the keyboard this way also discards the unsent text and the chosen reply.
            void KeyboardPort.hide();
          }}
        />
      )}
      <InputBar c={c} />
    </div>
  );
});
