/*
 * Drives the profile form's controller through its own route against scripted endpoints, without
 * touching rendered fields. Every test starts signed in, opens '/aicreate', sets the text
 * controllers and then calls the button methods directly. Results are read from the request
 * bodies, the toast, the navigation stack and AiCreateUtil.createInfo, the static value that
 * outlasts a single call. Endpoints on 'hold' keep an answer back, so a test can act between a
 * request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../base/navigator';
import { fail } from '../../../../../mocks/envelope';
import { BANNED_TEXT } from '../../../../../mocks/handlers/companion_create';
import { openRoute } from '../../../../../test/find';
import { holdRoute } from '../../../../../test/held_route';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { overlay } from '../../../../../util/toast_utils';
import { AicreateController, RANDOM_BUSY_TEXT } from './aicreate_controller';

/**
 * JSON.parse throws on an empty string, so an empty body is read as undefined.
 */
const json = (b: string): unknown => (b === '' ? undefined : JSON.parse(b));

async function openForm(): Promise<AicreateController> {
  return openRoute('/aicreate', AicreateController);
}

function fill(c: AicreateController, nick: string, desc: string, tag: string): void {
  c.nickController.setText(nick);
  c.descController.setText(desc);
  c.tagController.setText(tag);
}

beforeEach(() => signIn());

describe('下一步', () => {
  // The rows pin the order nickname, description, pet phrase. The second row fills the two later
  // fields and still expects the nickname's message.
  it.each([
    ['', '', '', '请输入昵称'],
    ['', '海边', '你好', '请输入昵称'],
    ['小岛', '', '', '请输入描述设定'],
    ['小岛', '海边', '', '请输入口头禅'],
  ])('stops at the first empty field (%j, %j, %j): %s', async (nick, desc, tag, text) => {
    const checks = scriptedEndpoint('/api/aiCompanion/checkInfo', {}, json);
    const c = await openForm();
    fill(c, nick, desc, tag);
    c.createNextTodo();
    expect(toastText()).toBe(text);
    // An empty field makes createNextTodo return before it reaches SendOnce, so no request has
    // been started.
    expect(checks.bodies).toEqual([]);
  });

  it('sends spaces as they are, keeps the personality of a closed 高级设置, and opens the voices with the sex', async () => {
    const checks = scriptedEndpoint('/api/aiCompanion/checkInfo', {}, json);
    const c = await openForm();
    // Spaces count as filled: missingText compares with the empty string and does not trim.
    fill(c, ' ', '  ', ' ');
    c.setSex(2);
    c.toggleAdvanced();
    c.personController.setText('温柔');
    // The second toggle closes the section again. It only flips the flag, so personController
    // keeps its text and robotSpecific is still sent.
    c.toggleAdvanced();
    c.createNextTodo();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/ai-sound'));
    const sent = { petPhrase: ' ', nick: ' ', robotDesc: '  ', sex: 2, robotSpecific: '温柔' };
    expect(checks.bodies).toEqual([sent]);
    expect(AiCreateUtil.createInfo).toEqual(sent);
    expect(nav.top?.args).toEqual({ type: false, sex: 2 });
  });

  it('sends one check and opens one page for a double press, while the answer and the page’s code are on their way', async () => {
    const checks = scriptedEndpoint('/api/aiCompanion/checkInfo', 'hold', json);
    // Holding the route stretches the time after the answer but before the voices page is in, when
    // a press must still be ignored.
    const voices = holdRoute('/ai-sound');
    const c = await openForm();
    fill(c, '小岛', '海边的摄影师', '你好');
    c.createNextTodo();
    c.createNextTodo();
    await vi.waitFor(() => expect(checks.held).toHaveLength(1));
    checks.release(0, {});
    // createInfo is assigned after a good answer and just before navigation, so once it is set the
    // third press falls into the page load.
    await vi.waitFor(() => expect(AiCreateUtil.createInfo).toBeDefined());
    c.createNextTodo();
    expect(c.next.isBusy).toBe(true);
    voices.release();
    await vi.waitFor(() => expect(c.next.isBusy).toBe(false));
    expect(checks.bodies).toHaveLength(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/aicreate', '/ai-sound']);
  });

  it('leaves the creation info as it was when the service refuses the profile', async () => {
    const c = await openForm();
    // The old value makes an overwrite visible: createNextTodo may replace it only after an ok
    // answer.
    AiCreateUtil.createInfo = { nick: '旧的' };
    fill(c, '违禁', '海边', '你好');
    c.createNextTodo();
    await vi.waitFor(() => expect(toastText()).toBe(BANNED_TEXT));
    expect(AiCreateUtil.createInfo).toEqual({ nick: '旧的' });
    expect(nav.currentRoute).toBe('/aicreate');
    // The early return on a refusal also ends the run, so the form can be submitted again.
    await vi.waitFor(() => expect(c.next.isBusy).toBe(false));
  });

  it('ends the creation when the page closes, and a new visit starts empty', async () => {
    const c = await openForm();
    fill(c, '小岛', '海边', '你好');
    c.setSex(2);
    c.createNextTodo();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/ai-sound'));
    // The push has to finish first, so that the next back() leaves the voices page and not the
    // form.
    await nav.settled();
    nav.back();
    // Leaving the voices keeps the info because the form is still open. The second back() closes
    // the form, and its onClose clears the info.
    expect(AiCreateUtil.createInfo).toBeDefined();
    nav.back();
    expect(AiCreateUtil.createInfo).toBeUndefined();
    const again = await openForm();
    expect([again.nickController.text, again.sex, again.isAdvancedOpen]).toEqual(['', 1, false]);
  });
});

describe('随机生成', () => {
  it('sends only the sex without a nickname, refuses a second press while it runs, and fills description and pet phrase', async () => {
    const random = scriptedEndpoint('/api/aiCompanion/randomDesc', 'hold', json);
    const c = await openForm();
    c.setSex(2);
    c.randomNetWork();
    // The loading text is raised within the call itself, before any answer, so it can be read
    // without waiting.
    expect(overlay.item).toEqual(expect.objectContaining({ kind: 'loading', text: '设定生成中...' }));
    c.randomNetWork();
    expect(toastText()).toBe(RANDOM_BUSY_TEXT);
    await vi.waitFor(() => expect(random.held).toHaveLength(1));
    random.release(0, { desc: '花店店主', petPhrase: '开心', reqId: 660009 });
    await vi.waitFor(() => expect(c.isRandomBusy).toBe(false));
    // One body for two presses shows that the second sent nothing. An empty nickname drops the key
    // instead of sending an empty string.
    expect(random.bodies).toEqual([{ sex: 2 }]);
    expect([c.nickController.text, c.sex, c.descController.text, c.tagController.text]).toEqual([
      '',
      2,
      '花店店主',
      '开心',
    ]);
  });

  it('sends the nickname when there is one, and a later 下一步 carries the request id past edits', async () => {
    const random = scriptedEndpoint('/api/aiCompanion/randomDesc', {}, json);
    random.answer({ desc: '篮球少年', petPhrase: '冲呀', reqId: 660001 });
    const checks = scriptedEndpoint('/api/aiCompanion/checkInfo', {}, json);
    const c = await openForm();
    c.nickController.setText('小岛');
    c.randomNetWork();
    await vi.waitFor(() => expect(c.descController.text).toBe('篮球少年'));
    // Editing the description does not clear randomReqId, so 660001 goes out together with the
    // changed text.
    c.descController.setText('篮球少年，爱笑');
    c.createNextTodo();
    await vi.waitFor(() => expect(checks.bodies).toHaveLength(1));
    expect(random.bodies).toEqual([{ nick: '小岛', sex: 1 }]);
    expect(checks.bodies[0]).toEqual({
      petPhrase: '冲呀',
      nick: '小岛',
      robotDesc: '篮球少年，爱笑',
      sex: 1,
      reqId: 660001,
    });
  });

  it('keeps the form and can be pressed again after a failure', async () => {
    // The answer is a function, so the second press gets a failure as well.
    const random = scriptedEndpoint('/api/aiCompanion/randomDesc', () => fail(500, '服务繁忙'), json);
    const c = await openForm();
    c.descController.setText('我的设定');
    c.randomNetWork();
    await vi.waitFor(() => expect(toastText()).toBe('服务繁忙'));
    // The failure path turns the busy flag off before it shows the toast, so the flag is already
    // false here. It never writes to the fields.
    expect([c.isRandomBusy, c.descController.text]).toEqual([false, '我的设定']);
    c.randomNetWork();
    await vi.waitFor(() => expect(random.bodies).toHaveLength(2));
  });
});
