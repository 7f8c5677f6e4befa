/*
 * Checks which settings produce a warning and that its text leaves the value out.
 */
import { describe, expect, it } from 'vitest';
import { clientSecretWarnings } from './client_secrets';

describe('clientSecretWarnings', () => {
  it.each([
    [{}, []],
    [{ VITE_WECHAT_APP_SECRET: '', VITE_EM_PASSWORD: '  ', VITE_WECHAT_APP_ID: 'wx1' }, []],
    [{ VITE_WECHAT_APP_SECRET: 's3cret' }, ['VITE_WECHAT_APP_SECRET']],
    [{ VITE_WECHAT_APP_SECRET: 's', VITE_EM_PASSWORD: 'p' }, ['VITE_WECHAT_APP_SECRET', 'VITE_EM_PASSWORD']],
  ])('warns for %j about %j', (env, keys) => {
    const lines = clientSecretWarnings(env);
    // Each line starts with its key, so the first word tells which setting it is about; blank
    // values give no line.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(keys);
    // The warning never repeats the secret itself.
    expect(lines.some((l) => l.includes('s3cret'))).toBe(false);
  });
});
