/** The parameter market's endpoints, shared by its pages. */

// Evaluations and their replies.
export const COMMENT_LIST_PATH = '/api/aiDraw/comment/commentList';
export const COMMENT_LIKES_PATH = '/api/aiDraw/comment/commentLikes';
export const COMMENT_DETAIL_PATH = '/api/aiDraw/comment/commentDetail';
export const COMMENT_REPLY_PATH = '/api/aiDraw/comment/commentReply';

// The seller's listings.
export const MY_LISTINGS_PATH = '/api/aiDraw/myPaintingMarket';
export const LISTING_OPERATE_PATH = '/api/aiDraw/myPaintingMarket/operate';
export const LISTING_DELETE_PATH = '/api/aiDraw/myPaintingMarket/delete';

// The effect pictures of a listing: the user's pictures made with the same parameters.
export const SAME_ARGS_IMG_PATH = '/api/aiDraw/sameArgsImg';
