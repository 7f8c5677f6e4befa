import { http, HttpHandler, HttpResponse, type RequestHandler } from 'msw';
import { setupWorker, type SetupWorker } from 'msw/browser';
import { handlers } from './handlers';
import './handlers/demo_hook';

declare module './handlers/demo_hook' {
  interface HuiyuDemoHook {
    /** "METHOD /path" of every service request so far, in the order sent. */
    requests?: string[];
    /** The same for the answers, in the order they went out. */
    answered?: string[];
    /**
     * Holds the answers to `method` `path` until `release` is called with the
     * answer's id; then the demo service answers them as usual. Answers the id.
     */
    hold?(method: 'get' | 'post', path: string): number;
    release?(id: number): void;
    /** The next request to `method` `path` fails without reaching the demo's handler: refused with `msg`, or its connection dropped. */
    failNext?(method: 'get' | 'post', path: string, how: { msg: string } | 'drop'): void;
  }
}

/** Whether one of the demo's own handlers answers `method` `path`. */
function answersTo(method: 'get' | 'post', path: string): boolean {
  return handlers.some(
    (h) =>
      h instanceof HttpHandler &&
      String(h.info.method).toLowerCase() === method &&
      typeof h.info.path === 'string' &&
      h.info.path.endsWith(path),
  );
}

/** The journeys' handle on the service: what was sent, and answers held back. */
function attachJourneyHooks(worker: SetupWorker): void {
  const hook = window.__huiyuDemo;
  if (!hook) {
    return;
  }
  const requests: string[] = [];
  const answered: string[] = [];
  const record = (into: string[], request: Request) => {
    const { pathname } = new URL(request.url);
    if (pathname.includes('/api/')) {
      into.push(`${request.method} ${pathname.substring(pathname.indexOf('/api/'))}`);
    }
  };
  worker.events.on('request:start', ({ request }) => record(requests, request));
  worker.events.on('response:mocked', ({ request }) => record(answered, request));
  const gates: (() => void)[] = [];
  hook.requests = requests;
  hook.answered = answered;
  hook.hold = (method, path) => {
    // A hold nobody's request meets would let the journey run on without it, passing by chance.
    if (!answersTo(method, path)) {
      throw new Error(`The demo service answers no ${method.toUpperCase()} ${path}`);
    }
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => (open = r));
    worker.use(
      http[method](`*${path}`, async () => {
        await gate;
        // No answer of its own: the demo's handler answers.
        return undefined;
      }),
    );
    gates.push(open);
    return gates.length - 1;
  };
  hook.release = (id) => gates[id]?.();
  hook.failNext = (method, path, how) => {
    if (!answersTo(method, path)) {
      throw new Error(`The demo service answers no ${method.toUpperCase()} ${path}`);
    }
    worker.use(
      http[method](
        `*${path}`,
        () => (how === 'drop' ? HttpResponse.error() : HttpResponse.json({ code: 500, msg: how.msg })),
        { once: true },
      ),
    );
  };
}

/**
 * What a handler of one method and a path of `*` and plain text can match:
 * the method and the path's end, in the lower case its match ignores;
 * undefined for any other handler.
 */
function plainRoute(handler: RequestHandler): { method: string; tail: string } | undefined {
  if (!(handler instanceof HttpHandler)) {
    return undefined;
  }
  const { method, path } = handler.info;
  if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('*')) {
    return undefined;
  }
  const tail = path.slice(1);
  if (/[*:(){}?+]/.test(tail)) {
    return undefined;
  }
  return { method: method.toUpperCase(), tail: tail.replace(/\/$/, '').toLowerCase() };
}

/**
 * The demo's handlers behind one. The mock library tries its handlers one
 * after the other and reads every cookie store again for each try: with
 * the demo's hundred handlers that came to 50–180 ms of the page's main
 * thread per request at phone speed, enough to stutter a list that loads
 * its next page under the finger. The front handler tries, in their order,
 * only the handlers whose method and plain path can match; any other
 * handler is always tried. Each one still decides by its own match.
 */
function frontHandler(all: readonly RequestHandler[]): RequestHandler {
  const routes = all.map(plainRoute);
  return http.all('*', async ({ request, requestId }) => {
    const method = request.method.toUpperCase();
    const pathname = new URL(request.url).pathname.replace(/\/$/, '').toLowerCase();
    for (let i = 0; i < all.length; i++) {
      const handler = all[i]!;
      const route = routes[i];
      if (route !== undefined && (route.method !== method || !pathname.endsWith(route.tail))) {
        continue;
      }
      const result = await handler.run({ request, requestId });
      if (result?.response) {
        return result.response;
      }
    }
    return undefined;
  });
}

/** Starts the demo service in the browser (npm start and the journeys). */
export async function startDemoService(): Promise<void> {
  const worker = setupWorker(frontHandler(handlers));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // Our worker hands the mock service only its own addresses (public-demo/demoServiceWorker.js).
    serviceWorker: { url: `${import.meta.env.BASE_URL}demoServiceWorker.js` },
  });
  attachJourneyHooks(worker);
  console.log('演示服务已启动：任意11位手机号均可登录，验证码见控制台。');
}
