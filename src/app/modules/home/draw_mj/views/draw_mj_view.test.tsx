/*
 * Opens the Midjourney form through its route and works it by role and label, as a user does. The
 * cases share showPage, which sets the account before opening the route, because the lock on 高清
 * follows the creation card held in SpUtil.userMoney.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SpUtil } from '../../../../../util/save/sp_util';
import { UserMoney } from '../../../../model/user_money';
import { signIn } from '../../../../../test/session';
import { showRoute } from '../../../../../test/page';

/**
 * The controller asks the price only after the settings have been handled, so the cost text is the
 * sign that models and ratios can be queried.
 */
async function showPage(creativeCard: number) {
  SpUtil.userMoney = UserMoney.fromJson({ creativeCard });
  await showRoute('/draw-mj');
  await screen.findByText('消耗20积分');
}

beforeEach(() => signIn());

describe('Midjourney page', () => {
  it('shows three models to a row, no model chosen, the first ratio chosen', async () => {
    await showPage(1);
    const models = within(screen.getByRole('listbox', { name: '风格' })).getAllByRole('option');
    expect(models.map((m) => [m.getAttribute('aria-label'), m.getAttribute('aria-selected')])).toEqual([
      ['国风', 'false'],
      ['二次元', 'false'],
      ['写实', 'false'],
      ['赛博朋克', 'false'],
    ]);
    expect(screen.getByRole('button', { name: '1:1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(models[1]!);
    expect(models[1]!.getAttribute('aria-selected')).toBe('true');
  });

  it('locks 高清 below the second creation card and unlocks it once the account has one', async () => {
    // Unlocking needs a card above 1, so card 1 still shows the lock and card 2 removes it,
    // without reopening the page.
    await showPage(1);
    expect(screen.getByLabelText('需开通创作卡')).toBeTruthy();
    act(() => {
      SpUtil.userMoney = UserMoney.fromJson({ creativeCard: 2 });
    });
    expect(screen.queryByLabelText('需开通创作卡')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '高清' }));
    expect(screen.getByRole('button', { name: '高清' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the advanced sliders with their ends', async () => {
    await showPage(2);
    expect(screen.queryByRole('slider', { name: '怪异性' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开高级设置' }));
    expect(screen.getByRole('slider', { name: '随机艺术性' })).toBeTruthy();
    expect(screen.getByText('3000 更另类')).toBeTruthy();
    // setOdd truncates 250.6 to 250 and the slider prints one decimal, hence 250.0.
    fireEvent.change(screen.getByRole('slider', { name: '怪异性' }), { target: { value: '250.6' } });
    expect(screen.getByRole('slider', { name: '怪异性' }).getAttribute('aria-valuetext')).toBe('250.0');
  });
});
