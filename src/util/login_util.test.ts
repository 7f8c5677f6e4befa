/*
 * Exercises the sign-in guard signed out and signed in, watching its answer, the action and the
 * navigation stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../base/navigator';
import { UserEntity } from '../app/model/user_entity';
import { LoginUtil } from './login_util';
import { SpUtil } from './save/sp_util';

describe('LoginUtil.checkLogin', () => {
  it('signed out: opens "/login" once and never runs the action, not even after signing in', async () => {
    const loginFunc = vi.fn();
    expect(LoginUtil.checkLogin({ loginFunc })).toBe(false);
    // The guard keeps no memory of the first call, so both ask for the page and the stack must
    // still end up with one entry.
    expect(LoginUtil.checkLogin({ loginFunc })).toBe(false);
    await nav.settled();
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/login', { index: 1 }]]);

    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', refreshToken: null });
    nav.back(true);
    // Yielding one microtask gives a continuation waiting on the page's result the chance to run
    // the action wrongly.
    await Promise.resolve();
    expect(loginFunc).not.toHaveBeenCalled();
  });

  it('signed in: runs the action at once and answers true', () => {
    SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', refreshToken: null });
    const loginFunc = vi.fn();
    expect(LoginUtil.checkLogin({ loginFunc })).toBe(true);
    expect(loginFunc).toHaveBeenCalledTimes(1);
    expect(LoginUtil.checkLogin()).toBe(true);
    expect(nav.stack).toHaveLength(0);
  });
});
