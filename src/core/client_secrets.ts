/**
 * Build settings that are secrets, though every setting is compiled into the
 * client and can be read by anyone holding the package.
 */
export const CLIENT_SECRETS = {
  VITE_WECHAT_APP_SECRET: 'the WeChat app secret (let the service exchange the WeChat sign-in code instead)',
  VITE_EM_PASSWORD: 'the messaging password (let the messaging service issue per-user tokens instead)',
} as const;

/** One warning line for each secret that `env` sets; none when they are empty. */
export function clientSecretWarnings(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.entries(CLIENT_SECRETS)
    .filter(([key]) => (env[key] ?? '').trim() !== '')
    .map(
      ([key, what]) =>
        `${key} is set: ${what}. It is compiled into the app and readable by anyone with the package.`,
    );
}
