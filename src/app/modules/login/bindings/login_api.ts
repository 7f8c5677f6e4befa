/** The sign-in area's endpoints, shared by its pages. */

/** Every sign-in road (one-key, WeChat, Apple, phone and code, binding a phone) posts here. */
export const LOGIN_PATH = '/api/auth/login';
export const SMS_PATH = '/api/sms/send';
/** The pictures of the sign-in wall. */
export const COVER_IMAGES_PATH = '/api/aiDraw/listCoverImages';
