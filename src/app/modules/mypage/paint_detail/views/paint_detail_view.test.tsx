/*
 * Renders the detail route against mocked answers and checks what a user sees and copies. The
 * sheet cases follow number texts from the service, or from a record handed over, into the rows
 * and the clipboard. The picture case drives the press-and-hold timer by hand to reach the save
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { JsonDecimal } from '../../../../../core/json_decimal';
import { ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { ClipboardPort, MemoryClipboard } from '../../../../../platform/clipboard';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { overlay } from '../../../../../util/toast_utils';
import { PRESS_AND_HOLD_MS } from '../../../../style/press_and_hold';
import { MyPaintModel } from '../../../../model/my_paint_model';

/**
 * A creatorRate of 2 and a shareStatus of 1 keep both question blocks off the page, since each
 * needs a 0.
 */
const record = {
  id: 5,
  reqId: 61,
  userId: 10086,
  status: 2,
  type: 0,
  modeType: 1,
  imgUrl: '/assets/demo/paint_1.svg',
  shareStatus: 1,
  aiDrawReqVo: { creatorRate: 2 },
};

function answer(extra: Record<string, unknown>) {
  // extra is spread last, so a case can override any base field.
  server.use(http.get('*/api/aiDraw/imgDetail/:id', () => ok({ ...record, ...extra })));
}

/** The value beside a row's label. */
function rowValue(label: string): string | null | undefined {
  // Labels end in a full-width colon. Only the value element is read, so a copy button's text in
  // the same row stays out.
  const row = screen.getByText(`${label}：`).closest('.draw-item');
  return row?.querySelector('.draw-item-value')?.textContent;
}

beforeEach(() => signIn());

afterEach(() => {
  // Restored here too, so a case that fails halfway leaves no fake timers to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the parameter sheet', () => {
  it('shows the numbers as the service wrote them and copies that text', async () => {
    const clipboard = new MemoryClipboard();
    ClipboardPort.replace(clipboard);
    // A plain number 7.0 would print as "7"; JsonDecimal carries the written text. odd is 0 to
    // show that a zero still gets its row.
    answer({
      steps: 30,
      cfgScale: new JsonDecimal('7.0'),
      denoisingStrength: new JsonDecimal('0.50'),
      seed: 12345678901234567890n,
      randomArtistry: new JsonDecimal('2.50'),
      odd: 0,
    });
    await showRoute('/paint-detail', { imageId: 5 });
    await screen.findByText('完成度：');
    expect(['完成度', '描述相似度', '与原图相似度', '种子值', '随机艺术性', '怪异性'].map(rowValue)).toEqual([
      '30',
      '7.0',
      '0.50',
      '12345678901234567890',
      '2.50',
      '0',
    ]);
    const artistry = screen.getByText('随机艺术性：').closest('.draw-item') as HTMLElement;
    // Searched inside one row, because other rows have a copy button as well.
    fireEvent.click(within(artistry).getByRole('button', { name: '复制' }));
    await vi.waitFor(() => expect(overlay.item?.text).toBe('复制成功'));
    expect(clipboard.text).toBe('2.50');
  });

  it('shows the numbers of a record handed over by its opener', async () => {
    // No request is involved: the constructor derives the texts from the record itself.
    await showRoute('/paint-detail', {
      paintDetail: MyPaintModel.fromJson({ ...record, steps: 20, seed: 12345678901234567890n }),
    });
    await screen.findByText('完成度：');
    expect([rowValue('完成度'), rowValue('种子值')]).toEqual(['20', '12345678901234567890']);
  });
});

describe('the picture', () => {
  it('offers saving on a finger held still, without a context-menu event', async () => {
    answer({});
    await showRoute('/paint-detail', { imageId: 5 });
    const picture = await screen.findByRole('button', { name: '查看大图' });
    // Switched on only after the picture is found, because findByRole relies on timers of its own
    // to poll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(picture, { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(PRESS_AND_HOLD_MS);
    });
    // Real timers must be back before the next findByRole for the same reason.
    vi.useRealTimers();
    const dialog = await screen.findByRole('dialog', { name: '保存图片' });
    expect(within(dialog).getByText('是否保存图片至相册？')).toBeTruthy();
  });
});
