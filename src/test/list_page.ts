import { expect, vi } from 'vitest';
import type { ClassKey } from '../base/registry';
import type { SendOnce } from '../util/send_once';
import { openRoute } from './find';

/** Opens a list page and waits until its first page came back (or failed). */
export async function openListPage<T extends { readonly list: { readonly refreshing: boolean } }>(
  route: string,
  key: ClassKey<T>,
  args?: Record<string, unknown>,
): Promise<T> {
  const c = await openRoute(route, key, args);
  await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
  return c;
}

/** Waits until the page takes a press again (the last one's page is on top). */
export function pressEnded(page: { readonly press: SendOnce }): Promise<void> {
  return vi.waitFor(() => expect(page.press.isBusy).toBe(false));
}
