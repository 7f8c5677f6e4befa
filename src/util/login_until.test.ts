/*
 * Pins down the sign-in guard from both sides: without a login it answers false and leads to the
 * sign-in page, with one it runs the action and answers true.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../base/navigator';
import { UserEntity } from '../app/model/user_entity';
import { LoginUntil } from './login_until';
import { SpUtil } from './save/sp_util';

describe('LoginUntil.checkLogin', () => {
  it('signed out: opens "/login" once and never runs the action, not even after signing in', async () => {
    const loginFunc = vi.fn();
    expect(LoginUntil.checkLogin({ loginFunc })).toBe(false);
    // The repeat acts like a double tap; the stack must still show a single page.
    expect(LoginUntil.checkLogin({ loginFunc })).toBe(false);
    await nav.settled();
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/login', { index: 1 }]]);

    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', refreshToken: null });
    // Closing the page with a true result after the login is set imitates a successful sign-in.
    nav.back(true);
    await Promise.resolve();
    expect(loginFunc).not.toHaveBeenCalled();
  });

  it('signed in: runs the action at once and answers true', () => {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', refreshToken: null });
    const loginFunc = vi.fn();
    expect(LoginUntil.checkLogin({ loginFunc })).toBe(true);
    expect(loginFunc).toHaveBeenCalledTimes(1);
    expect(LoginUntil.checkLogin()).toBe(true);
    expect(nav.stack).toHaveLength(0);
  });
});
