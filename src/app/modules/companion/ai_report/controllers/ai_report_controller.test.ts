/*
 * Checks the report controller from opened route to sent request. Each test signs in, installs a
 * fake album, opens the page above "/main", fills the form and presses submit through
 * postFeedbackNet. Results are read from the toast, the overlay, the current route and the bodies
 * the scripted endpoints received. Endpoints and held uploads have to be set up before the press,
 * since the press starts the work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { api, fail } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { findController } from '../../../../../test/find';
import { plainMainBelow } from '../../../../../test/page';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { heldUploads } from '../../../../../test/uploads';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { overlay } from '../../../../../util/toast_utils';
import { AiReportController } from './ai_report_controller';

/**
 * A report goes to one of these two paths, depending on isComment in the route arguments.
 */
const COMPANION = '/api/report';
const COMMENT = '/api/aiDraw/comment/commentReport';

/** The album hands out pictures named p0, p1, … */
function picker() {
  // The counter belongs to one call, so numbering starts again at p0 in each test. The bytes are
  // the encoded path, which makes every picture's content different too.
  let n = 0;
  ImagePickerPort.replace({
    pickImage: async () => {
      const path = `blob:p${n++}`;
      return { path, bytes: new TextEncoder().encode(path) };
    },
  });
}

/**
 * "/main" is pushed first so that closing the report has a page to return to, which the tests read
 * as the sign of success. The pushes are not awaited; nav.settled() is waited for before the
 * controller is looked up.
 */
async function openReport(args: Record<string, unknown>) {
  plainMainBelow();
  void untypedNav.toNamed('/main');
  void untypedNav.toNamed('/ai-report', { arguments: args });
  await nav.settled();
  return findController(AiReportController);
}

/**
 * What a test leaves out stays empty, so a case names just the fields that matter to it.
 */
interface Fill {
  desc?: string;
  phone?: string;
  pictures?: number;
  reasons?: readonly string[];
}

/**
 * Pictures are picked one after another, so their order in the form is that of the album's
 * numbering. Reasons are toggled by their text: naming one twice would untick it again, and a text
 * not in the list makes the toggle throw.
 */
async function fill(c: AiReportController, { desc = '', phone = '', pictures = 0, reasons = [] }: Fill) {
  c.descController.setText(desc);
  c.phoneController.setText(phone);
  for (let i = 0; i < pictures; i++) {
    await c.form.pickPicture();
  }
  for (const text of reasons) {
    c.toggleReason(c.reasons.find((r) => r.text === text)!);
  }
}

/**
 * Without isComment the controller takes the companion branch. For a comment the same suspectId
 * argument is sent under the name commentId.
 */
const companionArgs = { type: 1, suspectId: 7001 };
const commentArgs = { type: 2, suspectId: 51, isComment: true };

beforeEach(() => {
  signIn();
  picker();
});

describe('the checks, in order', () => {
  // Each row fails at one check, and the text shows which came first. A companion report asks for
  // description, then reason; a comment report for description, phone, picture, then reason. Only
  // the length is tested, so the description "  " passes and the companion row goes on to the
  // missing reason, just as the phone " " passes and the comment row stops at the missing picture.
  it.each([
    ['companion', companionArgs, {}, '请输入补充描述'],
    ['companion', companionArgs, { reasons: ['其他'], phone: '1' }, '请输入补充描述'],
    ['companion', companionArgs, { desc: '  ' }, '请选择举报类型'],
    ['comment', commentArgs, {}, '请输入补充描述'],
    ['comment', commentArgs, { desc: '广告', pictures: 1, reasons: ['其他'] }, '请输入电话号码'],
    ['comment', commentArgs, { desc: '广告', phone: ' ', reasons: ['其他'] }, '请上传图片'],
    ['comment', commentArgs, { desc: '广告', phone: '138', pictures: 1 }, '请选择举报类型'],
  ] as const)('a %s report with %o says %s and sends nothing', async (_kind, args, form, text) => {
    const log = vi.spyOn(AliYunUpUtil, 'upLoadImageFile');
    // Both endpoints listen in every row, so a report sent down the wrong branch would be noticed
    // as well.
    const sent = [scriptedEndpoint(COMPANION, {}, (b) => b), scriptedEndpoint(COMMENT, {}, (b) => b)];
    const c = await openReport(args);
    await fill(c, form);
    c.postFeedbackNet();
    expect(toastText()).toBe(text);
    expect(log).not.toHaveBeenCalled();
    expect(sent.map((s) => s.bodies)).toEqual([[], []]);
  });
});

describe('the report', () => {
  it('of a companion without pictures goes at once: no phone is "", no fileUrl, reasons in list order', async () => {
    // The body is kept as the raw string, so the comparison below also fixes the order of the JSON
    // keys and shows that fileUrl is absent rather than null.
    const sent = scriptedEndpoint(COMPANION, {}, (b) => b);
    const c = await openReport(companionArgs);
    // Ticked in the reverse of list order on purpose: reasonText filters the full list, so "低俗色情"
    // still comes first in the body.
    await fill(c, { desc: '发广告', reasons: ['内容不适', '低俗色情'] });
    c.postFeedbackNet();
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '正在提交...' });
    await vi.waitFor(() => expect(toastText()).toBe('感谢您的反馈，请耐心等待官方核实'));
    expect(sent.bodies).toEqual([
      '{"content":"发广告","type":1,"connection":"","suspectId":7001,"reason":"低俗色情;内容不适"}',
    ]);
    expect(nav.currentRoute).toBe('/main');
  });

  it('of a comment waits for every picture and lists them in their order, whichever finished first', async () => {
    const uploads = heldUploads();
    const sent = scriptedEndpoint(COMMENT, { content: '已受理' }, (b) => b);
    const c = await openReport(commentArgs);
    await fill(c, { desc: '辱骂', phone: '13800138000', pictures: 3, reasons: ['其他'] });
    c.postFeedbackNet();
    // The third picture finishes first and the second last. After two of three nothing may have
    // been sent yet.
    await uploads.finish(2, 'https://oss/C');
    await uploads.finish(0, 'https://oss/A');
    expect(sent.bodies).toEqual([]);
    await uploads.finish(1, 'https://oss/B');
    await vi.waitFor(() => expect(toastText()).toBe('已受理'));
    expect(uploads.calls.map((u) => u.names)).toEqual([
      { typeStr: 'report', numStr: '0' },
      { typeStr: 'report', numStr: '1' },
      { typeStr: 'report', numStr: '2' },
    ]);
    // The joined list starts with a ";" before the first address, and the addresses follow the
    // pictures' order A, B, C although they arrived as C, A, B.
    expect(sent.bodies).toEqual([
      '{"content":"辱骂","type":2,"connection":"13800138000","commentId":51,"reason":"其他","fileUrl":";https://oss/A;https://oss/B;https://oss/C"}',
    ]);
    expect(nav.currentRoute).toBe('/main');
  });

  // Covers the defaults: a missing suspectId becomes 0 in the constructor, and a missing type
  // becomes 1 when the body is built. The body is parsed here because only these two fields
  // matter.
  it('of a comment opened without type or id sends type 1 and id 0', async () => {
    const uploads = heldUploads();
    const sent = scriptedEndpoint(COMMENT, {}, (b): unknown => JSON.parse(b));
    const c = await openReport({ isComment: true });
    await fill(c, { desc: '辱骂', phone: '1', pictures: 1, reasons: ['其他'] });
    c.postFeedbackNet();
    await uploads.finish(0, 'https://oss/A');
    await vi.waitFor(() => expect(sent.bodies).toHaveLength(1));
    expect(sent.bodies[0]).toMatchObject({ type: 1, commentId: 0 });
  });

  // Picture 0 fails in both rows, finishing either before or after picture 1, so neither order may
  // let the report through.
  it.each([
    ['the first fails, the second succeeds after it', [0, 1]],
    ['the second succeeds, the first fails after it', [1, 0]],
  ])('is not sent when one upload fails: %s', async (_case, order) => {
    const uploads = heldUploads();
    const sent = scriptedEndpoint(COMPANION, {}, (b) => b);
    const c = await openReport(companionArgs);
    await fill(c, { desc: '发广告', pictures: 2, reasons: ['广告引流'] });
    c.postFeedbackNet();
    for (const i of order) {
      await uploads.finish(i, i === 0 ? undefined : 'https://oss/B');
    }
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败，稍后重试'));
    expect(sent.bodies).toEqual([]);
    // The form keeps both pictures and is no longer busy, so the user can press submit again
    // without picking anew.
    expect(c.form.pictures).toHaveLength(2);
    expect(c.isBusy).toBe(false);
  });

  it('goes once under a second press while its answer is on its way, which says "正在提交"', async () => {
    // The endpoint holds its answer, which keeps the first press in progress while the second one
    // arrives.
    const sent = scriptedEndpoint(COMPANION, 'hold', (b) => b);
    const c = await openReport(companionArgs);
    await fill(c, { desc: '发广告', reasons: ['其他'] });
    c.postFeedbackNet();
    c.postFeedbackNet();
    expect(toastText()).toBe('正在提交');
    // The request has to reach the endpoint before there is a held answer to release.
    await vi.waitFor(() => expect(sent.held).toHaveLength(1));
    sent.release(0, { content: '' });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    // An empty content counts as no words from the service, so the default thanks are shown.
    expect(toastText()).toBe('感谢您的反馈，请耐心等待官方核实');
    expect(sent.bodies).toHaveLength(1);
  });

  // The page closes only after a success, so text, reasons and the route must all be as they were
  // before the press.
  it('stays with everything entered after a failed answer', async () => {
    server.use(http.post(api(COMPANION), () => fail(500, '举报失败')));
    const c = await openReport(companionArgs);
    await fill(c, { desc: '发广告', reasons: ['其他'] });
    c.postFeedbackNet();
    await vi.waitFor(() => expect(toastText()).toBe('举报失败'));
    expect(nav.currentRoute).toBe('/ai-report');
    expect([c.descController.text, c.reasonText, c.isBusy]).toEqual(['发广告', '其他', false]);
  });

  it('leaves no loading overlay behind when the page closes while it is on its way', async () => {
    // This answer never comes, so the request is still open when the page goes back and only
    // closing the page can remove the overlay.
    server.use(http.post(api(COMPANION), () => new Promise<Response>(() => {})));
    const c = await openReport(companionArgs);
    await fill(c, { desc: '发广告', reasons: ['其他'] });
    c.postFeedbackNet();
    nav.back();
    expect(overlay.item).toBeUndefined();
  });
});

describe('pictures', () => {
  it('takes up to five from the album, scaled to fit 1024 at quality 30; a cancel adds none', async () => {
    // Every pick returns the same path, so the count of five also shows that equal pictures are
    // not merged.
    const pick = vi.fn(async () => ({ path: 'blob:x', bytes: new Uint8Array([1]) }));
    ImagePickerPort.replace({ pickImage: pick });
    const c = await openReport(companionArgs);
    // Six tries but five calls: the sixth is turned away before the album is opened.
    for (let i = 0; i < 6; i++) {
      await c.form.pickPicture();
    }
    expect(c.form.pictures).toHaveLength(5);
    expect(pick).toHaveBeenCalledTimes(5);
    expect(pick).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024, quality: 30 });
    ImagePickerPort.replace({ pickImage: async () => undefined });
    // One picture is removed first to make room. At five the limit alone would stop the pick, and
    // the cancel, an undefined result, would not be tested.
    c.form.removePicture(c.form.pictures[0]!);
    await c.form.pickPicture();
    expect(c.form.pictures).toHaveLength(4);
  });
});
