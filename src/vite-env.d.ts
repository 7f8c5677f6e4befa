/// <reference types="vite/client" />

/** The built-in demo service answers every request (npm start, unit tests, journeys); false in a production build. */
declare const __DEMO__: boolean;

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_TEST_SERVER_URL?: string;
  readonly VITE_OPEN_PACKET?: string;
  readonly VITE_SERVICE_EMAIL?: string;
  readonly VITE_IS_HUAWEI?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_EM_APP_KEY?: string;
  readonly VITE_EM_PASSWORD?: string;
  readonly VITE_ONEKEY_ANDROID_SK?: string;
  readonly VITE_ONEKEY_IOS_SK?: string;
  readonly VITE_PUSH_IOS_APP_KEY?: string;
  readonly VITE_QQ_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_AD_APP_ID?: string;
  readonly VITE_AD_REWARD_SLOT_ID?: string;
}
