/*
 * Holds the production build to its promises: `__DEMO__` is false, the service address is the one
 * expected, the sign-in ports answer unavailable on a phone lacking their plugins, and debug lines
 * stay out of `console.log`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Settings } from '../core/settings';
import { log } from '../core/logger';
import { WechatPort } from './wechat';
import { OneKeyLoginPort } from './one_key_login';
import { AppleSignInPort } from './apple_sign_in';
import { HttpUtil } from '../util/http_util';

describe('a production build', () => {
  it('talks to the service address of the build and carries no demo', () => {
    expect(__DEMO__).toBe(false);
    expect(Settings.serverUrl).toBe('https://api.huiyu.example');
    expect(HttpUtil.getInstance().baseUrl).toBe('https://api.huiyu.example');
  });

  it('on a phone without the native SDKs, sign-in SDKs answer unavailable instead of simulating', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    // The spies must be in place before these resets, so that whatever a port reads from the
    // platform while resetting is the mocked answer.
    WechatPort.reset();
    OneKeyLoginPort.reset();
    AppleSignInPort.reset();
    expect(WechatPort.isAvailable()).toBe(false);
    expect(OneKeyLoginPort.sdk.isAvailable()).toBe(false);
    expect(AppleSignInPort.sdk.isAvailable()).toBe(false);
  });

  it('keeps request lines and debug lines out of the console', () => {
    const printed = vi.spyOn(console, 'log');
    // The line carries a token in its query, which printing would expose.
    log.debug('--> GET https://api.huiyu.example/api/x?token=1');
    expect(printed).not.toHaveBeenCalled();
    expect(log.level).toBe('warn');
  });
});
