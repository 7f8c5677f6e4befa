/*
 * Draws an evaluation from its record and hands taps back to the caller; it changes nothing
 * itself. `CommentRow` reads the record while rendering under `observer`, so a change to an
 * observable field it read redraws the row. `CommentAuthor` takes plain values instead, which lets
 * it serve anything with an author, and the row passes it the record's fields.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MMNetImage } from './mm_net_image';
import { HeartIcon, MoreDotsIcon, ReplyIcon } from './line_icons';
import type { MarketCommentModel } from '../model/market_comment_model';
import './comment_row.css';

/** The author line of an evaluation or a reply: avatar, nickname over time, and an optional right end. */
export function CommentAuthor({
  avatar,
  nickName,
  createTime,
  end,
}: {
  /**
   * An absent value becomes an empty string, so the line renders even for an incomplete record.
   */
  avatar: string | undefined;
  nickName: string | undefined;
  createTime: string | undefined;
  end?: ReactNode;
}) {
  return (
    <div className="comment-author">
      <span className="comment-avatar">
        {MMNetImage.network(avatar ?? '', 'cover', { width: 36, height: 36 })}
      </span>
      <span className="comment-who">
        <span className="comment-nick">{nickName ?? ''}</span>
        <span className="comment-time">{createTime ?? ''}</span>
      </span>
      {end}
    </div>
  );
}

/**
 * One evaluation: author, text and the line of reply count, like and "more".
 * The like and "more" take their own taps; `onOpen` takes the rest of the row.
 */
export const CommentRow = observer(function CommentRow({
  record,
  onLike,
  onMore,
  onOpen,
}: {
  record: MarketCommentModel;
  /**
   * Gets no argument, so the caller binds the record. The heart and count come from the record
   * alone and stay as they are until it changes.
   */
  onLike: () => void;
  onMore: () => void;
  /**
   * Without it the row has no button role, label or open style.
   */
  onOpen?: () => void;
}) {
  return (
    <div
      className={onOpen ? 'comment-row comment-row-open' : 'comment-row'}
      role={onOpen ? 'button' : undefined}
      aria-label={onOpen ? `${record.nickName ?? ''}的评价` : undefined}
      onClick={onOpen}
    >
      <CommentAuthor avatar={record.avatar} nickName={record.nickName} createTime={record.createTime} />
      <div className="comment-content">{record.content ?? ''}</div>
      <div className="comment-actions">
        <span className="comment-action" aria-label="回复数">
          <ReplyIcon />
          <span>{record.replyCount}</span>
        </span>
        <button
          type="button"
          className={record.getIsLike ? 'comment-action comment-liked' : 'comment-action'}
          aria-label={record.getIsLike ? '取消点赞' : '点赞'}
          aria-pressed={record.getIsLike}
          onClick={(e) => {
            // Otherwise the tap would bubble up to the row's `onClick` and open the evaluation as
            // well.
            e.stopPropagation();
            onLike();
          }}
        >
          <HeartIcon filled={record.getIsLike} size={20} />
          <span>{record.getLikes}</span>
        </button>
        <button
          type="button"
          className="comment-action comment-more"
          aria-label="更多"
          onClick={(e) => {
            // As with the like, keeps the tap from also opening the row.
            e.stopPropagation();
            onMore();
          }}
        >
          <MoreDotsIcon />
        </button>
      </div>
    </div>
  );
});
