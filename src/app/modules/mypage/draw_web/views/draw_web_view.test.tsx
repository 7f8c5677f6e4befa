/*
 * Checks which addresses the web page accepts and how it shows them: in a frame in the browser, in
 * the device's web view on the phone. The phone cases put a recording double into WebViewPort
 * before the page opens, because the controller asks the port for its facility once it is ready.
 * They then fire the page's own event handlers by hand. The browser cases install nothing and rely
 * on the facility in place not being in-app.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { WebViewPort, type WebViewEvents } from '../../../../../platform/web_view';
import { showRoute } from '../../../../../test/page';
import { webAddress } from '../controllers/draw_web_controller';

/**
 * Queries are bound to this route's own element, so the same text elsewhere in the document does
 * not count.
 */
async function openPage(url: string, name = '隐私协议') {
  await showRoute('/draw-web', { url, name });
  return within(document.querySelector<HTMLElement>('[data-route="/draw-web"]')!);
}

/** A device web view that records what the page asks of it. */
function inAppWebView() {
  const opened: { url: string; title: string }[] = [];
  const scripts: string[] = [];
  let closed = 0;
  // Set by open(). Until then events() gives undefined in spite of its type, so a test waits for
  // an entry in opened before it fires an event.
  let events: WebViewEvents | undefined;
  WebViewPort.replace({
    inApp: true,
    open(options, e) {
      opened.push(options);
      events = e;
      return {
        runScript: async (code) => void scripts.push(code),
        close: async () => void (closed += 1),
      };
    },
  });
  // The count is handed out through a function because a plain number would stay at 0; the two
  // arrays are shared and fill up in place.
  return { opened, scripts, closed: () => closed, events: () => events! };
}

describe('webAddress', () => {
  // There are two ways to be refused: 'about:blank' parses, but its protocol 'about:' fails the
  // comparison, while a bare path makes new URL throw and ends in the catch.
  it.each([
    ['https://www.example.com/agreement/privacyAgreement.html', true],
    ['http://10.0.0.1/rule/', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['/agreement/privacyAgreement.html', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    expect(webAddress(url) !== undefined).toBe(opens);
  });
});

describe('the web page in the browser', () => {
  it('frames a web address under its title', async () => {
    const page = await openPage('https://www.example.com/agreement/privacyAgreement.html');
    expect(page.getByText('隐私协议')).toBeTruthy();
    const frame = page.getByTitle('隐私协议');
    expect(frame.getAttribute('src')).toBe('https://www.example.com/agreement/privacyAgreement.html');
  });

  it('shows nothing for an address that is not a web address', async () => {
    const page = await openPage('javascript:alert(document.cookie)');
    expect(page.getByText('隐私协议')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('closes with its back arrow', async () => {
    // A refused address is enough here: the app bar does not depend on the address, so the user
    // can still leave the page.
    const page = await openPage('mailto:kefu@example.com');
    fireEvent.click(page.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).not.toContain('/draw-web'));
  });
});

describe('the web page on the phone', () => {
  it('opens the device web view, enlarges the text after each load, and closes with it', async () => {
    const view = inAppWebView();
    await openPage('https://www.example.com/agreement/userAgreement.html', '用户协议');
    await vi.waitFor(() => expect(view.opened).toHaveLength(1));
    expect(view.opened).toEqual([
      { url: 'https://www.example.com/agreement/userAgreement.html', title: '用户协议' },
    ]);
    expect(document.querySelector('iframe')).toBeNull();
    // Fired twice, as for two page loads: the script has to run again each time, since a style set
    // on one document does not carry over to the next.
    view.events().onPageLoaded();
    view.events().onPageLoaded();
    await vi.waitFor(() =>
      expect(view.scripts).toEqual([
        "document.body.style.fontSize='48px';",
        "document.body.style.fontSize='48px';",
      ]),
    );
    // Closing from the view's side runs through onClosed and route.close() to the controller's
    // onClose, which closes the session once.
    view.events().onClosed();
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).not.toContain('/draw-web'));
    expect(view.closed()).toBe(1);
  });

  it('closes the device web view when the page is closed', async () => {
    const view = inAppWebView();
    await openPage('https://www.example.com/a.html');
    await vi.waitFor(() => expect(view.opened).toHaveLength(1));
    nav.back();
    // No wait is needed: the controller is closed within back(), and the double raises its count
    // before its promise settles.
    expect(view.closed()).toBe(1);
  });

  it('opens no web view for an address that is not a web address', async () => {
    const view = inAppWebView();
    const page = await openPage('file:///etc/hosts');
    // Nothing signals that a view was not opened, so the page gets 20 ms in which a wrong opening
    // would show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.getByText('隐私协议')).toBeTruthy();
    expect(view.opened).toEqual([]);
  });
});
