/*
 * Drives the text image editor page through its rendered controls and checks what the preview, the
 * controller and the route stack make of it. The page is opened through the navigator over an
 * opener page, so closing it has somewhere to return to and a result to deliver. Most input goes
 * in as DOM events and is read back from the preview's line elements. Where "完成" is pressed,
 * getBitmapFromContext is spied on, so no picture is really drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { RouteHost } from '../../../../../base/route_host';
import { CanvasScreen } from '../../../../style/draw_canvas_paint';
import { OPENER, openEditorOverOpener } from '../../../../../test/draw_canvas';
import {
  DrawEditController,
  EMPTY_TEXT_TEXT,
  type DrawEditResult,
} from '../controllers/draw_edit_controller';
import { toastText as toast } from '../../../../../test/requests';

/**
 * The route has to be open before the lookup, because the controller is registered under the key
 * of the top route entry. The result promise settles when that page closes.
 */
async function show() {
  const { result } = await openEditorOverOpener('/draw-edit');
  render(<RouteHost />);
  const controller = registry.find(DrawEditController, nav.top!.key);
  return { controller, result: result as Promise<DrawEditResult | undefined> };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '文字' });
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

beforeEach(() => {
  // The preview square takes its side from the screen width, hence the 390px expected below.
  vi.spyOn(CanvasScreen, 'width').mockReturnValue(390);
});

describe('DrawEditView', () => {
  it('opens on the hint in #171824 on #F7F7F7 at 40, horizontal, ringing black text and a white ground', async () => {
    await show();
    const preview = await screen.findByRole('img', { name: '预览 请输入文案' });
    expect(preview.style.width).toBe('390px');
    expect(preview.style.background).toBe('rgba(247, 247, 247, 1)');
    const line = screen.getByText('请输入文案', { selector: '.draw-edit-line' });
    expect(line.style.color).toBe('rgba(23, 24, 36, 1)');
    expect(line.style.fontSize).toBe('40px');
    expect([pressed('横向'), pressed('纵向')]).toEqual(['true', 'false']);
    // The ringed swatches and the drawn colours start apart: the preview is #171824 on #F7F7F7
    // while black and white are ringed. A tap on a swatch brings the two together.
    expect([pressed('文字颜色#000000'), pressed('背景颜色#FFFFFF')]).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '背景颜色#FF5858' }));
    expect(preview.style.background).toBe('rgba(255, 88, 88, 1)');
    expect(pressed('背景颜色#FF5858')).toBe('true');
  });

  it('empties the preview when the text is deleted, and then refuses "完成"', async () => {
    const { controller } = await show();
    fireEvent.change(field(), { target: { value: '光影' } });
    expect(screen.getByRole('img', { name: '预览 光影' })).toBeTruthy();
    fireEvent.change(field(), { target: { value: '' } });
    expect(document.querySelectorAll('.draw-edit-line')).toHaveLength(0);
    // Hides the imported render for the rest of this test; the spy proves that the refusal comes
    // before any drawing.
    const render = vi.spyOn(controller, 'getBitmapFromContext');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(toast()).toBe(EMPTY_TEXT_TEXT);
    expect(render).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/draw-edit');
  });

  it('takes at most ten characters', async () => {
    await show();
    expect(field().maxLength).toBe(10);
    // Eleven characters are set from script, which maxLength does not limit, so the cut to ten has
    // to come from the controller's setText.
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十百' } });
    expect(field().value).toBe('一二三四五六七八九十');
  });

  it('stacks the characters when vertical', async () => {
    await show();
    fireEvent.change(field(), { target: { value: '光影' } });
    fireEvent.click(screen.getByRole('button', { name: '纵向' }));
    const lines = [...document.querySelectorAll<HTMLElement>('.draw-edit-line')];
    expect(lines.map((l) => l.textContent)).toEqual(['光', '影']);
    // Compared as numbers, since the tops are strings such as "117px" that would otherwise sort as
    // text.
    expect(Number.parseFloat(lines[1]!.style.top)).toBeGreaterThan(Number.parseFloat(lines[0]!.style.top));
  });

  it('labels the size without decimals while the preview takes the exact value', async () => {
    const { controller } = await show();
    const slider = screen.getByRole('slider', { name: '文字大小' });
    fireEvent.pointerDown(slider);
    expect(screen.getByText('40')).toBeTruthy();
    // The label rounds 57.63 to 58, but the controller must keep the fraction, as the preview is
    // laid out from its value.
    fireEvent.change(slider, { target: { value: '57.63' } });
    expect(screen.getByText('58')).toBeTruthy();
    expect(controller.fontSize).toBeCloseTo(57.63);
  });

  it('lets a text of blanks through and closes once on a double "完成"', async () => {
    const { controller, result } = await show();
    const picture = vi.spyOn(controller, 'getBitmapFromContext').mockResolvedValue(new Uint8Array([9]));
    // Three blanks are not an empty text, so they must not meet the refusal tested above.
    fireEvent.change(field(), { target: { value: '   ' } });
    const done = screen.getByRole('button', { name: '完成' });
    // Both clicks land before the first finish can complete, and waiting for the result inside act
    // lets the closing re-render settle too.
    await act(async () => {
      fireEvent.click(done);
      fireEvent.click(done);
      await result;
    });
    await expect(result).resolves.toEqual({ imageData: new Uint8Array([9]) });
    expect(picture).toHaveBeenCalledOnce();
    // A second close would have taken the opener off the stack as well.
    expect(nav.stack.map((e) => e.name)).toEqual([OPENER]);
  });
});
