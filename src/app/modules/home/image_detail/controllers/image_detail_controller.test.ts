/*
 * Checks how the picture viewer's controller reads its route arguments, classifies the address and
 * saves the picture. The controller tests go through the real navigator and registry: a page is
 * opened, navigation settles, and the controller is looked up under the top route's key. Saving is
 * observed through a spy on AppSaveUtil.saveImage, so no picture is really stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav, untypedNav } from '../../../../../base/navigator';
import { registry } from '../../../../../base/registry';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { DrawUtil } from '../../../../../util/draw_util';
import {
  BAD_ADDRESS_TEXT,
  ImageDetailController,
  NO_PICTURE_TEXT,
  parseImageStr,
} from './image_detail_controller';
import { isOnStack } from '../../../../../test/find';

const A = 'https://img.example.com/a.png';
const B = 'https://img.example.com/b.jpg';

/** Opens the viewer as the app does and answers its controller. */
async function open(
  url: string | null | undefined,
  creatorId?: number | null,
): Promise<ImageDetailController> {
  DrawUtil.DrawGotoImageDetail(url, { creatorId });
  // The key is read from nav.top only after navigation has settled; read earlier, it might not yet
  // belong to the viewer's page.
  await nav.settled();
  return registry.find(ImageDetailController, nav.top!.key);
}

const DATA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('parseImageStr', () => {
  // The two message texts are kept apart: blank input, also after trimming, means there is no
  // picture, while text that is not an accepted address is a bad one. A single leading "/" passes
  // as an app path, but "//" does not, since a browser would read a host name after it.
  it.each([
    ['one address', A, { kind: 'picture', image: A }],
    ['a data address, ";" and all', DATA, { kind: 'picture', image: DATA }],
    ['spaces around it dropped', ` ${A} `, { kind: 'picture', image: A }],
    [
      'an app picture by path',
      '/assets/demo/work_1.png',
      { kind: 'picture', image: '/assets/demo/work_1.png' },
    ],
    ['empty', '', { kind: 'message', text: NO_PICTURE_TEXT }],
    ['only spaces', '   ', { kind: 'message', text: NO_PICTURE_TEXT }],
    ['no address at all', 'javascript:alert(1)', { kind: 'message', text: BAD_ADDRESS_TEXT }],
    ['a host-relative "//" path', '//evil.example/x.png', { kind: 'message', text: BAD_ADDRESS_TEXT }],
  ])('%s', (_name, text, expected) => {
    expect(parseImageStr(text)).toEqual(expected);
  });
});

describe('ImageDetailController', () => {
  it('copies "imageStr" and "createrId" from the route arguments', async () => {
    const c = await open(A, 10086);
    expect(c.imageStr).toBe(A);
    expect(c.creatorId).toBe(10086);
    expect(c.current).toBe(A);
  });

  it.each([
    ['absent', undefined],
    ['none', null],
  ])('reads an %s "imageStr" as empty text and a missing "createrId" as none', async (_n, url) => {
    const c = await open(url, null);
    expect(c.imageStr).toBe('');
    expect(c.creatorId).toBeUndefined();
    expect(c.content).toEqual({ kind: 'message', text: NO_PICTURE_TEXT });
  });

  it('ignores arguments of the wrong type instead of showing them', async () => {
    // The untyped navigator lets the test pass a number and a boolean, which the typed route would
    // not compile with.
    void untypedNav.toNamed('/image-detail', { arguments: { imageStr: 42, createrId: true } });
    await nav.settled();
    const c = registry.find(ImageDetailController, nav.top!.key);
    expect(c.imageStr).toBe('');
    expect(c.creatorId).toBeUndefined();
  });

  it('saves the picture with the creator id, a data address whole', async () => {
    const save = vi.spyOn(AppSaveUtil, 'saveImage').mockResolvedValue('saved');
    await (await open(B, 7)).saveImage();
    // Closes the first viewer, so the second open starts from the page below it and not on top of
    // another viewer.
    nav.back();
    await (await open(DATA, 7)).saveImage();
    expect(save.mock.calls).toEqual([
      [B, { creatorId: 7 }],
      [DATA, { creatorId: 7 }],
    ]);
  });

  it('saves without a creator id when none was given', async () => {
    const save = vi.spyOn(AppSaveUtil, 'saveImage').mockResolvedValue('saved');
    const c = await open(A);
    await c.saveImage();
    // toEqual treats an undefined property like a missing one, so this rules out null or a number
    // as the creator id but does not require the key to be there.
    expect(save.mock.calls).toEqual([[A, { creatorId: undefined }]]);
  });

  // Two conditions must hold for a save: more than 10 characters and an accepted address.
  // "/abcdefghi" has 10 and is skipped, "/abcdefghij" has 11 and is saved, and "hello world!" has
  // 12 but is no address.
  it.each([
    ['empty', '', 0],
    ['10 characters', '/abcdefghi', 0],
    ['11 characters', '/abcdefghij', 1],
    ['no address', 'hello world!', 0],
  ])('save with an address that is %s: %i calls', async (_n, url, calls) => {
    const save = vi.spyOn(AppSaveUtil, 'saveImage').mockResolvedValue('saved');
    const c = await open(url);
    // The expected call count also picks the expected result: 0 is falsy and stands for 'skipped',
    // 1 for the spy's 'saved'.
    expect(await c.saveImage()).toBe(calls ? 'saved' : 'skipped');
    expect(save).toHaveBeenCalledTimes(calls);
  });

  it('is deleted when its page closes', async () => {
    await open(A);
    nav.back();
    // Nothing is awaited after back(), so the controller has to be gone by the time that call
    // returns.
    expect(isOnStack(ImageDetailController)).toBe(false);
  });
});
