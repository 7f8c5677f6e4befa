import { onReset } from './resets';

/**
 * Every setting of the build, read in one place. Service addresses, the test
 * flag and every outside service's ids and keys are VITE_ settings; none is
 * committed. A missing key makes its feature report itself unavailable.
 *
 * Demo mode is not a setting here: code tests the build constant `__DEMO__`
 * itself, which the bundler folds, so a production build drops every demo
 * branch and what only they import. A property read would keep them all.
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function flag(value: unknown): boolean {
  return text(value) === 'true' || text(value) === '1';
}

function built() {
  return {
    productionServerUrl: text(env.VITE_SERVER_URL),
    testServerUrl: text(env.VITE_TEST_SERVER_URL),
    /** The test flag: test service, device proxy, test marks in ids and keys. */
    openpacket: flag(env.VITE_OPEN_PACKET),
    isHuawei: flag(env.VITE_IS_HUAWEI),
    /** Hosts of the service's web pages (agreements, rules); empty falls back to the service's origin. */
    webHost: text(env.VITE_WEB_HOST),
    testWebHost: text(env.VITE_TEST_WEB_HOST),
    /** The customer-service address the contact page names. */
    serviceEmail: text(env.VITE_SERVICE_EMAIL) || 'kefu@valdren.com',
    /** Secrets and app ids of the outside services. */
    wechatAppId: text(env.VITE_WECHAT_APP_ID),
    wechatAppSecret: text(env.VITE_WECHAT_APP_SECRET),
    qqAppId: text(env.VITE_QQ_APP_ID),
    qqUniversalLink: text(env.VITE_QQ_UNIVERSAL_LINK),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
    /** Keys of the carrier one-key sign-in SDK, one per platform. */
    oneKeyAndroidSk: text(env.VITE_ONEKEY_ANDROID_SK),
    oneKeyIosSk: text(env.VITE_ONEKEY_IOS_SK),
    /** Push application key of the Android app. */
    pushAppKey: text(env.VITE_PUSH_APP_KEY),
    pushIosAppKey: text(env.VITE_PUSH_IOS_APP_KEY),
    emAppKey: text(env.VITE_EM_APP_KEY),
    emPassword: text(env.VITE_EM_PASSWORD),
    /** The rewarded-video ad service: application id and the slot of the recharge page's video. */
    adAppId: text(env.VITE_AD_APP_ID),
    adRewardSlotId: text(env.VITE_AD_REWARD_SLOT_ID),
  };
}

export type BuildSettings = Readonly<ReturnType<typeof built>>;

const fromBuild: BuildSettings = Object.freeze(built());
let active: BuildSettings = fromBuild;

/** The service the client talks to: production, or the test service under the test flag; the demo is served from the page's own origin. */
function serverUrl(s: BuildSettings): string {
  if (__DEMO__ && !s.productionServerUrl) {
    return typeof location !== 'undefined' ? location.origin : 'http://localhost';
  }
  return s.openpacket ? s.testServerUrl : s.productionServerUrl;
}

/**
 * The settings as read-only values. Tests change them only through
 * `overrideSettings`, which every test's reset undoes.
 */
export const Settings: BuildSettings & { readonly serverUrl: string; readonly isTestServer: boolean } =
  Object.freeze(
    Object.defineProperties(
      {},
      {
        ...Object.fromEntries(
          Object.keys(fromBuild).map((key) => [
            key,
            { enumerable: true, get: () => active[key as keyof BuildSettings] },
          ]),
        ),
        serverUrl: { enumerable: true, get: () => serverUrl(active) },
        isTestServer: {
          enumerable: true,
          get: () =>
            active.openpacket && active.testServerUrl !== '' && serverUrl(active) === active.testServerUrl,
        },
      },
    ),
  ) as BuildSettings & { readonly serverUrl: string; readonly isTestServer: boolean };

/** For tests: runs with some settings changed until the next reset. */
export function overrideSettings(changes: Partial<BuildSettings>): void {
  active = Object.freeze({ ...active, ...changes });
}

onReset('settings', () => {
  active = fromBuild;
});
