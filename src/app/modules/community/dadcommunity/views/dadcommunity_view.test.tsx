/*
 * Checks when the community tab of the main page loads and how it can be reached. One test goes to
 * the tab, away and back through the main navigation, watching the request log and the registry;
 * the other calls the jump helper and reads which panels are visible. Visibility is read from the
 * inline display style, so hidden pages have to stay in the DOM for these checks to work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { showRoute } from '../../../../../test/page';
import { requestLog } from '../../../../../test/requests';
import { DrawUtil } from '../../../../../util/draw_util';
import { DrawmarketController } from '../../../market/drawmarket/controllers/drawmarket_controller';

/** A main page tab (`main`) or a page of the community tab (`inner`). */
function panel(kind: 'main' | 'inner', label: string): HTMLElement {
  // The label 社区 names both a main tab and an inner page, so the class is needed to tell the two
  // levels apart.
  const cls = kind === 'main' ? 'main-tab-page' : 'dadcommunity-page';
  const found = document.querySelector<HTMLElement>(`.${cls}[aria-label="${label}"]`);
  if (!found) {
    throw new Error(`no panel ${label}`);
  }
  return found;
}

beforeEach(() => {
  // The first-run check would put a dialog on top; these tests look at the tab itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('community tab', () => {
  it('registers the market once, with the main page, and loads it once', async () => {
    const log = requestLog();
    await showRoute('/main');
    const main = nav.top!.key;
    fireEvent.click(
      within(screen.getByRole('navigation', { name: '主导航' })).getByRole('tab', { name: '社区' }),
    );
    // The tab's content loads on first show; a busy machine takes longer than the default second.
    await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/paintingMarket')).toHaveLength(1), {
      timeout: 5000,
    });
    const market = registry.find(DrawmarketController, main);

    fireEvent.click(
      within(screen.getByRole('navigation', { name: '主导航' })).getByRole('tab', { name: '创作' }),
    );
    fireEvent.click(
      within(screen.getByRole('navigation', { name: '主导航' })).getByRole('tab', { name: '社区' }),
    );
    // toBe compares identity, so a controller built anew on the second visit would fail here even
    // with equal fields.
    expect(registry.find(DrawmarketController, main)).toBe(market);
    expect(log.bodiesOf('/api/aiDraw/paintingMarket')).toHaveLength(1);
  });

  it('the jump to the market from the create tab shows the community tab on 绘画市场', async () => {
    await showRoute('/main');
    // An empty display string means no inline override, so '' below stands for shown and 'none'
    // for hidden.
    expect(panel('main', '社区').style.display).toBe('none');
    // The awaited microtask keeps act open past the synchronous jump, so updates queued right
    // after it are flushed too.
    await act(async () => {
      DrawUtil.jumpToDrawMarket();
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(screen.getByRole('tab', { name: '绘画市场' })).toBeDefined());
    expect(panel('main', '社区').style.display).toBe('');
    expect(screen.getByRole('tab', { name: '绘画市场' }).getAttribute('aria-selected')).toBe('true');
    expect(panel('inner', '绘画市场').style.display).toBe('');
    expect(panel('inner', '社区').style.display).toBe('none');
  });
});
