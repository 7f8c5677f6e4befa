/* The demo service's worker: only the service's addresses go to the mock
 * service. The app's own files (scripts, styles, pictures, fonts) are left to
 * the server, so they never wait for the page's main thread to wave them on.
 * This listener runs before the mock worker's, which never sees those files. */
const SERVICE_PATH = '/api/';

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin && !url.pathname.startsWith(SERVICE_PATH)) {
    event.stopImmediatePropagation();
  }
});

importScripts('./mockServiceWorker.js');
