import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { ok } from '../../../../../mocks/envelope';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { BUY_BILL_PATH } from '../../bindings/market_api';

const zone = process.env.TZ;

async function showBill(rows: Record<string, unknown>[]) {
  const bill = scriptedEndpoint(
    BUY_BILL_PATH,
    () => ok(rows),
    (b) => b,
  );
  await showRoute('/bill-list');
  await screen.findByRole('table', { name: '购买账单' });
  return bill;
}

/** The texts of the data lines' cells, line by line. */
function lines(): string[][] {
  return screen
    .getAllByRole('row')
    .filter((row) => within(row).queryAllByRole('cell').length > 0)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent ?? ''),
    );
}

beforeEach(() => {
  signIn();
  process.env.TZ = 'Asia/Shanghai';
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(370);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  process.env.TZ = zone;
  vi.restoreAllMocks();
});

describe('BillListView', () => {
  it('heads the table and shows each row: the refund under the beans, the time in two lines, none without a time', async () => {
    const bill = await showBill([
      { buyTs: 1709618820, costBeans: 30, goodsName: '晨雾海岛', id: 1, orderNo: 'HY001', refundStatus: 1 },
      { buyTs: 1709618820, costBeans: 30, goodsName: '赛博街景', id: 2, orderNo: 'HY002', refundStatus: 0 },
      { costBeans: 30, goodsName: '水墨山水', id: 3, orderNo: 'HY003' },
      { id: 4 },
    ]);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '绘画参数',
      '订单号',
      '消耗画豆',
      '购买时间',
    ]);
    expect(lines()).toEqual([
      ['晨雾海岛', 'HY001', '30已退款', '24/03/0514:07'],
      ['赛博街景', 'HY002', '30', '24/03/0514:07'],
      ['水墨山水', 'HY003', '30', ''],
      ['', '', '', ''],
    ]);
    // The first data line is green, then the colours alternate.
    const data = screen.getAllByRole('row').slice(1);
    expect(data.map((row) => row.classList.contains('is-green'))).toEqual([true, false, true, false]);
    expect(bill.bodies).toEqual(['{"pageSize":10,"pageNum":1}']);
  });

  it('opens the goods detail of the listing a row bought', async () => {
    await showBill([{ goodsName: '晨雾海岛', id: 530001 }]);
    fireEvent.click(screen.getByText('晨雾海岛'));
    await nav.settled();
    expect([nav.top?.name, nav.top?.args]).toEqual(['/market-detail', { marketId: 530001 }]);
  });
});
