import type { RequestHandler } from 'msw';
import { DemoShareDesk, type DemoShareChannel, type DemoShareOutcome } from '../../platform/web_share';

/** No endpoints: sharing a poster talks to WeChat or QQ, never to the service. */
export const handlers: RequestHandler[] = [];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** What the next share to an app does, so a journey can make one fail. */
    shares?: {
      next(channel: DemoShareChannel, outcome: DemoShareOutcome): void;
    };
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.shares) {
      window.__huiyuDemo.shares = { next: (channel, outcome) => DemoShareDesk.next(channel, outcome) };
    }
  };
  attach();
  queueMicrotask(attach);
}
