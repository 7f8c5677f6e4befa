/*
 * Checks the picker of a form against an album that answers when the test says so. `heldAlbum`
 * queues the resolver of each `pickImage` call, which leaves room for a second tap or a closing
 * page between opening and choosing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImagePickerPort, type PickedImage } from '../platform/image_picker';
import { PickedPictures } from './picked_pictures';

const OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 30 };

/** An album that stays open until the test picks in it. */
function heldAlbum() {
  const open: Array<(p: PickedImage | undefined) => void> = [];
  const pickImage = vi.fn(() => new Promise<PickedImage | undefined>((r) => open.push(r)));
  ImagePickerPort.replace({ pickImage });
  return { pickImage, choose: (path: string) => open.shift()!({ path, bytes: new Uint8Array([1]) }) };
}

describe('PickedPictures', () => {
  it('opens the album once for a second tap while it is open, and adds that one pick', async () => {
    const album = heldAlbum();
    const pictures = new PickedPictures(5, OPTIONS, () => false);
    const first = pictures.pick();
    // `pick` sets its flag before its first await, so this call already finds it set and returns
    // without opening the album.
    const second = pictures.pick();
    album.choose('blob:a');
    await Promise.all([first, second]);
    expect(album.pickImage).toHaveBeenCalledTimes(1);
    expect(album.pickImage).toHaveBeenCalledWith(OPTIONS);
    expect(pictures.list.map((p) => p.path)).toEqual(['blob:a']);
  });

  it('drops a pick that comes back after its page has closed, and can pick again after it', async () => {
    const album = heldAlbum();
    let closed = false;
    const pictures = new PickedPictures(5, OPTIONS, () => closed);
    const pending = pictures.pick();
    closed = true;
    album.choose('blob:late');
    await pending;
    expect(pictures.list).toEqual([]);
    closed = false;
    // Dropping the late pick still ran the `finally` that clears the flag; were it left set, no
    // album would open and `choose` would find no resolver.
    const again = pictures.pick();
    album.choose('blob:b');
    await again;
    expect(pictures.list.map((p) => p.path)).toEqual(['blob:b']);
  });
});
