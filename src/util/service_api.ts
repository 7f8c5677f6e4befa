import { mustLand } from './must_land';

/**
 * The endpoints of the process-wide services. The pages' own are in their
 * area's module (`app/modules/<area>/bindings/<area>_api.ts`), which the
 * services sit below.
 */

// Signing out, the account and its balances, the version check.
// Fixed in `HttpUtil.delete`: the session ends at the service whether the page waits or not.
export const LOGOUT_PATH = mustLand('/api/auth/logout', { done: '', changes: ['login'] });
export const ACCOUNT_PATH = '/api/aiDraw/user/account';
export const CHECK_VERSION_PATH = '/api/version/checkAppVersion';

// A generation's cost line and its charge before the job goes out.
export const DRAW_BUTTON_PATH = '/api/aiDraw/getAiDrawButton';
export const PRE_CONSUME_PATH = '/api/aiDraw/preConsume';

// The object store's temporary credentials, a companion's speech, a store receipt's check.
export const STS_TOKEN_PATH = '/api/oss/stsToken';
export const TTS_PATH = '/api/speech/tts/v3';
export const IOS_VERIFY_PATH = '/api/aiDraw/pay/ios/verify';
