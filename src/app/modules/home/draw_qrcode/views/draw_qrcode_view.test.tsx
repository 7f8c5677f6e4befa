/*
 * Drives the rendered "/draw-qrcode" page with clicks and typing and checks what the content
 * section, the structure tiles and the counts show afterwards. Each test signs in first and starts
 * in the easy form; moving between forms happens through the buttons on the page, so the choices
 * have to survive in the controller and its models.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { SpUtil } from '../../../../../util/save/sp_util';
import { signIn } from '../../../../../test/generation';
import { showRoute } from '../../../../../test/page';

/**
 * The form flag is stored before the route opens, and the free-count text marks the page as ready
 * to query.
 */
async function showPage(master = false) {
  await SpUtil.setDrawMaster(master, 4);
  await showRoute('/draw-qrcode');
  await screen.findByText(/免费次数剩余/);
}

/**
 * Labels of the pressed buttons, in page order. Comparing the whole list, as with ['二维码结构2'], also
 * proves that no second button is pressed.
 */
function pressed(group: string): string[] {
  return within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
}

beforeEach(() => signIn());

describe('creative QR code page', () => {
  it('switches between the picture tile and the text field, keeping the text', async () => {
    await showPage();
    expect(screen.getByRole('button', { name: '上传二维码' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '文本模式' }));
    const field = screen.getByRole('textbox', { name: '二维码的内容' });
    expect(field.getAttribute('placeholder')).toBe('请输入二维码的内容，比如：https://www.huiyu.com');
    fireEvent.change(field, { target: { value: '扫码关注' } });
    fireEvent.click(screen.getByRole('button', { name: '图片模式' }));
    expect(screen.queryByRole('textbox', { name: '二维码的内容' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '文本模式' }));
    expect(screen.getByRole('textbox', { name: '二维码的内容' })).toHaveProperty('value', '扫码关注');
  });

  it('one structure at a time; the master form keeps its own, and every count is offered', async () => {
    await showPage();
    expect(pressed('二维码结构')).toEqual(['二维码结构1']);
    fireEvent.click(screen.getByRole('button', { name: '二维码结构2' }));
    // Pressing the selected tile again must not clear it: `chooseStructure` compares each entry
    // with the tapped one and does not toggle.
    fireEvent.click(screen.getByRole('button', { name: '二维码结构2' }));
    expect(pressed('二维码结构')).toEqual(['二维码结构2']);
    fireEvent.click(screen.getByRole('button', { name: '大师模式' }));
    await screen.findByText('大师模式下会开放更多的设置参数');
    expect(pressed('二维码结构')).toEqual(['二维码结构1']);
    expect(
      within(screen.getByRole('group', { name: '数量' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1', '2', '4']);
    // The easy form's choice is read back from its own settings, untouched by the visit to the
    // master form.
    fireEvent.click(screen.getByRole('button', { name: '易用模式' }));
    await screen.findByText('选择风格');
    expect(pressed('二维码结构')).toEqual(['二维码结构2']);
  });
});
