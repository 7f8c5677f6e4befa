/*
 * Opens the sign-in, phone and code pages through the real navigator and route host, then acts on
 * them as a user would. Each case mounts RouteHost, pushes a route and waits for the navigator to
 * settle before querying the page. Results are read from the DOM and from the navigator's stack,
 * which tells a closed dialog from a closed page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mocks/node';
import { nav } from '../../../../base/navigator';
import { RouteHost } from '../../../../base/route_host';
import { DrawUtil } from '../../../../util/draw_util';
import type { loginCodeRoute } from '../../../routes/contracts/login_code';
import type { loginPhoneRoute } from '../../../routes/contracts/login_phone';
import type { loginRoute } from '../../../routes/contracts/login';

// The wall loads the demo covers, which are files of the built app; serve a stand-in.
beforeEach(() => {
  server.use(
    http.get(
      '*/assets/demo/:file',
      () =>
        new HttpResponse('<svg xmlns="http://www.w3.org/2000/svg"/>', {
          headers: { 'Content-Type': 'image/svg+xml' },
        }),
    ),
  );
});

async function showLogin() {
  render(<RouteHost />);
  // The push itself is not awaited; nav.settled() on the next line does the waiting.
  act(() => void nav.toNamed<typeof loginRoute>('/login', { arguments: { index: 1 } }));
  await act(() => nav.settled());
  return screen.findByText('手机号登录');
}

/**
 * A function, so each check looks up the box as it is drawn at that moment.
 */
const box = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私协议' });

describe('the sign-in page', () => {
  it('asks for the agreements first; "同意并继续" ticks the box and signs nobody in', async () => {
    // The box starts unticked, so this press brings up the dialog instead of the phone page.
    fireEvent.click(await showLogin());
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    fireEvent.click(screen.getByText('同意并继续'));
    expect(box().getAttribute('aria-checked')).toBe('true');
    // Agreeing does not carry on with the interrupted sign-in, so the login page is still the only
    // entry and the button must be pressed again.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);

    fireEvent.click(await screen.findByText('手机号登录'));
    await act(() => nav.settled());
    expect(nav.top?.name).toBe('/login-phone');
  });

  it('"取消" only closes the dialog', async () => {
    fireEvent.click(await showLogin());
    fireEvent.click(await screen.findByText('取消'));
    expect(box().getAttribute('aria-checked')).toBe('false');
    // A lone page entry shows that the dialog has left the stack and that nothing else was opened.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('the agreement links open the agreement pages and leave the box as it was', async () => {
    await showLogin();
    // Stubbed only after showLogin, which needs the real navigation to open the page; from here on
    // calls are recorded and go nowhere.
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私协议》'));
    expect(open.mock.calls).toEqual([
      ['/draw-web', { arguments: { url: DrawUtil.userProtocolUrl, name: '用户协议' } }],
      ['/draw-web', { arguments: { url: DrawUtil.privacyAgreementUrl, name: '隐私协议' } }],
    ]);
    // AgreementLink stops its click from bubbling, so an element around the link cannot take it
    // for a tick.
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('lies on the default page background', async () => {
    const button = await showLogin();
    const back = screen.getByTestId('draw-back');
    expect(back.getAttribute('data-back-type')).toBe('0');
    // Being inside the background element is what counts; both merely being on the page would not
    // show it.
    expect(back.contains(button)).toBe(true);
  });

  it('the back picture closes the page', async () => {
    await showLogin();
    fireEvent.click(screen.getByAltText('返回'));
    expect(nav.stack).toHaveLength(0);
  });
});

describe('the phone page', () => {
  async function showPhone(args?: Record<string, unknown>) {
    render(<RouteHost />);
    // Without arguments the page opens for sign-in; the bind case passes the account's details
    // instead.
    act(() => void nav.toNamed<typeof loginPhoneRoute>('/login-phone', args ? { arguments: args } : {}));
    await act(() => nav.settled());
    return screen.findByLabelText<HTMLInputElement>('手机号');
  }

  it('groups the number as it is typed and keeps the caret after the typed digit', async () => {
    const input = await showPhone();
    expect(screen.getByText('手机号登录')).toBeTruthy();
    // useCaret leaves an unfocused field alone, so the caret checks below need the focus here.
    input.focus();
    fireEvent.change(input, { target: { value: '13800138000', selectionStart: 11, selectionEnd: 11 } });
    expect(input.value).toBe('138 0013 8000');
    // Eleven digits are grouped 3-4-4 with two spaces, so a caret after the last digit moves from
    // 11 to 13.
    expect(input.selectionStart).toBe(13);
    input.setSelectionRange(4, 4);
    // A 5 typed at position 4 makes twelve digits. The last one is cut, and the rest regroup from
    // 138 50013 8000 to 138 5001 3800.
    fireEvent.change(input, { target: { value: '138 50013 8000', selectionStart: 5, selectionEnd: 5 } });
    expect(input.value).toBe('138 5001 3800');
    // The caret stays behind the typed 5, after four digits and one space, rather than at the end
    // of the rewritten text.
    expect(input.selectionStart).toBe(5);
  });

  it("the app bar's back closes the page", async () => {
    await showPhone();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.stack).toHaveLength(0);
  });

  it('in bind mode is titled "绑定手机号" and its button reads "绑定"', async () => {
    await showPhone({ openId: 'o', type: 'apple', regionId: 1, unionId: 'u' });
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    // A plain string must match an element's whole text, so this finds the button and not the
    // longer title.
    expect(screen.getByText('绑定')).toBeTruthy();
  });
});

describe('the "/login-code" placeholder', () => {
  it('shows the app bar titled "LoginCodeView" and its line', async () => {
    render(<RouteHost />);
    act(() => void nav.toNamed<typeof loginCodeRoute>('/login-code'));
    await act(() => nav.settled());
    // The exact match passes over the longer line in the page body, and the header ancestor shows
    // that the text found is the bar's title.
    expect((await screen.findByText('LoginCodeView')).closest('header')).not.toBeNull();
    expect(screen.getByText('LoginCodeView is working')).toBeTruthy();
  });
});
