import { Capacitor, registerPlugin } from '@capacitor/core';
import { onReset } from '../core/resets';

/**
 * The rewarded-video ad service: a user watches a video and the service
 * grants crystals once the ad network has verified the view.
 */
export type RewardAdEvent =
  | { kind: 'reward'; verified: boolean }
  | { kind: 'error'; code?: number; message?: string }
  | { kind: 'other'; name: string };

export type RewardAdHandler = (event: RewardAdEvent) => void;

/** What the SDK is started with; the application id is a setting of the build. */
export interface RewardAdConfig {
  appId: string;
  useTextureView: boolean;
  supportMultiProcess: boolean;
  allowShowNotify: boolean;
  /** Network types on which downloads start without asking; empty asks on every network. */
  directDownloadNetworkType: readonly number[];
}

export interface RewardVideoRequest {
  slotId: string;
  customData: string;
  /** The signed-in user's id as text; none while signed out. */
  userId?: string;
}

export interface RewardAdSdk {
  isAvailable(): boolean;
  init(config: RewardAdConfig): Promise<boolean>;
  /** The SDK delivers its events to one handler: a later registration replaces the earlier. */
  setEventHandler(handler: RewardAdHandler): void;
  /** Answers whether a video is shown. */
  showRewardVideo(request: RewardVideoRequest): Promise<boolean>;
}

const PLUGIN = 'HuiyuRewardAd';

interface NativeRewardAdPlugin {
  init(options: RewardAdConfig): Promise<{ ok: boolean }>;
  showRewardVideo(options: RewardVideoRequest): Promise<{ shown: boolean }>;
  addListener(event: 'adEvent', handler: (raw: unknown) => void): Promise<unknown>;
}

function readEvent(raw: unknown): RewardAdEvent | undefined {
  if (raw === null || typeof raw !== 'object') {
    return undefined;
  }
  const r = raw as Record<string, unknown>;
  const name = typeof r.name === 'string' ? r.name : '';
  if (name === 'reward') {
    return { kind: 'reward', verified: r.rewardVerify === true };
  }
  if (name === 'error') {
    return {
      kind: 'error',
      code: typeof r.code === 'number' ? r.code : undefined,
      message: typeof r.message === 'string' ? r.message : undefined,
    };
  }
  return name ? { kind: 'other', name } : undefined;
}

function nativeSdk(): RewardAdSdk {
  const plugin = registerPlugin<NativeRewardAdPlugin>(PLUGIN);
  let handler: RewardAdHandler | undefined;
  let listening = false;
  return {
    isAvailable: () => true,
    async init(config) {
      if (!listening) {
        listening = true;
        void plugin.addListener('adEvent', (raw) => {
          const event = readEvent(raw);
          if (event) {
            handler?.(event);
          }
        });
      }
      try {
        return (await plugin.init(config)).ok;
      } catch {
        return false;
      }
    },
    setEventHandler(next) {
      handler = next;
    },
    async showRewardVideo(request) {
      try {
        return (await plugin.showRewardVideo(request)).shown;
      } catch {
        return false;
      }
    },
  };
}

/** Where there is no ad SDK: nothing starts, no video shows, no event comes. */
export const unavailableRewardAd: RewardAdSdk = {
  isAvailable: () => false,
  init: async () => false,
  setEventHandler: () => {},
  showRewardVideo: async () => false,
};

/** What the demo's next video does: a verified reward, a view the ad network did not verify, or an error. */
export type DemoAdOutcome = 'reward' | 'unverified' | 'error';

export const DemoAdDesk = {
  queued: [] as DemoAdOutcome[],
  next(outcome: DemoAdOutcome): void {
    DemoAdDesk.queued.push(outcome);
  },
};

export interface DemoRewardAd extends RewardAdSdk {
  /** The handler the SDK would call now. */
  readonly handler: RewardAdHandler | undefined;
  /** Delivers an event as the SDK would, to whichever handler is registered. */
  emit(event: RewardAdEvent): void;
}

/** The demo's ad network: a shown video plays at once and ends as `DemoAdDesk` says (a verified reward when nothing is queued). */
export function demoRewardAd(): DemoRewardAd {
  let handler: RewardAdHandler | undefined;
  const emit = (event: RewardAdEvent) => handler?.(event);
  return {
    get handler() {
      return handler;
    },
    emit,
    isAvailable: () => true,
    init: async () => true,
    setEventHandler(next) {
      handler = next;
    },
    async showRewardVideo() {
      const outcome = DemoAdDesk.queued.shift() ?? 'reward';
      setTimeout(() => {
        emit({ kind: 'other', name: 'show' });
        if (outcome === 'error') {
          emit({ kind: 'error', code: 40001, message: 'demo ad failed' });
          return;
        }
        emit({ kind: 'reward', verified: outcome === 'reward' });
        emit({ kind: 'other', name: 'close' });
      }, 0);
      return true;
    },
  };
}

// `__DEMO__` is fixed by the build: a production build carries no simulated provider.
function defaultSdk(): RewardAdSdk {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN)) {
    return nativeSdk();
  }
  return __DEMO__ ? demoRewardAd() : unavailableRewardAd;
}

let sdk: RewardAdSdk = defaultSdk();

export const RewardAdPort = {
  get sdk(): RewardAdSdk {
    return sdk;
  },
  replace(next: RewardAdSdk): void {
    sdk = next;
  },
  reset(): void {
    sdk = defaultSdk();
  },
};

onReset('reward-ad', () => {
  DemoAdDesk.queued = [];
  RewardAdPort.reset();
});

/** An ad event as a diagnostic line names it; the events carry nothing of the user. */
export function adEventName(event: RewardAdEvent): string {
  switch (event.kind) {
    case 'reward':
      return event.verified ? 'reward verified' : 'reward unverified';
    case 'error':
      return `error ${event.code ?? ''}`;
    default:
      return event.name;
  }
}
