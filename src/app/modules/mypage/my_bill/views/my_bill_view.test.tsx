/*
 * Opens the page through its route with different arguments and checks that only one of its two
 * contents appears: the bean text or the creation-card regions.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { showRoute } from '../../../../../test/page';

describe('MyBillView', () => {
  it('explains beans with {isBean: true}', async () => {
    await showRoute('/my-bill', { isBean: true });
    expect(await screen.findByText('画豆说明')).toBeTruthy();
    // The pattern finds the paragraph by its first words; textContent then compares the line
    // breaks too, which getByText collapses by default.
    expect(screen.getByText(/^画豆可在绘画市场/).textContent).toBe(
      '画豆可在绘画市场中购买绘画参数。\n\n画豆的数量与绘晶和创作卡无关。\n\n如果您需要创作图片，而非购买绘画参数，请购买\n绘晶、创作卡。',
    );
    expect(screen.queryByRole('region', { name: '创作卡权益' })).toBeNull();
  });

  // A missing isBean has to act like false, the controller's fallback.
  it.each([
    ['{isBean: false}', { isBean: false }],
    ['a map without isBean', {}],
  ])('shows the two creation-card cards with %s', async (_case, args) => {
    await showRoute('/my-bill', args);
    expect(await screen.findByText('创作卡权益说明')).toBeTruthy();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '创作卡权益',
      '消耗顺序',
    ]);
    expect(screen.queryByText(/^画豆可在/)).toBeNull();
    // Only what the card kinds themselves say: no tag of kinds the service may not sell.
    expect(screen.queryByText('月卡 · 季卡 · 年卡')).toBeNull();
  });
});
