import { server } from '../mocks/node';
import { overlay } from '../util/toast_utils';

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
