/*
 * Drives GenerationSubmission against a mocked service and a rendered RouteHost, so its dialogs,
 * overlay and page changes are the ones a user would meet. A test builds a submission with
 * `setUp`, submits a `plan`, waits for the outcome to show in the navigator, the toast or the busy
 * flag, then compares what was uploaded and posted. Together the tests fix the order of a job:
 * check, question before a charge, uploads one by one, post, result page. A step that fails or is
 * declined must leave no trace of the later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { Controller } from '../../../../../base/controller';
import { nav, untypedNav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { db } from '../../../../../mocks/db';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { chargeDraw } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { overlay } from '../../../../../util/toast_utils';
import { ONE_KEY_MIME } from '../../bindings/draw_image_ref';
import type { SubmissionRow } from './generation_pages';
import { GenerationSubmission, uploadPicture, type JobPlan, type UploadStep } from './generation_submission';
import { recordPosts, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { holdRoute } from '../../../../../test/held_route';
import type { contactUsRoute } from '../../../../routes/contracts/contact_us';

const JOB = '/api/test/job';

/**
 * The barest owner a submission can have; closing it plays the part of the user leaving the page.
 */
class Page extends Controller {}

/** The job endpoint: records raw bodies and answers `answer`. */
function jobEndpoint(answer: () => Response = () => ok({ reqId: 880001 })) {
  // The array returned here fills as posts arrive, so tests take it before submitting. It holds
  // raw text, which makes key order and number form part of the comparison.
  return recordPosts(JOB, answer);
}

/** Uploads one at a time, each answering an address named after its object-key parts. */
function fakeUploads(failing?: string) {
  const log: string[] = [];
  // A step without `typeStr` is logged as "old" and a missing name part as "-", so a log line
  // reads: start, type, number, file type, byte count.
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(async (failed, bytes, done, names = {}) => {
    const type = names.typeStr ?? 'old';
    log.push(`start ${type} ${names.numStr ?? '-'} ${names.fileType ?? '-'} ${bytes.length}`);
    // The pause between start and end would let uploads that overlap show up as two starts in a
    // row.
    await new Promise((resolve) => setTimeout(resolve, 5));
    log.push(`end ${type}`);
    // The promise resolves after a failure as well; only the callback that was called tells the
    // outcome.
    if (type === failing) {
      failed?.();
    } else {
      done?.(`https://oss.example/${type}.${names.fileType ?? 'png'}`);
    }
  });
  return log;
}

const row = (over: Partial<SubmissionRow> = {}): SubmissionRow => ({
  endpoint: JOB,
  refreshAccount: false,
  result: 'queue',
  ...over,
});

/**
 * One step for each kind of source: a picked file, a picture the service already has (marked by
 * ONE_KEY_MIME), and bare bytes. The file's content is its own path as text, 19 bytes long and of
 * no known picture kind, so its type comes from the ".JPG" ending and the log shows "jpg 19".
 */
const steps: UploadStep[] = [
  {
    source: { path: 'file:///p/photo.JPG', bytes: new TextEncoder().encode('file:///p/photo.JPG') },
    // Assigning adds the key when the address is known, so the keys follow `prompt` in the order
    // of the steps.
    into: (b, a) => (b.photo = a),
  },
  {
    source: { path: 'https://cdn.example/ref.png', mimeType: ONE_KEY_MIME },
    names: { typeStr: 'control' },
    into: (b, a) => (b.control = a),
  },
  { source: new Uint8Array([1, 2, 3]), names: { typeStr: 'mask' }, into: (b, a) => (b.mask = a) },
];

const plan = (over: Partial<JobPlan> = {}): JobPlan => ({
  batchSize: 1,
  check: { drawType: 6, resolutionId: 11 },
  body: { prompt: '小岛' },
  uploads: steps,
  ...over,
});

/**
 * `onReturn` takes the place of the page's cost-line refresh, so a test can tell when that would
 * run.
 */
function setUp(r: SubmissionRow = row()) {
  const owner = new Page();
  const onReturn = vi.fn();
  const submission = new GenerationSubmission(owner, r, onReturn);
  return { owner, onReturn, submission };
}

/**
 * Three charges of one picture each bring the mocked account to the point where the next check
 * asks before charging.
 */
function useUpFreeTimes(): void {
  const user = db.users[0]!;
  for (let i = 0; i < 3; i++) {
    chargeDraw(user, { batchSize: 1, drawType: 4 });
  }
}

// Setup hooks run in the order they are declared, so the session exists before the page below
// opens.
beforeEach(() => signIn());

/** The page that submits: its dialogs show over it. */
beforeEach(async () => {
  render(<RouteHost />);
  // Waiting for the navigator to settle means every test starts with '/contact-us' alone on the
  // stack.
  await act(async () => {
    void nav.toNamed<typeof contactUsRoute>('/contact-us');
    await nav.settled();
  });
});
// Puts the real uploader back, so a fake with a failing type cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the submission', () => {
  it('uploads one after another, sends the addresses, opens the queue and refreshes the cost line on return', async () => {
    const bodies = jobEndpoint();
    const uploads = fakeUploads();
    const { submission, onReturn } = setUp();
    // The answer comes at once and says only that the press was accepted; the work itself is
    // awaited through `isSending`.
    expect(submission.submit(plan())).toBe(true);
    await waitFor(() => expect(submission.isSending).toBe(false));
    expect([nav.top?.name, nav.top?.status]).toEqual(['/draw-queue', 'ready']);
    // The picture already on the service is not uploaded; bytes go as PNG.
    expect(uploads).toEqual(['start old - jpg 19', 'end old', 'start mask - png 3', 'end mask']);
    // `control` carries its original address, while the other two carry the addresses their
    // uploads answered.
    expect(bodies).toEqual([
      '{"prompt":"小岛","photo":"https://oss.example/old.jpg","control":"https://cdn.example/ref.png",' +
        '"mask":"https://oss.example/mask.png"}',
    ]);
    expect(nav.top?.args).toEqual({ reqId: 880001 });
    expect(overlay.item).toBeUndefined();
    // Opening the queue is not enough: the refresh belongs to the moment the user comes back from
    // it.
    expect(onReturn).not.toHaveBeenCalled();
    act(() => nav.back());
    await waitFor(() => expect(onReturn).toHaveBeenCalledOnce());
  });

  it('a refused check ends it with the toast: nothing uploaded or posted', async () => {
    // Replaces the check's handler only; the job endpoint would still answer, so an empty `bodies`
    // means it was never asked.
    server.use(http.post(api('/api/aiDraw/preConsume'), () => fail(500, '服务繁忙')));
    const bodies = jobEndpoint();
    const uploads = fakeUploads();
    const { submission } = setUp();
    submission.submit(plan());
    await waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(submission.isSending).toBe(false);
    expect([uploads, bodies]).toEqual([[], []]);
  });

  it('asks before a charge and stays busy; "我知道了" goes on, and a press meanwhile is refused', async () => {
    useUpFreeTimes();
    const bodies = jobEndpoint();
    fakeUploads();
    const { submission } = setUp();
    submission.submit(plan());
    expect(await screen.findByText('免费次数已用完，本次绘画将消耗12积分')).toBeTruthy();
    // Busy covers the wait for the user's answer too, so a second press cannot raise a second
    // question.
    expect(submission.isSending).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    // The first job is under way again after the click, so this press answers false and shows the
    // toast.
    expect(submission.submit(plan())).toBe(false);
    expect(toastText()).toBe('您的绘画需求已经发送，请稍等片刻');
    await waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    // A single body shows that the refused press was dropped, not kept for later.
    expect(bodies).toHaveLength(1);
  });

  it('"返回" on the question ends it at once, and the next press asks again', async () => {
    useUpFreeTimes();
    const bodies = jobEndpoint();
    const uploads = fakeUploads();
    const { submission } = setUp();
    submission.submit(plan());
    // Searching inside the dialog keeps a "返回" elsewhere on the screen from matching.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(submission.isSending).toBe(false));
    expect([uploads, bodies]).toEqual([[], []]);
    // Declining charges nothing and is not remembered: the press is accepted and the question
    // comes up afresh.
    expect(submission.submit(plan())).toBe(true);
    expect(await screen.findByText('温馨提示')).toBeTruthy();
  });

  it('a failed upload stops the rest: its toast replaces the overlay and nothing is posted', async () => {
    const bodies = jobEndpoint();
    // "old" is the first step, the one without names, so the failure comes before any other
    // upload.
    const uploads = fakeUploads('old');
    const { submission } = setUp();
    submission.submit(plan());
    await waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
    // With no "start mask" in the log, the later steps were never begun.
    expect(uploads).toEqual(['start old - jpg 19', 'end old']);
    expect(bodies).toEqual([]);
    expect(submission.isSending).toBe(false);
  });

  it('a picture that cannot be read counts as a failed upload', async () => {
    server.use(http.get('https://cdn.example/gone.png', () => new Response(null, { status: 404 })));
    const bodies = jobEndpoint();
    const { submission } = setUp();
    // This source has neither bytes nor the ONE_KEY_MIME mark, so the picture has to be fetched
    // from its path, and the 404 ends the job there.
    submission.submit(
      plan({ uploads: [{ source: { path: 'https://cdn.example/gone.png' }, into: () => {} }] }),
    );
    await waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
    expect(bodies).toEqual([]);
  });

  // The second case is a successful answer, yet without a `reqId` there is no job to follow, so it
  // ends like a failure with a toast of its own.
  it.each([
    ['a failure', () => fail(500, '生成失败'), '生成失败'],
    ['an answer without a request id', () => ok({}), '貌似网络不太稳定，请稍后再试！'],
  ])('%s of the job is its toast', async (_, answer, text) => {
    jobEndpoint(answer);
    fakeUploads();
    const { submission, onReturn } = setUp();
    submission.submit(plan());
    await waitFor(() => expect(toastText()).toBe(text));
    expect(submission.isSending).toBe(false);
    expect(nav.top?.name).not.toBe('/draw-queue');
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('a balance too low asks to recharge: "返回" closes, "去充值" opens the recharge page', async () => {
    // Unlike the 500 failure above, this code leads to a dialog with a way to the recharge page
    // instead of a toast.
    jobEndpoint(() => fail(2000002, '积分不足，请充值后再试'));
    fakeUploads();
    const { submission } = setUp();
    submission.submit(plan({ uploads: [] }));
    expect(await screen.findByText('积分不足，请充值后再试')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(overlay.item).toBeUndefined();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    // "返回" takes away the dialog alone; the page that submitted stays where it was.
    expect(nav.stack.map((e) => e.name)).toEqual(['/contact-us']);
    // Being able to submit again also shows that the first attempt did not leave the submission
    // busy.
    submission.submit(plan({ uploads: [] }));
    const recharge = await screen.findByRole('button', { name: '去充值' });
    await act(async () => {
      fireEvent.click(recharge);
      await nav.settled();
    });
    expect(nav.top?.name).toBe('/recharge');
    expect(nav.top?.args).toEqual({});
  });

  it('stays busy until the result page is on top: a press while its code loads sends nothing', async () => {
    const bodies = jobEndpoint();
    // Holds back the queue page's code until `release`, which stretches the gap between the route
    // being pushed and the page being ready.
    const queueCode = holdRoute('/draw-queue');
    const { submission } = setUp();
    submission.submit(plan({ uploads: [] }));
    await waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    // Gives a busy flag that is dropped too early the time to drop before it is read.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The entries are evaluated from left to right, so the toast is read after the refused press
    // has shown it.
    expect([submission.isSending, submission.submit(plan({ uploads: [] })), toastText()]).toEqual([
      true,
      false,
      '您的绘画需求已经发送，请稍等片刻',
    ]);
    queueCode.release();
    await waitFor(() => expect(submission.isSending).toBe(false));
    expect(nav.top?.status).toBe('ready');
    expect(bodies).toHaveLength(1);
  });

  it('a page left during the uploads takes its overlay along and posts nothing', async () => {
    const bodies = jobEndpoint();
    const pending: (() => void)[] = [];
    // The upload's promise resolves at once but `done` is held in `pending`, so the test decides
    // when each upload finishes.
    vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(async (_failed, _bytes, done, names) => {
      pending.push(() => done?.(`https://oss.example/${names?.typeStr ?? 'old'}.png`));
    });
    const { submission, owner } = setUp();
    submission.submit(plan());
    await waitFor(() =>
      expect(overlay.item).toEqual(expect.objectContaining({ kind: 'loading', text: '召唤AI中' })),
    );
    // Exactly one entry, though the plan has two pictures to upload: the second waits for the
    // first.
    await waitFor(() => expect(pending).toHaveLength(1));
    owner._close();
    expect(overlay.item).toBeUndefined();
    // Every upload that could still start is let finish: none may lead to a job.
    while (pending.length > 0) {
      // Finishing one upload could start the next, which would add an entry here; the wait lets it
      // appear before the loop looks again.
      pending.shift()!();
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
    expect(bodies).toEqual([]);
  });
});

describe('the uploaded type', () => {
  // Opening bytes are enough for these samples, as the type is recognised without decoding a
  // picture.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

  // Recognised bytes win over the path's ending and even over a `fileType` the page names; the
  // ending decides only when the bytes tell nothing, as with the one-byte ".gif".
  it.each<[string, UploadStep['source'], UploadStep['names'], string]>([
    ['a browser-picked JPEG photo', { path: 'blob:http://localhost/4f1c', bytes: jpeg }, undefined, 'jpg'],
    ['a JPEG under a ".png" name', { path: 'file:///p/photo.png', bytes: jpeg }, undefined, 'jpg'],
    ['a JPEG a page names as PNG', { path: 'blob:x', bytes: jpeg }, { fileType: 'png' }, 'jpg'],
    ['a WebP photo', { path: 'blob:x', bytes: webp }, undefined, 'webp'],
    ['bytes a page drew', png, undefined, 'png'],
    [
      'bytes of no known kind, by their path',
      { path: 'file:///p/a.gif', bytes: new Uint8Array([1]) },
      undefined,
      'gif',
    ],
  ])('%s goes as %s', async (_, source, names, type) => {
    const uploads = fakeUploads();
    await uploadPicture(source, names);
    // The pattern stops after the type, so the byte count of the sample does not matter.
    expect(uploads[0]).toMatch(new RegExp(`^start old - ${type} `));
  });
});

describe('per page', () => {
  it('refreshes the account once the job is accepted where the page asks for it', async () => {
    jobEndpoint();
    const accounts: string[] = [];
    // Listens for requests as they start, before the job is submitted, so the fetch is counted
    // whatever it answers.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/aiDraw/user/account')) {
        accounts.push(request.method);
      }
    });
    setUp(row({ refreshAccount: true })).submission.submit(plan({ uploads: [] }));
    await waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    await waitFor(() => expect(accounts).toEqual(['GET']));
  });

  it('opens a hidden-list queue over an open queue page', async () => {
    jobEndpoint();
    // Opens a queue page for another job first, so the new one meets a page of the same name on
    // top.
    await act(async () => {
      void untypedNav.toNamed('/draw-queue', { arguments: { reqId: 1 } });
      await nav.settled();
    });
    setUp(row({ result: 'queueOver' })).submission.submit(plan({ uploads: [] }));
    await waitFor(() => expect(nav.stack).toHaveLength(3));
    // The older queue keeps its own arguments underneath; the new entry is added over it and does
    // not replace it.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/contact-us', {}],
      ['/draw-queue', { reqId: 1 }],
      ['/draw-queue', { reqId: 880001, HiddenList: true }],
    ]);
  });

  it('follows a Midjourney job on its own progress page', async () => {
    jobEndpoint();
    setUp(row({ result: 'mjProgress' })).submission.submit(plan({ uploads: [] }));
    await waitFor(() => expect(nav.top?.name).toBe('/draw-mj-img'));
    // The route's name is on top before its page has loaded, so the load is allowed to finish
    // inside act.
    await act(() => nav.settled());
    expect(nav.top?.args).toEqual({ reqId: 880001 });
  });
});
