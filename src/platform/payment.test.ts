/*
 * Drives the store built on the purchase plugin with a fake native side, then reads the installed
 * plugin's Swift source for the behaviour the fake can't prove. Reports and purchase results both
 * end in the purchase-update stream, while finishing a transaction is a separate, explicit call.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { StorePurchase } from './payment';

/** The plugin's JavaScript side as the store answers through it. */
const native = vi.hoisted(() => {
  const listeners: ((t: unknown) => void)[] = [];
  return {
    listeners,
    // Calls the listeners synchronously and keeps nothing, so a report sent before one is attached
    // is lost here.
    report: (t: unknown) => listeners.forEach((l) => l(t)),
    plugin: {
      addListener: vi.fn(async (_event: string, listener: (t: unknown) => void) => {
        listeners.push(listener);
        return { remove: async () => {} };
      }),
      isBillingSupported: vi.fn(async () => ({ isBillingSupported: true })),
      getProducts: vi.fn(async () => ({ products: [] })),
      purchaseProduct: vi.fn(async () => ({
        transactionId: '2000000002',
        productIdentifier: 'huiyu.points.60',
        receipt: 'MIIB',
      })),
      acknowledgePurchase: vi.fn(async () => {}),
    },
  };
});
// Vitest lifts this call above the imports, which is why `native` has to come from `vi.hoisted`.
vi.mock('@capgo/native-purchases', () => ({ NativePurchases: native.plugin }));

async function iPhoneStore() {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'NativePurchases');
  // Loading the module already picks an SDK, so the import waits until the spies are set; the
  // reset picks again if the module was loaded earlier.
  const { PaymentPort } = await import('./payment');
  PaymentPort.reset();
  return PaymentPort.sdk.store;
}

describe('the store plugin', () => {
  it('hands over a transaction offered at launch to the first listener and finishes nothing by itself', async () => {
    const store = await iPhoneStore();
    const seen: StorePurchase[] = [];
    store.onPurchaseUpdate((p) => seen.push(p));
    // Listening alone attaches the plugin's listener: its kept reports come now, not at the first purchase.
    await vi.waitFor(() =>
      expect(native.plugin.addListener).toHaveBeenCalledWith('transactionUpdated', expect.any(Function)),
    );
    native.report({ transactionId: '2000000001', productIdentifier: 'huiyu.beans.100', receipt: 'MIIA' });
    store.requestPurchase('huiyu.points.60');
    // The launch report arrives synchronously and the purchase only after several promise steps,
    // which fixes the order compared below.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      { transactionId: '2000000001', productId: 'huiyu.beans.100', receipt: 'MIIA' },
      { transactionId: '2000000002', productId: 'huiyu.points.60', receipt: 'MIIB' },
    ]);
    expect(native.plugin.purchaseProduct).toHaveBeenCalledWith({
      productIdentifier: 'huiyu.points.60',
      autoAcknowledgePurchases: false,
    });
    expect(native.plugin.acknowledgePurchase).not.toHaveBeenCalled();
    // The transaction id travels as the plugin's `purchaseToken`.
    await store.finishTransaction('2000000001');
    expect(native.plugin.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: '2000000001' });
  });

  it('is installed with the patch that keeps transactions offered again unfinished until a listener takes them', () => {
    const root = dirname(createRequire(import.meta.url).resolve('@capgo/native-purchases/package.json'));
    const swift = readFileSync(
      join(root, 'ios/Sources/NativePurchasesPlugin/NativePurchasesPlugin.swift'),
      'utf8',
    );
    // Only the text between these two functions counts, so a `.finish()` elsewhere in the plugin
    // doesn't matter. If the first marker is gone the slice is empty, and the next expectation
    // fails rather than letting the `.finish()` check pass on nothing.
    const updates = swift.slice(
      swift.indexOf('func startTransactionUpdatesListener'),
      swift.indexOf('@objc func isBillingSupported'),
    );
    expect(updates).toContain('for await result in Transaction.updates');
    expect(updates).not.toContain('.finish()');
    expect(updates).toContain(
      'notifyListeners("transactionUpdated", data: payload, retainUntilConsumed: true)',
    );
  });
});
