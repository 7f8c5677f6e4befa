/*
 * Drives the rendered report page through its accessible roles and labels and checks what the user
 * sees: the counters, the ticks, the add cell and the submit button. A fake album supplies a new
 * picture path for each pick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';

beforeEach(() => {
  signIn();
  let n = 0;
  ImagePickerPort.replace({
    pickImage: async () => ({ path: `blob:p${n++}`, bytes: new Uint8Array([1]) }),
  });
});

/**
 * Queries are limited to the element of this route, so equal labels elsewhere in the document
 * don't interfere.
 */
async function openPage() {
  await showRoute('/ai-report', { type: 1, suspectId: 7001 });
  return within(document.querySelector<HTMLElement>('[data-route="/ai-report"]')!);
}

describe('the report page', () => {
  it('counts the description and ticks reasons with a tap', async () => {
    const page = await openPage();
    expect(page.getByText('0/200')).toBeTruthy();
    // Four characters are entered, so the counter must go from 0/200 to 4/200.
    fireEvent.change(page.getByRole('textbox', { name: '补充描述' }), {
      target: { value: '刷屏广告', selectionStart: 4 },
    });
    expect(page.getByText('4/200')).toBeTruthy();
    const reason = page.getByRole('checkbox', { name: '广告引流' });
    fireEvent.click(reason);
    expect(reason.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(reason);
    expect(reason.getAttribute('aria-checked')).toBe('false');
  });

  it('hides the add cell at five pictures and shows it again after a removal', async () => {
    const page = await openPage();
    for (let i = 0; i < 5; i++) {
      // The pick is asynchronous. The awaited act lets it finish and redraw, so the next round
      // finds a current add button and no pick overlaps another.
      await act(async () => {
        fireEvent.click(page.getByRole('button', { name: '添加图片' }));
      });
    }
    expect(page.getByText('5/5')).toBeTruthy();
    expect(page.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(page.getByRole('button', { name: '移除第2张图片' }));
    expect(page.getByText('4/5')).toBeTruthy();
    expect(page.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it('hides "提交" while the keyboard is up', async () => {
    const page = await openPage();
    // Focus in a text field stands for the raised keyboard here; clicking the intro text, outside
    // the fields, must bring the button back.
    act(() => page.getByRole('textbox', { name: '联系电话' }).focus());
    expect(page.queryByRole('button', { name: '提交' })).toBeNull();
    act(() => {
      fireEvent.click(
        page.getByText('我们会尽快处理的您的举报反馈，感谢您对于我们产品的支持，祝您生活愉快。'),
      );
    });
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });
});
