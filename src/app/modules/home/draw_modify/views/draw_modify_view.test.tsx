/*
 * Checks the modify page through its rendered output: which picture the upload block shows,
 * whether the mask button is offered, and which refusal the generate button raises. Tests put
 * photo and mask state straight into the controller, so neither the album nor the mask editor has
 * to open. State is changed inside act and runInAction, which lets the observers render before the
 * screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { SpUtil } from '../../../../../util/save/sp_util';
import { findController } from '../../../../../test/find';
import { signIn, toastText } from '../../../../../test/generation';
import { DrawModifyController } from '../controllers/draw_modify_controller';
import { showRoute } from '../../../../../test/page';

async function showModify(): Promise<DrawModifyController> {
  await SpUtil.setDrawMaster(false, 3);
  await showRoute('/draw-modify');
  const c = findController(DrawModifyController);
  await vi.waitFor(() => expect(c.styles.selector).toBeDefined());
  return c;
}

/** What the upload block shows, by the names a user finds there. */
function shown(): string {
  // The mask is looked for before the photo, so a block that matches both queries counts as
  // masked.
  if (screen.queryByRole('img', { name: '蒙版' })) {
    return 'the editor picture with the mask';
  }
  if (screen.queryByRole('button', { name: '更换图片' })) {
    return 'the photo';
  }
  return screen.queryByText(/使用包含他人肖像图片时/) ? 'the "+" tile and the note' : 'nothing';
}

beforeEach(() => {
  signIn();
  // The editor's pictures are shown from addresses made for their bytes.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:made-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('photo and mask states', () => {
  it.each<[boolean, boolean, string, boolean, string]>([
    [false, false, 'the "+" tile and the note', false, '请选择照片'],
    [true, false, 'the photo', true, '请编辑蒙版'],
    [true, true, 'the editor picture with the mask', true, '请输入描述内容'],
    [false, true, 'the editor picture with the mask', false, '请选择照片'],
  ])(
    'photo %s, mask %s: the block shows %s, 编辑蒙版 %s, generating stops at %s',
    async (photo, mask, block, editButton, stop) => {
      const c = await showModify();
      act(() =>
        runInAction(() => {
          // The three pictures are filled in for all four rows, so the refusal for a missing mask
          // in the second row comes from isMaskEdited alone. In the last row the masked picture
          // shows without a photo, but generating still stops at the photo, which is checked
          // first.
          c.pickedPhoto = photo ? { path: 'blob:photo' } : undefined;
          c.imagedata = new Uint8Array(4);
          c.maskShowData = new Uint8Array(5);
          c.maskData = new Uint8Array(6);
          c.isMaskEdited = mask;
        }),
      );
      expect(shown()).toBe(block);
      expect(screen.queryByRole('button', { name: '编辑蒙版' }) !== null).toBe(editButton);
      act(() => screen.getByRole('button', { name: /生成作品/ }).click());
      expect(toastText()).toBe(stop);
    },
  );

  it('a mask whose capture failed shows the plain photo', async () => {
    const c = await showModify();
    act(() =>
      runInAction(() => {
        c.pickedPhoto = { path: 'blob:photo' };
        // imagedata stays undefined here, and PhotoBlock needs it as well as isMaskEdited, so it
        // falls back to the picked photo.
        c.maskShowData = new Uint8Array(5);
        c.isMaskEdited = true;
      }),
    );
    expect(shown()).toBe('the photo');
  });

  it('the fill choice sets 填充 or 融合原图', async () => {
    const c = await showModify();
    act(() => screen.getByRole('button', { name: '展开高级设置' }).click());
    expect(screen.getByRole('radio', { name: '填充' }).getAttribute('aria-checked')).toBe('true');
    act(() => screen.getByRole('radio', { name: '融合原图' }).click());
    expect(c.isFillMode).toBe(false);
    expect(screen.getByRole('radio', { name: '填充' }).getAttribute('aria-checked')).toBe('false');
  });
});
