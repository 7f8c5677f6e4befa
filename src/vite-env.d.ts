/// <reference types="vite/client" />

declare const __DEMO__: boolean;

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_TEST_SERVER_URL?: string;
  readonly VITE_OPEN_PACKET?: string;
  readonly VITE_IS_HUAWEI?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_ONEKEY_SECRET?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_EM_APP_KEY?: string;
  readonly VITE_EM_PASSWORD?: string;
}
