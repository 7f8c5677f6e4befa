/*
 * Exercises the help and example dialogs of the drawing forms through the real navigator stack,
 * plus the example chooser rendered alone. Small builders make models with a chosen number of
 * numbered examples, so each expected text or picture can be traced to its index. The dialog calls
 * are not awaited; each test waits for something on the screen instead. Where a callback must run
 * after the dialog has closed, it records which entries are open at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../mocks/node';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { untypedNav as nav } from '../../base/navigator';
import { ClipboardPort, MemoryClipboard } from '../../platform/clipboard';
import { overlay } from '../../util/toast_utils';
import { DrawAlertModel } from '../modules/home/bindings/draw_alert_model';
import { LoraDetailModel } from '../modules/home/bindings/lora_detail_model';
import { HomeStyleAlert, ManPoseWidget } from './home_style_alert';
import { showPlainPage } from '../../test/page';

beforeEach(() => {
  // Pictures from the test host are answered with an empty SVG, which covers the head images that
  // `help` builds.
  server.use(
    http.get('https://pics.test/*', () =>
      HttpResponse.text('<svg xmlns="http://www.w3.org/2000/svg"/>', {
        headers: { 'content-type': 'image/svg+xml' },
      }),
    ),
  );
});

/**
 * Names of everything on the stack that is not a page, in stack order, so an empty list means that
 * no dialog or sheet is open.
 */
function openEntries(): string[] {
  return nav.stack.filter((e) => e.kind !== 'page').map((e) => e.name);
}

/**
 * Takes the last barrier in document order, since every open entry may bring its own. The
 * assertion after the index holds because `getAllByTestId` throws when it finds none.
 */
function lastBarrier(): HTMLElement {
  const all = screen.getAllByTestId('route-barrier');
  return all[all.length - 1]!;
}

/**
 * Examples are numbered from 0, so `help(3)` ends with 效果2; `help(0)` has an empty list, not a
 * missing one.
 */
function help(n: number): DrawAlertModel {
  return DrawAlertModel.fromJson({
    title: '姿势控制',
    titleDesc: '选择一张示例图',
    exampleList: Array.from({ length: n }, (_, i) => ({
      headImage: `https://pics.test/h${i}.svg`,
      beforeName: `原图${i}`,
      afterName: `效果${i}`,
      desc: `说明${i}`,
    })),
  });
}

/**
 * The pattern allows a single digit, which limits these tests to ten examples and leaves out the
 * upload cell.
 */
function thumbs(): HTMLElement[] {
  return screen.getAllByRole('button', { name: /^示例\d$/ });
}

function pressed(): boolean[] {
  return thumbs().map((b) => b.getAttribute('aria-pressed') === 'true');
}

describe('HomeStyleAlert.showModelAlert', () => {
  // The seed is 2^53 + 1, the first whole number that a JavaScript number cannot hold: it would
  // come back ending in 992. Passing a bigint lets the sheet test see whether every digit
  // survives. `steps` is a string and `cfgScale` a number, so both kinds go through the model.
  const detail = (n: number) =>
    LoraDetailModel.fromJson({
      name: '光影增强',
      desc: '增强明暗',
      imgDetails: Array.from({ length: n }, (_, i) => ({
        imgUrl: '',
        prompt: `prompt ${i}`,
        negativePrompt: 'lowres, watermark',
        samplingMethod: 'Euler a',
        steps: '28',
        cfgScale: 7.5,
        seed: 9007199254740993n,
      })),
    });

  // Autoplay starts at two pictures. Every picture has a dot and exactly one is current, except
  // with no pictures, where there are no dots at all.
  it.each([
    [0, 'off', 0],
    [1, 'off', 1],
    [2, 'on', 2],
  ])('with %i pictures plays %s and marks each page', async (n, autoplay, marks) => {
    await showPlainPage();
    void HomeStyleAlert.showModelAlert(detail(n));
    const dialog = await screen.findByRole('dialog', { name: '光影增强' });
    expect(within(dialog).getByText('增强明暗')).toBeTruthy();
    expect(dialog.querySelector('.help-carousel')!.getAttribute('data-autoplay')).toBe(autoplay);
    expect(dialog.querySelectorAll('.help-dot')).toHaveLength(marks);
    expect(dialog.querySelectorAll('.help-dot-current')).toHaveLength(n > 0 ? 1 : 0);
  });

  it('opens the parameter sheet over the detail; its close leaves the detail open', async () => {
    await showPlainPage();
    void HomeStyleAlert.showModelAlert(detail(1));
    fireEvent.click(await screen.findByRole('button', { name: '查看参数' }));
    const sheet = await screen.findByRole('dialog', { name: '生成参数' });
    const text = sheet.textContent;
    // `textContent` joins the rows without separators, so this one string checks the labels, their
    // order, the values and that the close button adds no text.
    expect(text).toBe(
      '描述词:prompt 0反向描述:lowres, watermark采样器：Euler a完成度：28描述相似度：7.5种子值：9007199254740993',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '生成参数' })).toBeNull();
    expect(screen.getByText('增强明暗')).toBeTruthy();
    // Only the sheet has left the stack; the detail dialog beneath it is still there.
    expect(openEntries()).toEqual(['alert-util']);
  });

  it.each([
    ['描述词:', 'prompt 0'],
    ['反向描述:', 'lowres, watermark'],
  ])('the %s copy button copies the text as shown', async (label, value) => {
    const clipboard = new MemoryClipboard();
    // The in-memory clipboard goes in before the sheet opens, so the copied text can be read back
    // below.
    ClipboardPort.replace(clipboard);
    await showPlainPage();
    void HomeStyleAlert.showLoraDetailAlert(detail(1).imgDetails![0]!);
    fireEvent.click(await screen.findByRole('button', { name: `复制${label}` }));
    // Copying is asynchronous, so the test waits for the success toast before it reads the
    // clipboard.
    await vi.waitFor(() => expect(overlay.item?.text).toBe('复制成功'));
    expect(clipboard.text).toBe(value);
  });

  it('a sheet without fields shows only its close icon', async () => {
    await showPlainPage();
    // An example with no fields leaves out its rows together with their copy buttons, so the one
    // button left is the close icon.
    void HomeStyleAlert.showLoraDetailAlert(LoraDetailModel.fromJson({ imgDetails: [{}] }).imgDetails![0]!);
    const sheet = await screen.findByRole('dialog', { name: '生成参数' });
    expect(sheet.textContent).toBe('');
    expect(within(sheet).getAllByRole('button')).toHaveLength(1);
  });
});

describe('HomeStyleAlert.showMoreItemAlert (example chooser)', () => {
  it('starts on the first example without calling onChoose; a tap moves the choice', async () => {
    const onChoose = vi.fn();
    await showPlainPage();
    void HomeStyleAlert.showMoreItemAlert(help(3), onChoose);
    await screen.findByText('选择一张示例图');
    expect(pressed()).toEqual([true, false, false]);
    expect(screen.getByText('效果0')).toBeTruthy();
    expect(onChoose).not.toHaveBeenCalled();

    fireEvent.click(thumbs()[2]!);
    expect(pressed()).toEqual([false, false, true]);
    expect(screen.getByText('效果2')).toBeTruthy();
    expect(screen.queryByText('效果0')).toBeNull();
    // Tapping the example that is already chosen reports it again, hence two equal calls below.
    fireEvent.click(thumbs()[2]!);
    expect(onChoose.mock.calls).toEqual([['https://pics.test/h2.svg'], ['https://pics.test/h2.svg']]);
  });

  it('"确定" without a tap closes and then calls onSure; "取消" only closes; the barrier does not close', async () => {
    const seen: string[][] = [];
    // Each call stores the entries open at that moment. One empty list in `seen` therefore proves
    // both that `onSure` ran once and that the chooser had already closed.
    const onSure = vi.fn(() => seen.push(openEntries()));
    const onChoose = vi.fn();
    await showPlainPage();
    void HomeStyleAlert.showMoreItemAlert(help(3), onChoose, undefined, onSure);
    await screen.findByText('姿势控制');
    fireEvent.click(lastBarrier());
    expect(openEntries()).toEqual(['alert-util']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([[]]);
    // Confirming does not report the example that was selected at the start; only a tap does that.
    expect(onChoose).not.toHaveBeenCalled();

    void HomeStyleAlert.showMoreItemAlert(help(3), onChoose, undefined, onSure);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(openEntries()).toEqual([]);
    // The single call is the one from the first chooser, so cancelling added none.
    expect(onSure).toHaveBeenCalledOnce();
  });

  it('the upload cell closes the chooser before onUpload runs', async () => {
    const seen: string[][] = [];
    await showPlainPage();
    void HomeStyleAlert.showMoreItemAlert(help(3), undefined, () => seen.push(openEntries()));
    fireEvent.click(await screen.findByRole('button', { name: '上传图片' }));
    expect(seen).toEqual([[]]);
  });
});

describe('ManPoseWidget', () => {
  it('keeps the last flagged example as the choice', () => {
    const model = help(3);
    // Two examples are flagged before the first render; the later one wins, so the card shows
    // index 2 and not 1.
    model.exampleList![1]!.isSelected = true;
    model.exampleList![2]!.isSelected = true;
    render(<ManPoseWidget model={model} itemCount={4} />);
    expect(screen.getByText('效果2')).toBeTruthy();
  });

  it('without examples shows the title line and the upload cell, no card', () => {
    // The upload cell is part of `itemCount`: 1 leaves room for that cell alone, as 4 above covers
    // three examples and the upload cell.
    render(<ManPoseWidget model={help(0)} itemCount={1} />);
    expect(screen.getByText('选择一张示例图')).toBeTruthy();
    expect(screen.getByRole('button', { name: '上传图片' })).toBeTruthy();
    expect(screen.queryByText('样例')).toBeNull();
  });

  it('never shows more cells than the examples and the upload cell', () => {
    // Five cells are asked for but only one example exists, so the count must be capped instead of
    // reading past the end of the list.
    render(<ManPoseWidget model={help(1)} itemCount={5} />);
    expect(thumbs()).toHaveLength(1);
  });

  it('an upload cell without onUpload does nothing', async () => {
    await showPlainPage();
    // The widget is put in a dialog of its own so that an unwanted close would show: the stack
    // must still hold that one entry after the tap.
    void nav.dialog(() => <ManPoseWidget model={help(1)} itemCount={2} />);
    fireEvent.click(await screen.findByRole('button', { name: '上传图片' }));
    expect(openEntries()).toHaveLength(1);
  });
});

describe('HomeStyleAlert.showOtherAlert (few examples)', () => {
  it('shows the upload cell and each example with its text; not closed by the barrier', async () => {
    await showPlainPage();
    void HomeStyleAlert.showOtherAlert(help(2));
    await screen.findByText('姿势控制');
    expect(screen.getByText('说明0')).toBeTruthy();
    expect(screen.getByText('说明1')).toBeTruthy();
    expect(screen.getAllByText('样例')).toHaveLength(2);
    // The model does carry this line as `titleDesc`, but this dialog leaves it out, unlike the
    // chooser.
    expect(screen.queryByText('选择一张示例图')).toBeNull();
    fireEvent.click(lastBarrier());
    expect(openEntries()).toEqual(['alert-util']);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // stack is read.
    await act(async () => {});
    expect(openEntries()).toEqual([]);
  });

  it('the upload cell closes the dialog before onUpload runs', async () => {
    const seen: string[][] = [];
    await showPlainPage();
    // With no examples the upload cell must still be there, and the recorded list shows that the
    // dialog was gone when the callback ran.
    void HomeStyleAlert.showOtherAlert(help(0), () => seen.push(openEntries()));
    fireEvent.click(await screen.findByRole('button', { name: '上传图片' }));
    expect(seen).toEqual([[]]);
  });
});
