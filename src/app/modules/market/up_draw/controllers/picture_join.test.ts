/*
 * Checks that joinPictures turns a mix of local and held pictures into one ";" string in grid
 * order and ends each attempt once. Nearly all cases use an uploader that only records its calls,
 * so the test picks by hand which upload ends when and how, while outcome notes the handler calls
 * in sequence. The last case leaves the uploader out and runs the default one over a replaced
 * store client.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjectStorePort } from '../../../../../platform/object_store';
import { ToastUtils } from '../../../../../util/toast_utils';
import { signIn } from '../../../../../test/session';
import { joinPictures, UPLOAD_FAILED_TEXT, type PictureEntry, type Uploader } from './picture_join';

/** An uploader whose uploads finish only when the test says so, in any order. */
function heldUploader() {
  const calls: Array<{
    numStr: string | undefined;
    typeStr: string | undefined;
    ok(a: string): void;
    fail(): void;
  }> = [];
  const upload: Uploader = (fail, _bytes, ok, names) => {
    calls.push({ numStr: names?.numStr, typeStr: names?.typeStr, ok: (a) => ok?.(a), fail: () => fail?.() });
    // Resolves at once although the upload is still open: only ok and fail tell how it ended.
    return Promise.resolve();
  };
  return { calls, upload };
}

const local = (name: string): PictureEntry => ({ path: `blob:${name}`, bytes: new Uint8Array([1]) });
/**
 * The tag has to equal the heldTag option of the call; otherwise the entry counts as local and,
 * having no bytes, fails.
 */
const held = (address: string): PictureEntry => ({ path: address, tag: 'mjImage' });

function outcome() {
  const seen: string[] = [];
  return {
    seen,
    handlers: { done: (j: string) => seen.push(`done ${j}`), failed: () => seen.push('failed') },
  };
}

describe('joining the pictures of one save', () => {
  it('keeps every picture, held or uploaded, in its grid place whatever order the uploads finish in', () => {
    const { calls, upload } = heldUploader();
    const { seen, handlers } = outcome();
    joinPictures([local('a'), held('H1'), local('b'), held('H2')], { heldTag: 'mjImage', upload }, handlers);
    expect(calls.map((c) => [c.typeStr, c.numStr])).toEqual([
      ['upDraw', '0'],
      ['upDraw', '2'],
    ]);
    calls[1]?.ok('B');
    // After 'B' the slots are [empty, H1, B, H2] with one upload still waiting, so nothing is
    // reported yet.
    expect(seen).toEqual([]);
    calls[0]?.ok('A');
    expect(seen).toEqual(['done A;H1;B;H2']);
  });

  it.each([
    [[1, 2, 0], 'done u0;u1;u2'],
    [[1, 4, 0, 3, 2], 'done u0;u1;u2;u3;u4'],
  ])('joins uploads finishing as %j in grid order', (finish, joined) => {
    // The finish array serves twice: its length sets how many pictures there are, its values the
    // order in which their uploads end.
    const { calls, upload } = heldUploader();
    const { seen, handlers } = outcome();
    joinPictures(
      finish.map((_, i) => local(String(i))),
      { heldTag: 'sdImage', upload },
      handlers,
    );
    for (const i of finish) {
      calls[i]?.ok(`u${i}`);
    }
    expect(seen).toEqual([joined]);
  });

  it('answers at once when every picture is held, and names a single upload as asked', () => {
    const { calls, upload } = heldUploader();
    const { seen, handlers } = outcome();
    joinPictures([held('H1'), held('H2')], { heldTag: 'mjImage', upload }, handlers);
    expect(calls).toEqual([]);
    // No wait is needed: with nothing to upload, done is called before joinPictures returns.
    expect(seen).toEqual(['done H1;H2']);

    const control = outcome();
    joinPictures([local('c')], { heldTag: 'sdControl', upload, numStr: () => 'control' }, control.handlers);
    expect(calls[0]?.numStr).toBe('control');
    calls[0]?.ok('C');
    expect(control.seen).toEqual(['done C']);
  });

  it('ends at the first failure: one end, a toast per failed upload, nothing joined later', () => {
    const shown = vi.spyOn(ToastUtils, 'show');
    const { calls, upload } = heldUploader();
    const { seen, handlers } = outcome();
    joinPictures([local('a'), local('b'), local('c')], { heldTag: 'mjImage', upload }, handlers);
    calls[0]?.ok('A');
    calls[1]?.fail();
    calls[2]?.ok('C');
    // Upload 2 reports success and then failure, both after the end. The success is ignored and
    // the failure adds only a toast, which makes two toasts with that of upload 1 but a single
    // 'failed'.
    calls[2]?.fail();
    expect(seen).toEqual(['failed']);
    expect(shown.mock.calls.filter(([t]) => t === UPLOAD_FAILED_TEXT)).toHaveLength(2);
  });

  it('keeps to the list it started with when pictures are removed or added meanwhile', () => {
    const { calls, upload } = heldUploader();
    const { seen, handlers } = outcome();
    const list = [held('H1'), local('a'), local('b')];
    joinPictures(list, { heldTag: 'mjImage', upload }, handlers);
    // Takes 'a' out of the caller's array while its upload runs. The attempt works on its own
    // copy, so 'A' still lands in the second place.
    list.splice(1, 1);
    list.push(local('c'), local('d'));
    calls[1]?.ok('B');
    calls[0]?.ok('A');
    expect(seen).toEqual(['done H1;A;B']);
    expect(calls).toHaveLength(2);
  });

  it('fails a local entry without bytes instead of waiting for it', () => {
    const { calls, upload } = heldUploader();
    const { seen, handlers } = outcome();
    joinPictures([{ path: 'blob:gone' }, local('a')], { heldTag: 'mjImage', upload }, handlers);
    expect(seen).toEqual(['failed']);
    // The missing bytes end the attempt during the loop, so 'a' is skipped and its upload never
    // starts.
    expect(calls).toEqual([]);
  });

  it('ends once through the real store when its client throws', async () => {
    signIn();
    ObjectStorePort.replace({
      createClient: () => ({
        put: () => Promise.reject(new Error('socket closed')),
      }),
    });
    const { seen, handlers } = outcome();
    joinPictures([local('a'), local('b')], { heldTag: 'sdImage' }, handlers);
    await vi.waitFor(() => expect(seen).toEqual(['failed']));
    // Both uploads are rejected, and the check above passes at the first one. The pause gives the
    // second time to arrive, so a repeated 'failed' would show.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(['failed']);
  });
});
