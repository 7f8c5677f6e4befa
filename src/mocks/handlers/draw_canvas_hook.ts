import type { RequestHandler } from 'msw';

/** No endpoints: the drawing editors talk to no service. */
export const handlers: RequestHandler[] = [];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** Opens an editor as the page that needs it would, until that page exists; each close is kept in `results`. */
    editors?: {
      open(route: string, args?: Record<string, unknown>): void;
      /** What each editor closed with, in order; null for a close without a result. */
      results: unknown[];
    };
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.editors) {
      const results: unknown[] = [];
      window.__huiyuDemo.editors = {
        results,
        open(route, args) {
          void import('../../base/navigator').then(({ untypedNav }) =>
            untypedNav.toNamed(route, { arguments: args }).then((r) => results.push(r ?? null)),
          );
        },
      };
    }
  };
  attach();
  queueMicrotask(attach);
}
