/*
 * Checks two limits of the rendered feedback page, the length of the opinion and the number of
 * pictures, with an image picker that answers at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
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
 * Queries are confined to the element of this route, so equal labels on another page cannot match.
 */
async function openPage() {
  await showRoute('/my-feedback');
  return within(document.querySelector<HTMLElement>('[data-route="/my-feedback"]')!);
}

describe('the feedback page', () => {
  it('takes 1000 characters of opinion and no 1001st, counting them', async () => {
    const page = await openPage();
    const field = page.getByRole('textbox', { name: '意见' });
    // One edit brings in 1001 characters at once, as a paste would; the field keeps 1000 and the
    // counter follows the kept text. The caret is given because the edit may carry it along.
    fireEvent.change(field, { target: { value: '好'.repeat(1001), selectionStart: 1001 } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(1000);
    expect(page.getByText('1000/1000')).toBeTruthy();
  });

  it('hides the add tile at five pictures and shows it again after a removal', async () => {
    const page = await openPage();
    for (let i = 0; i < 5; i++) {
      // The async `act` lets the pick and the redraw finish, so the next round finds the tile in
      // its new state.
      await act(async () => {
        fireEvent.click(page.getByRole('button', { name: '添加图片' }));
      });
    }
    expect(page.queryByRole('button', { name: '添加图片' })).toBeNull();
    // The removal labels count from 1: 第2张 is the second picture.
    fireEvent.click(page.getByRole('button', { name: '移除第2张图片' }));
    expect(page.getByRole('button', { name: '添加图片' })).toBeTruthy();
    expect(page.getAllByRole('button', { name: /^移除第/ })).toHaveLength(4);
  });
});
