/*
 * Checks how feedback is sent, using the real route and controller but a replaced image picker
 * and, where needed, uploads held open by the test. Each test opens the page above /main with its
 * fields filled, presses submit through `postFeedbackNet`, and judges by the logged request
 * bodies, the toast and the current route. Holding the uploads lets a test choose the order in
 * which they end, which is how the rules on picture order, failures and double presses are brought
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { api, fail } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { findController } from '../../../../../test/find';
import { requestLog, toastText } from '../../../../../test/requests';
import { plainMainBelow } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { overlay } from '../../../../../util/toast_utils';
import { MyFeedbackController } from './my_feedback_controller';

const FEEDBACK = '/api/user/feedback';

/** Uploads the test finishes one by one: `finish(i, address)`, or `finish(i)` for a failure. */
function heldUploads() {
  // Kept in the order the uploads started, so index 0 is the first picture whichever upload ends
  // first.
  const calls: { names: unknown; done: (address?: string) => void }[] = [];
  // A failed upload calls `failed` and then resolves like a successful one; the promise never
  // rejects. The outcome is told by the callbacks alone.
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(
    (failed, _bytes, succeeded, names = {}) =>
      new Promise<void>((settle) => {
        calls.push({
          names,
          done: (address) => {
            if (address === undefined) {
              failed?.();
            } else {
              succeeded?.(address);
            }
            settle();
          },
        });
      }),
  );
  return {
    calls,
    finish: async (index: number, address?: string) => {
      // An upload may not have started when the test wants to end it; without this wait
      // `calls[index]` could be undefined.
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(index));
      calls[index]!.done(address);
    },
  };
}

/**
 * /main is opened first so that the feedback page has something to return to. The controller is
 * looked up only after the navigator has settled.
 */
async function openFeedback(opinion: string, { contact = '', pictures = 0 } = {}) {
  void untypedNav.toNamed('/main');
  void untypedNav.toNamed('/my-feedback');
  await nav.settled();
  const c = findController(MyFeedbackController);
  c.feedbackController.setText(opinion);
  c.contactController.setText(contact);
  // Picked one after another, so the list order is the picking order.
  for (let i = 0; i < pictures; i++) {
    await c.onSelectedImage();
  }
  return c;
}

beforeEach(() => {
  plainMainBelow();
  signIn();
  // Restarts for each test. The path uses `n` before it is raised and the bytes after, so the
  // first pick is blob:p0 holding the byte 1.
  let n = 0;
  ImagePickerPort.replace({
    pickImage: async () => ({ path: `blob:p${n++}`, bytes: new Uint8Array([n]) }),
  });
});

describe('提交', () => {
  it('without pictures sends the opinion as typed, an empty contact and no fileUrl, then closes', async () => {
    const log = requestLog();
    const c = await openFeedback(' 希望增加更多风格 ');
    c.postFeedbackNet();
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '正在提交...' });
    await vi.waitFor(() => expect(toastText()).toBe('反馈提交成功'));
    // Compared as raw JSON, which also proves that the outer blanks are kept and that the
    // `fileUrl` key is missing rather than null.
    expect(log.bodiesOf(FEEDBACK)).toEqual(['{"feedback":" 希望增加更多风格 ","type":1,"contactInfo":""}']);
    // The page closes some time after the toast appears, so the test lets real time pass before it
    // looks at the route.
    await new Promise((r) => setTimeout(r, 700));
    expect(nav.currentRoute).toBe('/main');
  });

  it('with pictures waits for every upload and lists them in their order, whichever finished first', async () => {
    const log = requestLog();
    const uploads = heldUploads();
    const c = await openFeedback('画面偶尔模糊', { contact: 'wx:island', pictures: 2 });
    c.postFeedbackNet();
    // The second picture finishes first, yet nothing may be sent while the first is still
    // uploading. The final list follows the picture order, with a semicolon before each address:
    // ';A;B'.
    await uploads.finish(1, 'https://oss/B.png');
    expect(log.bodiesOf(FEEDBACK)).toEqual([]);
    await uploads.finish(0, 'https://oss/A.png');
    await vi.waitFor(() => expect(toastText()).toBe('反馈提交成功'));
    // The number passed along is the picture's index as text, starting at '0'.
    expect(uploads.calls.map((u) => u.names)).toEqual([
      { typeStr: 'faceback', numStr: '0' },
      { typeStr: 'faceback', numStr: '1' },
    ]);
    expect(log.bodiesOf(FEEDBACK)).toEqual([
      '{"feedback":"画面偶尔模糊","type":1,"contactInfo":"wx:island","fileUrl":";https://oss/A.png;https://oss/B.png"}',
    ]);
  });

  it.each([
    ['the first fails, the second succeeds after it', [0, 1]],
    ['the second succeeds, the first fails after it', [1, 0]],
  ])('sends nothing when an upload fails (%s) and can be pressed again', async (_case, order) => {
    const log = requestLog();
    const uploads = heldUploads();
    const c = await openFeedback('画面偶尔模糊', { pictures: 2 });
    c.postFeedbackNet();
    // Picture 0 is the failing one in both orders; only the moment of the failure differs.
    for (const i of order) {
      await uploads.finish(i, i === 0 ? undefined : 'https://oss/B.png');
    }
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败，稍后重试'));
    expect(log.bodiesOf(FEEDBACK)).toEqual([]);
    expect(c.pictures).toHaveLength(2);
    c.postFeedbackNet();
    // The second press uploads both pictures anew, 2 + 2 = 4 calls, including the one that had
    // succeeded before.
    await vi.waitFor(() => expect(uploads.calls).toHaveLength(4));
  });

  it.each([
    ['without pictures', 0],
    ['with a picture', 1],
  ])(
    'goes once %s while the first press is on its way; the second says "正在提交"',
    async (_case, pictures) => {
      const log = requestLog();
      const uploads = heldUploads();
      const c = await openFeedback('很好用', { pictures });
      c.postFeedbackNet();
      // The second press has to be refused synchronously: the toast is read right after it, before
      // any upload or answer can have arrived.
      c.postFeedbackNet();
      expect(toastText()).toBe('正在提交');
      if (pictures > 0) {
        await uploads.finish(0, 'https://oss/A.png');
      }
      await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
      expect(log.bodiesOf(FEEDBACK)).toHaveLength(1);
      // The refused press must not start uploads either, so there is just one call per picture.
      expect(uploads.calls).toHaveLength(pictures);
    },
  );

  // Nothing is trimmed: three blanks have length 3 and are sent, while an empty text stops before
  // any request.
  it.each([
    ['an empty opinion', '', '请输入您的意见', 0],
    ['blanks only', '   ', '反馈提交成功', 1],
  ])('checks only that the opinion is not empty: %s', async (_case, opinion, toast, sent) => {
    const log = requestLog();
    const c = await openFeedback(opinion);
    c.postFeedbackNet();
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    expect(log.bodiesOf(FEEDBACK)).toHaveLength(sent);
  });

  it('stays with everything entered after a failed answer', async () => {
    // The upload succeeds here and the request itself is refused, so the entries must outlive a
    // failure in the last step too.
    server.use(http.post(api(FEEDBACK), () => fail(500, '提交失败')));
    const uploads = heldUploads();
    const c = await openFeedback('很好用', { contact: '138', pictures: 1 });
    c.postFeedbackNet();
    await uploads.finish(0, 'https://oss/A.png');
    await vi.waitFor(() => expect(toastText()).toBe('提交失败'));
    expect(nav.currentRoute).toBe('/my-feedback');
    expect([c.feedbackController.text, c.contactController.text, c.pictures.length]).toEqual([
      '很好用',
      '138',
      1,
    ]);
  });

  it('leaves no loading overlay behind when the page closes while it is on its way', async () => {
    heldUploads();
    const c = await openFeedback('很好用', { pictures: 1 });
    c.postFeedbackNet();
    // The upload is still held at this point. The overlay has to vanish with the page at once, not
    // when the upload ends.
    nav.back();
    expect(overlay.item).toBeUndefined();
  });
});

describe('pictures', () => {
  it('takes up to five from the album, scaled to fit 1024 at quality 30; a cancel adds none', async () => {
    const pick = vi.fn(async () => ({ path: 'blob:x', bytes: new Uint8Array([1]) }));
    ImagePickerPort.replace({ pickImage: pick });
    const c = await openFeedback('');
    // The sixth try must return without opening the picker: five pictures and five picker calls.
    for (let i = 0; i < 6; i++) {
      await c.onSelectedImage();
    }
    expect(c.pictures).toHaveLength(5);
    expect(pick).toHaveBeenCalledTimes(5);
    expect(pick).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024, quality: 30 });
    ImagePickerPort.replace({ pickImage: async () => undefined });
    // Brings the list from five to four, so that the next pick reaches the picker and it is the
    // cancel, not the limit, that adds nothing.
    c.removePicture(c.pictures[0]!);
    await c.onSelectedImage();
    expect(c.pictures).toHaveLength(4);
  });
});
