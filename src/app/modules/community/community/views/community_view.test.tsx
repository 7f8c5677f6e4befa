/*
 * Covers the cell height calculation and the life of the feed controller inside the main page. The
 * second group opens the real route and follows the controller through tab changes and a replaced
 * main page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { showRoute } from '../../../../../test/page';
import { CommunityController } from '../controllers/community_controller';
import { pictureHeight } from './community_view';
import type { mainRoute } from '../../../../routes/contracts/main';

describe('cell picture', () => {
  it.each<[string, { width?: number; height?: number }, number]>([
    ['keeps the proportions', { width: 768, height: 1024 }, 240],
    ['takes the whole pixels of each side', { width: 512.9, height: 256.9 }, 90],
    ['is square without a size', {}, 180],
    ['is square for a width of 0, never endless', { width: 0, height: 1024 }, 180],
    ['is square for a height of 0', { width: 512, height: 0 }, 180],
    ['is square for a side below one pixel', { width: 0.5, height: 512 }, 180],
  ])('%s', (_name, work, height) => {
    // With a column of 180, a 768 by 1024 work gives 180 * 1024 / 768 = 240. A width of 0.5 is cut
    // to 0, which counts as no size, so the cell is 180 high.
    expect(pictureHeight(work, 180)).toBe(height);
  });
});

describe('the feed of the community tab', () => {
  beforeEach(() => {
    // The first-run check would put a dialog on top; these tests look at the tab itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looks the feed up under one main page's key, and gives undefined when that page has none.
  function feedOf(mainKey: number): CommunityController | undefined {
    return registry.isRegistered(CommunityController, mainKey)
      ? registry.find(CommunityController, mainKey)
      : undefined;
  }

  it('loads when the tab is first shown, keeps one controller, and ends with its main page', async () => {
    await showRoute('/main');
    // Taken now because nav.top is another page after the reset below.
    const firstMain = nav.top!.key;
    expect(feedOf(firstMain)).toBeUndefined();

    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    await vi.waitFor(() => expect(feedOf(firstMain)?.dataList.length).toBe(10));
    // Held directly, so its closed state can still be read once its page is gone.
    const feed = feedOf(firstMain)!;
    fireEvent.click(screen.getByRole('tab', { name: '创作' }));
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    expect(feedOf(firstMain)).toBe(feed);

    // A sign-out opens a new main page alone: the feed goes with the old one.
    await act(async () => {
      void nav.offAllNamed<typeof mainRoute>('/main');
      await nav.settled();
    });
    expect(feed.isClosed).toBe(true);
    // The new page's tab, on screen, builds a feed of its own.
    const fresh = feedOf(nav.top!.key);
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(feed);
    expect(fresh?.isClosed).toBe(false);
  });
});
