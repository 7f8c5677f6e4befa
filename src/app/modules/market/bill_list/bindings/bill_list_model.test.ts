import { afterEach, describe, expect, it } from 'vitest';
import { BillListModel, buyTime } from './bill_list_model';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the purchase time', () => {
  it.each([
    ['Asia/Shanghai', 1709618820, { date: '24/03/05', time: '14:07' }],
    // Local time: the same moment reads a day earlier on another continent.
    ['America/New_York', 1709618820, { date: '24/03/05', time: '01:07' }],
    ['America/Los_Angeles', 1709618820, { date: '24/03/04', time: '22:07' }],
    // Cut to whole seconds, never rounded into the next minute.
    ['Asia/Shanghai', 1709618879.9, { date: '24/03/05', time: '14:07' }],
    ['Asia/Shanghai', undefined, { date: '', time: '' }],
    ['Asia/Shanghai', 1e20, { date: '', time: '' }],
  ])('in %s, %s reads %j', (tz, buyTs, shown) => {
    process.env.TZ = tz;
    expect(buyTime(BillListModel.fromJson({ buyTs }))).toEqual(shown);
  });
});

describe('BillListModel', () => {
  it('writes its six keys in order, absent ones as null', () => {
    const row = BillListModel.fromJson({ orderNo: 'HY1', costBeans: 30, id: 9007199254740993n, extra: 1 });
    expect(Object.entries(row.toJson())).toEqual([
      ['buyTs', null],
      ['costBeans', 30],
      ['goodsName', null],
      ['id', 9007199254740993n],
      ['orderNo', 'HY1'],
      ['refundStatus', null],
    ]);
  });

  it('refuses a row with a value of another type', () => {
    expect(() => BillListModel.fromJson({ buyTs: '1709618820' })).toThrow();
  });
});
