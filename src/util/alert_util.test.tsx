/*
 * Drives the shared dialogs through the real navigator and route host, over a plain page, and
 * checks both what is rendered and what lies on the navigation stack. The tests press a button,
 * the barrier or the system back, then look at three things: whether the dialog is gone, which
 * callbacks ran, and what the returned promise gave. Callbacks often record the number of open
 * dialogs, which is how the order of closing and calling back is observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { untypedNav as nav } from '../base/navigator';
import { AlertUtil } from './alert_util';
import { showPlainPage } from '../test/page';

/**
 * Counts entries on the navigator's stack, not rendered elements, so a callback can read it in the
 * middle of a click, before React has rendered the change.
 */
function dialogsOpen(): number {
  return nav.stack.filter((e) => e.kind === 'dialog').length;
}

function barrier(): HTMLElement {
  // With several barriers rendered, the last one in document order is taken as that of the topmost
  // entry.
  const all = screen.getAllByTestId('route-barrier');
  return all[all.length - 1]!;
}

describe('AlertUtil buttons', () => {
  it('closes the dialog before the callback runs', async () => {
    await showPlainPage();
    const seen: number[] = [];
    const done = vi.fn();
    void AlertUtil.widgetAlert(<p>正文</p>, '确定', '标题', {
      sureFunc: () => seen.push(dialogsOpen()),
    }).then(done);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The callback saw 0 open dialogs, so the entry had left the stack before `sureFunc` ran; the
    // opposite order would record 1.
    expect(seen).toEqual([0]);
    // `done` hangs on a promise, so it runs in a later microtask than the click. The empty async
    // act lets that and React's pending updates finish before the checks.
    await act(async () => {});
    expect(done).toHaveBeenCalledOnce();
    expect(screen.queryByText('正文')).toBeNull();
  });

  it('opens what the callback opens over the page that showed the dialog', async () => {
    await showPlainPage();
    void AlertUtil.selectAlert('要去充值吗', '温馨提示', {
      sureStr: '去充值',
      sureFunc: () => void AlertUtil.tipAlert('第二个'),
    });
    fireEvent.click(await screen.findByRole('button', { name: '去充值' }));
    // One dialog above the page, not two: the first was removed before the callback pushed the
    // second. Had closing come after the callback, it could have taken the new dialog instead.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(await screen.findByText('第二个')).toBeTruthy();
    expect(screen.queryByText('要去充值吗')).toBeNull();
  });

  type Callbacks = { sureFunc: () => void; cancelFunc: () => void };
  it.each([
    ['widgetAlert', (c: Callbacks) => AlertUtil.widgetAlert(<p>正文</p>, '确定', '标题', c)],
    ['selectAlert', (c: Callbacks) => AlertUtil.selectAlert('正文', '标题', c)],
  ])('%s: cancel closes and then calls cancelFunc', async (_name, openIt) => {
    await showPlainPage();
    const order: string[] = [];
    void openIt({
      cancelFunc: () => order.push(`cancel with ${dialogsOpen()} open`),
      sureFunc: () => order.push('sure'),
    });
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    // The exact array also proves that `sureFunc` did not run, since it would have added an entry.
    expect(order).toEqual(['cancel with 0 open']);
  });

  it('keeps a notDismiss dialog open and runs sureFunc on every press', async () => {
    await showPlainPage();
    const sure = vi.fn();
    void AlertUtil.widgetAlert(<p>下载</p>, '立即更新', '发现新版本', { notDismiss: true, sureFunc: sure });
    const button = await screen.findByRole('button', { name: '立即更新' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sure).toHaveBeenCalledTimes(2);
    // Still 1 after two presses: they neither closed the dialog nor stacked another one.
    expect(dialogsOpen()).toBe(1);
  });

  it('shows only the confirm button with onlyOneButton', async () => {
    await showPlainPage();
    void AlertUtil.widgetAlert(<p>正文</p>, '好的', '标题', { onlyOneButton: true });
    await screen.findByRole('button', { name: '好的' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The plain page below has no button of its own, so this counts the dialog's buttons only.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('tipAlert shows descWidget in place of desc, and closes with its one button', async () => {
    await showPlainPage();
    const closed = vi.fn();
    void AlertUtil.tipAlert('帮助', { desc: '文字说明', descWidget: <b>自定义内容</b> }).then(closed);
    expect(await screen.findByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('文字说明')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await act(async () => {});
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('AlertUtil closing', () => {
  it('a not-dismissible dialog survives a tap outside and closes on the system back without callbacks', async () => {
    await showPlainPage();
    const sure = vi.fn();
    const cancel = vi.fn();
    void AlertUtil.widgetAlert(<p>隐私政策</p>, '同意', '温馨提示', {
      barrierDismissible: false,
      sureFunc: sure,
      cancelFunc: cancel,
    });
    await screen.findByText('隐私政策');
    fireEvent.click(barrier());
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // The back is called directly, not through `fireEvent`, so it needs its own act for the
    // dialog's removal to be rendered before the next check.
    act(() => {
      expect(nav.systemBack()).toBe(true);
    });
    expect(screen.queryByText('隐私政策')).toBeNull();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    // Leaving by the system back is neither consent nor refusal, so code that must react to it
    // can't rely on these two callbacks.
    expect(sure).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a tap outside a dismissible dialog closes it and runs neither callback', async () => {
    await showPlainPage();
    const sure = vi.fn();
    const cancel = vi.fn();
    void AlertUtil.selectAlert('确认消耗', '提示', { sureFunc: sure, cancelFunc: cancel });
    await screen.findByText('确认消耗');
    fireEvent.click(barrier());
    expect(screen.queryByText('确认消耗')).toBeNull();
    expect(sure).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('the update dialog ignores a tap outside and has no buttons', async () => {
    await showPlainPage();
    void AlertUtil.widgetUpdateAlert(<p>已下载 30%</p>);
    await screen.findByText('新版本更新安装中...');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(barrier());
    expect(screen.getByText('已下载 30%')).toBeTruthy();
  });

  it('a button closes its own dialog even when another lies above it', async () => {
    await showPlainPage();
    void AlertUtil.tipAlert('下面', { btnStr: '下面的按钮' });
    void AlertUtil.tipAlert('上面', { btnStr: '上面的按钮' });
    // `fireEvent` dispatches straight to the element, so the covered button can be pressed. A
    // close that merely popped the top entry would remove the upper dialog and fail the checks
    // below.
    fireEvent.click(await screen.findByRole('button', { name: '下面的按钮' }));
    expect(screen.queryByText('下面')).toBeNull();
    expect(screen.getByText('上面')).toBeTruthy();
  });
});

describe('AlertUtil questions read top to bottom', () => {
  // The three outcomes are kept apart: true for confirm, false for the other button, undefined
  // when the dialog closed without a choice. The taps are functions because their targets exist
  // only once the dialog is open.
  it.each([
    ['the confirm button', (): HTMLElement => screen.getByRole('button', { name: '确定' }), true],
    ['the other button', (): HTMLElement => screen.getByRole('button', { name: '取消' }), false],
    ['a tap outside', barrier, undefined],
  ])('answers %s once the dialog has closed', async (_case, tap, expected) => {
    await showPlainPage();
    // Both question forms must answer alike. They run one after the other on the same page, so the
    // first has to be closed before the second opens, or the text lookup would find two matches.
    for (const ask of [
      () => AlertUtil.askSelect('确认消耗', '提示', { sureStr: '确定', cancelStr: '取消' }),
      () => AlertUtil.askWidget(<p>确认消耗</p>, '确定', '提示', { cancelStr: '取消' }),
    ]) {
      const answer = ask();
      await screen.findByText('确认消耗');
      fireEvent.click(tap());
      await expect(answer).resolves.toBe(expected);
      expect(dialogsOpen()).toBe(0);
    }
  });
});

describe('AlertUtil payment and binding dialogs', () => {
  it('bindAliPayAlert without a callback does nothing on its button; with one, closes then binds', async () => {
    await showPlainPage();
    void AlertUtil.bindAliPayAlert();
    fireEvent.click(await screen.findByRole('button', { name: '立即绑定' }));
    expect(screen.getByText('绑定支付宝收款账号')).toBeTruthy();
    // Clears the first dialog away, so that the next lookup of the same button label finds exactly
    // one.
    fireEvent.click(barrier());
    expect(dialogsOpen()).toBe(0);

    const seen: number[] = [];
    void AlertUtil.bindAliPayAlert(() => seen.push(dialogsOpen()));
    fireEvent.click(await screen.findByRole('button', { name: '立即绑定' }));
    expect(seen).toEqual([0]);
  });

  it('widgetPayAlert buttons only call their callbacks; the dialog stays open', async () => {
    await showPlainPage();
    const ali = vi.fn();
    const wx = vi.fn();
    void AlertUtil.widgetPayAlert(ali, '68.00', wx);
    expect(await screen.findByText('68.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '支付宝支付' }));
    fireEvent.click(screen.getByRole('button', { name: '微信支付' }));
    expect(ali).toHaveBeenCalledOnce();
    expect(wx).toHaveBeenCalledOnce();
    // A payment can be started by either button without losing the dialog, so closing it is up to
    // the caller.
    expect(dialogsOpen()).toBe(1);
  });

  it('infoShowAlert closes on a tap beside the picture, not on the title', async () => {
    await showPlainPage();
    void AlertUtil.infoShowAlert('', '赛博朋克');
    const title = await screen.findByText('赛博朋克');
    fireEvent.click(title);
    expect(dialogsOpen()).toBe(1);
    // A click on the title bubbles through this parent too, yet left the dialog open. Clicking the
    // parent itself makes it the event's target, which stands for a tap beside the picture.
    fireEvent.click(title.parentElement!);
    expect(dialogsOpen()).toBe(0);
  });
});
