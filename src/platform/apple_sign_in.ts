import { Capacitor, registerPlugin } from '@capacitor/core';
import { onReset } from '../core/resets';

/** Sign in with Apple (iOS only). */
export interface AppleCredential {
  identityToken?: string;
  userIdentifier?: string;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInSdk {
  isAvailable(): boolean;
  /** Answers the credential; rejects when the user cancels or the request fails. */
  requestCredential(scopes: AppleScope[]): Promise<AppleCredential>;
}

interface NativeApplePlugin {
  authorize(options: { scopes: AppleScope[] }): Promise<Record<string, unknown>>;
}

const PLUGIN = 'SignInWithApple';

/**
 * The plugin's answer is untyped, so a field that is missing or not a string becomes undefined
 * instead of passing through.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function nativeSdk(): AppleSignInSdk {
  const plugin = registerPlugin<NativeApplePlugin>(PLUGIN);
  return {
    isAvailable: () => true,
    async requestCredential(scopes) {
      const answer = await plugin.authorize({ scopes });
      return { identityToken: text(answer.identityToken), userIdentifier: text(answer.user) };
    },
  };
}

export const unavailableAppleSdk: AppleSignInSdk = {
  isAvailable: () => false,
  // Being async, this rejects rather than throwing at the call, as the interface promises.
  async requestCredential() {
    throw new Error('Sign in with Apple is not available');
  },
};

/** The demo's Apple ID: always the same user, so a second sign-in finds the bound phone. */
export const demoAppleSdk: AppleSignInSdk = {
  isAvailable: () => true,
  async requestCredential() {
    return { identityToken: `demo-apple-identity-${Date.now()}`, userIdentifier: 'demo.apple.user' };
  },
};

function defaultSdk(): AppleSignInSdk {
  // Tested before the demo flag, so a demo build on Android or in the browser is unavailable too;
  // the demo SDK needs iOS without the plugin.
  if (Capacitor.getPlatform() !== 'ios') {
    return unavailableAppleSdk;
  }
  if (Capacitor.isPluginAvailable(PLUGIN)) {
    return nativeSdk();
  }
  return __DEMO__ ? demoAppleSdk : unavailableAppleSdk;
}

/**
 * Runs while the module loads, so it must stay below the SDK constants that `defaultSdk` reads.
 */
let sdk: AppleSignInSdk = defaultSdk();

export const AppleSignInPort = {
  // A getter, so each read sees the latest `replace`; a caller that stored the SDK keeps the old
  // one.
  get sdk(): AppleSignInSdk {
    return sdk;
  },
  replace(next: AppleSignInSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('apple-sign-in', () => AppleSignInPort.reset());
