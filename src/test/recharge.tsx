/** The recharge page under test: opening it, its pay roads' demo SDKs and what it sends. */
import { expect, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { nav } from '../base/navigator';
import { RouteHost } from '../base/route_host';
import { server } from '../mocks/node';
import { demoPayment, PaymentPort, type DemoPayment } from '../platform/payment';
import { demoRewardAd, RewardAdPort, type DemoRewardAd } from '../platform/reward_ad';
import { findController } from './find';
import { RechargeController } from '../app/modules/mypage/recharge/controllers/recharge_controller';
import { signIn } from './session';
import type { rechargeRoute } from '../app/routes/contracts/recharge';

export const CATALOGUE = '/api/aiDraw/pay/payList';

/** Every request the page sends to the payment endpoints, with its body or query. */
export function recordRequests() {
  const seen: { path: string; body?: unknown; query?: string }[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/aiDraw/pay') || url.pathname.startsWith('/api/video')) {
      const body = request.method === 'POST' ? ((await request.clone().json()) as unknown) : undefined;
      seen.push({ path: url.pathname, body, query: url.search || undefined });
    }
  });
  return seen;
}

export let payment: DemoPayment;
export let ads: DemoRewardAd;

/** Opens the page and waits for its catalogue to arrive. */
export async function open(args?: { index?: number }) {
  let loaded = 0;
  server.events.on('response:mocked', ({ request }) => {
    if (new URL(request.url).pathname === CATALOGUE) {
      loaded += 1;
    }
  });
  void nav.toNamed<typeof rechargeRoute>('/recharge', args ? { arguments: args } : {});
  await nav.settled();
  render(<RouteHost />);
  const c = findController(RechargeController);
  await vi.waitFor(() => expect(loaded).toBe(1));
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

/** Every console line from here on, in every build's levels. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? String(p)))).join(' '));
    });
  }
  return lines;
}

export const page = () => within(document.querySelector<HTMLElement>('[data-route="/recharge"]')!);
export const successDialog = () => screen.findByRole('dialog', { name: '恭喜获得' });

export function takeRoad(road: 'wallets' | 'store') {
  payment = demoPayment(road);
  PaymentPort.replace(payment);
}

/** The page's state at the start of each test: signed in, the wallets road, a fresh ad desk. */
export function setUpRecharge(): void {
  signIn();
  takeRoad('wallets');
  ads = demoRewardAd();
  RewardAdPort.replace(ads);
}
