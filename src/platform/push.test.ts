/*
 * Checks that the demo's browser push SDK answers no id until `register` has run, then keeps
 * answering the same simulated one.
 */
import { describe, expect, it } from 'vitest';
import { PushPort } from './push';

describe('PushPort web stand-in (demo)', () => {
  it('has no id before registering, then one simulated id for the run', async () => {
    const push = PushPort.sdk;
    expect(await push.getRegistrationId()).toBeUndefined();
    await push.register({ appKey: '', channel: 'main' });
    const id = await push.getRegistrationId();
    expect(id).toMatch(/^demo-push-/);
    expect(await push.getRegistrationId()).toBe(id);
  });
});
