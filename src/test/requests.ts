import { http } from 'msw';
import { api, ok } from '../mocks/envelope';
import { server } from '../mocks/node';
import { overlay } from '../util/toast_utils';

export type RequestLog = ReturnType<typeof requestLog>;

/** The toast on screen, if one is. */
export function toastText(): string | undefined {
  return overlay.item?.kind === 'toast' ? overlay.item.text : undefined;
}

/**
 * Records every request the demo service receives from now on: its path (with
 * the query) and raw body. The listener goes with the test (see setup.ts).
 */
export function requestLog() {
  const sent: { path: string; body: string }[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    void request
      .clone()
      .text()
      .then((body) => sent.push({ path: url.pathname + url.search, body }));
  });
  return {
    paths: () => sent.map((s) => s.path),
    /** The bodies sent to `path` (its query aside), in order. */
    bodiesOf: (path: string) => sent.filter((s) => s.path.split('?')[0] === path).map((s) => s.body),
  };
}

/** What a scripted endpoint answers next: data to wrap, `'hold'` until released, or a whole response. */
export type ScriptedAnswer = Record<string, unknown> | 'hold' | (() => Response);

/**
 * A POST endpoint at `path` answering from a script, which records each body
 * as `read` makes it. A held answer waits until released, so a test can keep
 * requests in flight or answer them late.
 */
export function scriptedEndpoint<B>(path: string, first: ScriptedAnswer, read: (body: string) => B) {
  const bodies: B[] = [];
  const held: ((r: Response) => void)[] = [];
  let next = first;
  server.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(read(await request.text()));
      const answer = next;
      if (answer === 'hold') {
        return new Promise<Response>((resolve) => held.push(resolve));
      }
      return typeof answer === 'function' ? answer() : ok(answer);
    }),
  );
  return {
    bodies,
    held,
    answer(a: ScriptedAnswer) {
      next = a;
    },
    release(index: number, data: Record<string, unknown>) {
      held[index]?.(ok(data));
    },
  };
}

/** A POST endpoint at `path` answering `answer`; returns the raw bodies it receives, in order. */
export function recordPosts(path: string, answer: () => Response = () => ok()): string[] {
  return scriptedEndpoint(path, answer, (body) => body).bodies;
}

/** As `recordPosts`, with each body read as JSON. */
export function recordJsonPosts(path: string, answer: () => Response = () => ok()): unknown[] {
  return scriptedEndpoint(path, answer, (body): unknown => JSON.parse(body)).bodies;
}
