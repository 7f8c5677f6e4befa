/*
 * Drives the image-to-image page through its real route and checks the shared form rules: which
 * counts are offered, how sizes are clamped and priced, how slider values are rounded, what the
 * upload block shows and which id a style detail asks for. Tests act either on the controller or
 * on the rendered buttons and fields, then read the result back from the other side or from the
 * request log. Sign-in runs before each test, and the page opens only after the wanted mode is
 * stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { SpUtil } from '../../../../../util/save/sp_util';
import { findController } from '../../../../../test/find';
import { requestLog, signIn, toastText } from '../../../../../test/generation';
import { DrawPrintController } from '../../draw_print/controllers/draw_print_controller';
import { cfgScaleText, denoisingText, stepsText } from '../controllers/generation_form';
import { showRoute } from '../../../../../test/page';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import { AiDrawArtStyleList } from '../../../../model/draw_word_model';

/** The image-to-image page on screen, in the stored mode, once its settings are in. */
async function showPrint(master: boolean): Promise<DrawPrintController> {
  // Stored before the route opens, so the page comes up in the wanted form without a toggle.
  await SpUtil.setDrawMaster(master, 2);
  await showRoute('/draw-print');
  const c = findController(DrawPrintController);
  // The selector is undefined until the settings have arrived; acting earlier would test a
  // half-loaded form.
  await vi.waitFor(() => expect(c.styles.selector).toBeDefined());
  return c;
}

/** An edit as the keyboard makes it: the field's new text with the caret after the typed character. */
function typeAt(field: HTMLInputElement | HTMLTextAreaElement, text: string, caret: number): void {
  // React shadows `value` on the element itself to remember the last text it saw. Assigning
  // through that would make the input event look like no change, and the handler would not run, so
  // the prototype's own setter is called.
  const proto =
    field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, text);
  // Set after the text, because writing a value can move the caret, and before the event, because
  // the handler may read it.
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

/**
 * Reads the count buttons in page order, with a star on the pressed one: "4*" means four is
 * chosen.
 */
function countPills(): string[] {
  return within(screen.getByRole('group', { name: '数量' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent ?? ''}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
}

beforeEach(() => signIn());

describe('quality and the count row', () => {
  // Quality 1 is 高清 and 0 is 标准. From [1, 2, 4], 高清 keeps [1, 2]; a list shorter than two passes
  // through whole.
  it.each<[string, readonly number[], 0 | 1, number[]]>([
    ['高清 offers the first two counts', [1, 2, 4], 1, [1, 2]],
    ['标准 offers every count', [1, 2, 4], 0, [1, 2, 4]],
    ['高清 with a single count offers that one', [3], 1, [3]],
    ['高清 with no counts offers none', [], 1, []],
  ])('%s', async (_, nums, quality, offered) => {
    const c = await showPrint(false);
    c.quality.chooseQuality(quality);
    expect(c.quality.countOptions({ aiDrawNumList: [...nums] })).toEqual(offered);
  });

  it('高清 sets the count to 1; the master form, without a quality choice, keeps the easy limit', async () => {
    const c = await showPrint(false);
    fireEvent.click(screen.getByRole('button', { name: '标准' }));
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    // Four is chosen first so that the switch to 高清 has to both drop that pill and move the choice
    // back to 1.
    expect(countPills()).toEqual(['1', '2', '4*']);
    fireEvent.click(screen.getByRole('button', { name: '高清' }));
    expect(countPills()).toEqual(['1*', '2']);
    act(() => c.toggleMode());
    await screen.findByText('大师模式下会开放更多的设置参数');
    expect(screen.queryByRole('button', { name: '高清' })).toBeNull();
    expect(countPills()).toEqual(['1*', '2']);
    act(() => c.toggleMode());
    await screen.findByText('选择画质');
    fireEvent.click(screen.getByRole('button', { name: '标准' }));
    // Back in master after 标准: the third pill returns, but the count stays at 1 and the earlier 4
    // is not restored.
    act(() => c.toggleMode());
    await screen.findByText('大师模式下会开放更多的设置参数');
    expect(countPills()).toEqual(['1*', '2', '4']);
  });
});

describe('size fields', () => {
  // The range is tested on the number as typed, before the fraction is cut: 2560.5 gives the
  // maximum toast, although cutting first would have made it a valid 2560.
  it.each<[string, 'width' | 'height', string, string, string | undefined, boolean]>([
    ['a width above the range', 'width', '3000', '2560', '宽度最大值为2560', true],
    ['a height below the range', 'height', '0', '1', '高度最小值为1', true],
    ['a fraction below the range', 'width', '0.5', '1', '宽度最小值为1', true],
    ['a fraction above the range', 'height', '2560.5', '2560', '高度最大值为2560', true],
    ['a fraction in range, as whole pixels', 'width', '700.75', '700', undefined, true],
    ['a whole number in range', 'width', '640', '640', undefined, true],
    ['an emptied field', 'width', '', '', undefined, false],
  ])('%s', async (_, which, typed, held, toast, priced) => {
    const c = await showPrint(true);
    const log = requestLog();
    // Calls the controller directly because the field strips the point, so a fraction could not
    // arrive by typing.
    c.editSize(which, typed);
    const field = which === 'width' ? c.size.width : c.size.height;
    expect(field.text).toBe(held);
    expect(toastText()).toBe(toast);
    // Gives the price request time to go out, and in the emptied case gives an unwanted one time
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    const size = which === 'width' ? `"width":"${held}","height":"512"` : `"width":"512","height":"${held}"`;
    expect(log.bodiesOf('/api/aiDraw/getAiDrawButton')).toEqual(
      priced ? [`{"batchSize":1,"drawType":5,${size}}`] : [],
    );
  });

  it('typing keeps digits only, so a point never reaches the field', async () => {
    await showPrint(true);
    const width = screen.getByRole<HTMLInputElement>('textbox', { name: '宽度' });
    fireEvent.change(width, { target: { value: '7.68' } });
    expect(width.value).toBe('768');
  });

  it('a refused character leaves the caret where it was typed', async () => {
    await showPrint(true);
    const width = screen.getByRole<HTMLInputElement>('textbox', { name: '宽度' });
    width.focus();
    // The caret sits after "5x". Dropping the x leaves one kept character before it, hence
    // position 1 in "512".
    typeAt(width, '5x12', 2);
    await act(() => Promise.resolve());
    expect([width.value, width.selectionStart]).toEqual(['512', 1]);
  });
});

describe('slider storage', () => {
  // The two sliders round in opposite directions: 7.9 falls to 7.5, while 20.1 rises to 21.
  it.each<[string, (c: DrawPrintController) => void, (c: DrawPrintController) => number, number]>([
    ['描述相似度 rounds down to a multiple of 0.5', (c) => c.setCfgScale(7.9), (c) => c.cfgScale, 7.5],
    ['描述相似度 keeps its top', (c) => c.setCfgScale(30), (c) => c.cfgScale, 30],
    ['描述相似度 keeps its bottom', (c) => c.setCfgScale(1.4), (c) => c.cfgScale, 1],
    ['完成度 rounds up to a whole number', (c) => c.quality.setSteps(20.1), (c) => c.quality.steps, 21],
    ['完成度 keeps a whole number', (c) => c.quality.setSteps(75), (c) => c.quality.steps, 75],
    ['与原图相似度 is stored as it is', (c) => c.setSimilarity(0.333), (c) => c.similarity, 0.333],
  ])('%s', async (_, move, read, stored) => {
    const c = await showPrint(true);
    move(c);
    expect(read(c)).toBe(stored);
  });

  // The strength sent is one minus the similarity, fixed to two decimals, so 0.71 gives "0.29"
  // without floating-point residue.
  it.each<[string, string, string]>([
    ['similarity 0.55 as denoisingStrength', denoisingText(0.55), '0.45'],
    ['similarity 0.71 as denoisingStrength', denoisingText(0.71), '0.29'],
    ['similarity 1 as denoisingStrength', denoisingText(1), '0.00'],
    ['similarity 0 as denoisingStrength', denoisingText(0), '1.00'],
    ['cfgScale 30', cfgScaleText(30), '30.0'],
    ['cfgScale 11', cfgScaleText(11), '11.0'],
    ['steps 20', stepsText(20), '20'],
  ])('sends %s as text', (_, sent, text) => {
    expect(sent).toBe(text);
  });
});

describe('upload block', () => {
  it('shows the "+" tile with the portrait note, and the image-to-prompt button only in master with a photo', async () => {
    const c = await showPrint(false);
    expect(screen.getByText(/使用包含他人肖像图片时/)).toBeTruthy();
    act(() => c.toggleMode());
    await screen.findByText('大师模式下会开放更多的设置参数');
    expect(screen.queryByRole('button', { name: /根据图片/ })).toBeNull();
    act(() => {
      runInAction(() => (c.pickedPhoto = { path: 'blob:photo' }));
    });
    expect(screen.getByRole('button', { name: '更换图片' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /根据图片/ })).toBeTruthy();
    expect(screen.queryByText(/使用包含他人肖像图片时/)).toBeNull();
  });
});

describe('style grid', () => {
  it('asks for a master model’s details with its id as it came, digits past 2^53 included', async () => {
    const c = await showPrint(true);
    const detail = vi.spyOn(HomeDrawUtil, 'showLoraModeAlert').mockResolvedValue();
    // One past the range where a number holds every integer: converting it would round to 2^53 and
    // fail the comparison below.
    const big = 2n ** 53n + 1n;
    act(() => {
      runInAction(() =>
        c.styles.list.replace([
          AiDrawArtStyleList.fromJson({ id: big, name: '大编号' }),
          AiDrawArtStyleList.fromJson({ id: 7, name: '小编号' }),
        ]),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: '大编号详情' }));
    fireEvent.click(screen.getByRole('button', { name: '小编号详情' }));
    expect(detail.mock.calls.map(([id]) => id)).toEqual([big, 7]);
  });
});
