/*
 * Renders the "/draw-word" page and works it through its buttons and text fields, checking what
 * the user sees and which cost requests follow. Most cases go through showPage, which opens the
 * wanted form and waits for loaded content, so that later queries find a finished page. The cases
 * cover count and quality, size limits, the seed field, the coin and the generate bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { SpUtil } from '../../../../../util/save/sp_util';
import { requestLog, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { showRoute } from '../../../../../test/page';

/**
 * The form to open is read from a saved setting, so it must be written before the route is shown.
 * Waiting for the free-count text keeps a test from acting on a half-loaded page.
 */
async function showPage(master = false) {
  await SpUtil.setDrawMaster(master, 1);
  await showRoute('/draw-word');
  await screen.findByText(/免费次数剩余/);
}

/**
 * Looks only inside the 数量 group, so other buttons stay out, and keeps page order, which the
 * callers compare as well.
 */
function countChips(): string[] {
  return within(screen.getByRole('group', { name: '数量' }))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

beforeEach(() => signIn());

describe('text-to-image page', () => {
  it('高清 sets the count to 1 and offers two counts, in both forms; 标准 offers every count again', async () => {
    await showPage();
    // 4 is picked first because 高清 does not offer it, so the choice has to fall back to 1.
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: '高清' }));
    expect(countChips()).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '大师模式' }));
    await screen.findByText('大师模式下会开放更多的设置参数');
    expect(countChips()).toEqual(['1', '2']);
    fireEvent.click(screen.getByRole('button', { name: '易用模式' }));
    await screen.findByText('选择画质');
    fireEvent.click(screen.getByRole('button', { name: '标准' }));
    expect(countChips()).toEqual(['1', '2', '4']);
    // The chip for 4 is back, but the earlier choice of 4 is not restored.
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['宽度', '0', '1', '宽度最小值为1'],
    ['高度', '3000', '2560', '高度最大值为2560'],
  ])(
    'holds the %s within range with its toast and closes the keyboard',
    async (label, typed, shown, text) => {
      await showPage(true);
      const field = screen.getByRole('textbox', { name: label });
      // fireEvent.change does not move focus, so the field is focused here; otherwise the last
      // assertion would hold without the keyboard being closed.
      field.focus();
      fireEvent.change(field, { target: { value: typed } });
      expect((field as HTMLInputElement).value).toBe(shown);
      expect(toastText()).toBe(text);
      expect(document.activeElement).not.toBe(field);
    },
  );

  it('a typed width moves the cost line without a toast; a cleared one does neither', async () => {
    await showPage(true);
    // Started after the page is up, so that only requests caused by typing are counted.
    const log = requestLog();
    const field = screen.getByRole('textbox', { name: '宽度' });
    fireEvent.change(field, { target: { value: '640' } });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual([
      '{"batchSize":1,"drawType":4,"width":"640","height":"512"}',
    ]);
    fireEvent.change(field, { target: { value: '' } });
    // A request that must not happen cannot be awaited, so a fixed pause stands in for it; the
    // count has to stay at the one from 640.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toHaveLength(1);
    expect(toastText()).toBeUndefined();
  });

  it('a master ratio replaces the typed size with its own', async () => {
    await showPage(true);
    fireEvent.change(screen.getByRole('textbox', { name: '宽度' }), { target: { value: '700' } });
    fireEvent.click(screen.getByRole('button', { name: '9:16' }));
    // The typed 700 is gone: 9:16 brings 576 × 1024, and 576 / 1024 is exactly 9 / 16.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '宽度' }).value).toBe('576');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '高度' }).value).toBe('1024');
  });

  it('the seed shows -1 and takes digits only', async () => {
    await showPage(true);
    const seed = screen.getByRole<HTMLInputElement>('textbox', { name: '种子值' });
    expect(seed.value).toBe('-1');
    // The letter, the point and the minus are dropped, leaving 1234. The minus of the initial -1
    // therefore cannot be typed.
    fireEvent.change(seed, { target: { value: '12a.3-4' } });
    expect(seed.value).toBe('1234');
  });

  it.each([
    [3, true],
    [-1, true],
    [1, false],
  ])('shows the coin before the cost line for useType %i: %s', async (useType, coin) => {
    server.use(http.post(api('/api/aiDraw/getAiDrawButton'), () => ok({ useType, useDesc: '消耗' })));
    await showRoute('/draw-word');
    const bar = await screen.findByRole('button', { name: /生成作品/ });
    // The cost text must be there first; otherwise the row expecting no coin could pass merely
    // because the answer had not arrived.
    await within(bar).findByText('消耗');
    expect(bar.querySelector('img') !== null).toBe(coin);
  });

  it('takes the generate bar away while a field is typed in; a tap outside the fields brings it back', async () => {
    await showPage();
    act(() => screen.getByRole('textbox', { name: '描述词' }).focus());
    expect(screen.queryByRole('button', { name: /生成作品/ })).toBeNull();
    act(() => {
      fireEvent.click(screen.getByText('选择画质'));
    });
    // fireEvent.click does not move focus by itself, so focus on the body shows that the page took
    // it off the field.
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('button', { name: /生成作品/ })).toBeTruthy();
  });
});
