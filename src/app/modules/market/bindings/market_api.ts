import { mustLand } from '../../../../util/must_land';

/**
 * The parameter market's endpoints, shared by its pages. Those declared with
 * `mustLand` move money or change what the service holds for the user: their
 * answer lands even after the page that asked has closed.
 */

// A listing's purchase for beans.
export const BUY_PATH = mustLand('/api/aiDraw/buy', { done: '购买成功', changes: ['balance', 'purchases'] });

// The market, a listing's detail (the goods detail and the listing editor), buying, wishes and evaluating.
export const MARKET_PATH = '/api/aiDraw/paintingMarket';
export const LISTING_DETAIL_PATH = '/api/aiDraw/paintingMarket/detail';
export const WISH_LIST_PATH = '/api/aiDraw/wishList';
export const WISH_OPERATE_PATH = '/api/aiDraw/wishOperate';
export const EVALUATION_PATH = '/api/aiDraw/goods/evaluation';

// The buyer's purchases (their own or another user's), their parameters and their bill.
export const BUY_LIST_PATH = '/api/aiDraw/buy/list';
export const VIEW_PURCHASED_PATH = '/api/aiDraw/chat/viewPurchased';
export const BUY_BILL_PATH = '/api/aiDraw/buy/bill';

// Evaluations and their replies.
export const COMMENT_LIST_PATH = '/api/aiDraw/comment/commentList';
export const COMMENT_LIKES_PATH = '/api/aiDraw/comment/commentLikes';
export const COMMENT_DETAIL_PATH = '/api/aiDraw/comment/commentDetail';
export const COMMENT_REPLY_PATH = '/api/aiDraw/comment/commentReply';

// The seller's listings.
export const MY_LISTINGS_PATH = '/api/aiDraw/myPaintingMarket';
export const LISTING_OPERATE_PATH = mustLand('/api/aiDraw/myPaintingMarket/operate', {
  done: '操作成功',
  changes: ['listings'],
});
export const LISTING_DELETE_PATH = mustLand('/api/aiDraw/myPaintingMarket/delete', {
  done: '删除成功',
  changes: ['listings'],
});

// The effect pictures of a listing: the user's pictures made with the same parameters.
export const SAME_ARGS_IMG_PATH = '/api/aiDraw/sameArgsImg';

// The seller's earnings: totals, income orders, the real-name check, the Alipay account and withdrawal.
export const REVENUE_PATH = '/api/aiDraw/withDraw/personRevenueDetail';
export const REVENUE_ORDERS_PATH = '/api/aiDraw/withDraw/detail';
export const NAME_AUTH_PATH = '/api/aiDraw/withDraw/nameAuth';
export const ALI_LINK_PATH = '/api/aiDraw/withDraw/aliLink';
export const BIND_ALIPAY_PATH = '/api/aiDraw/withDraw/bindAlipay';
// Only the earnings page shows what is left to withdraw, and it loads it afresh when opened.
export const TRANSFER_PATH = mustLand('/api/aiDraw/withDraw/transferAmount', {
  done: '提现成功',
  changes: [],
});

/** Every save of the listing editor: the seller's listings show the saved one. */
const SAVED = { done: '上传参数成功', changes: ['listings'] } as const;

// The hand-entered Midjourney listing's save.
export const MJ_SHELF_IMG_PATH = mustLand('/api/aiDraw/mj/shelfImg', SAVED);
// The Stable Diffusion listing: a new or open one, and a shelved one's name, price and pictures.
export const SALE_SD_PATH = mustLand('/api/aiDraw/img/saleSD', SAVED);
export const UPDATE_SALE_SD_PATH = mustLand('/api/aiDraw/img/updateSaleSD', SAVED);

// The listing editor: option lists, the own-service save (the listing being edited is LISTING_DETAIL_PATH).
export const SALE_PAGE_MODELS_PATH = '/api/aiDraw/salePageModels';
export const SALE_HY_PATH = mustLand('/api/aiDraw/img/saleHY', SAVED);
