import { mustLand } from '../../../../util/must_land';

/**
 * The personal area's endpoints, shared by its pages. Those declared with
 * `mustLand` change what the service holds for the user: their answer lands
 * even after the page that asked has closed.
 */

// The mine tab's profile.
export const MODIFY_AVATAR_PATH = '/api/aiDraw/user/modifyAvatar';
export const MODIFY_INFO_PATH = '/api/aiDraw/user/modifyUserInfo';
/** A new avatar's picture goes up here first; its address is then the avatar. */
export const UPLOAD_BASE64_PATH = '/api/aiDraw/uploadBase64Img';

// My paintings and a painting's detail.
export const IMG_LIST_PATH = '/api/aiDraw/imgList';
export const DETAIL_PATH = '/api/aiDraw/imgDetail/';
export const DELETE_PATH = '/api/aiDraw/delImg';

// The bill.
export const BILL_LIST_PATH = '/api/aiDraw/user/billList';

// Recharge: the catalogue, the orders of each payment road, the reward video.
export const PAY_LIST_PATH = '/api/aiDraw/pay/payList';
export const ALI_PAY_PATH = '/api/aiDraw/pay/ali';
export const WECHAT_PAY_PATH = '/api/aiDraw/pay/wechat';
export const IOS_PAY_PATH = '/api/aiDraw/pay/ios';
// The payment orders end with their page: a late order must not start a payment over another page.
export const VIDEO_BONUS_PATH = mustLand('/api/video/bonus/trigger', { done: '', changes: ['balance'] });

// The message centre.
export const SYS_MSG_LIST_PATH = '/api/aiDraw/msg/systemMsgList';
export const CHAT_PARTNER_PATH = '/api/aiDraw/chat/chatPartnerDetail';
export const JOIN_BLACK_PATH = '/api/aiDraw/chat/joinBlack';
export const BLACK_LIST_PATH = '/api/aiDraw/chat/blackList';
export const BLACK_LIST_REMOVE_PATH = '/api/aiDraw/chat/blackListRemove';

// Settings: the account's end, and the feedback page.
export const ACCOUNT_CANCEL_PATH = mustLand('/api/user/account/cancel/confirm', {
  done: '账号成功注销',
  changes: ['login'],
});
export const FEEDBACK_PATH = '/api/user/feedback';
