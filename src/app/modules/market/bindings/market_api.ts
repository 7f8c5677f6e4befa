/** The market area's endpoints for evaluations and their replies. */
export const COMMENT_LIST_PATH = '/api/aiDraw/comment/commentList';
export const COMMENT_LIKES_PATH = '/api/aiDraw/comment/commentLikes';
export const COMMENT_DETAIL_PATH = '/api/aiDraw/comment/commentDetail';
export const COMMENT_REPLY_PATH = '/api/aiDraw/comment/commentReply';
