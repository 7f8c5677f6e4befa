/*
 * Drives the confirmation controller through its real route, against scripted endpoints and a fake
 * player. Each test sets AiCreateUtil.createInfo before opening the page, since the controller
 * reads it while it is built and initialised; setting it later would go unnoticed by the profile
 * road. Endpoints are scripted first too, so that no request goes out unanswered. Request bodies,
 * toasts, the overlay and the navigation stack are then the evidence of what a press did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, untypedNav } from '../../../../../base/navigator';
import { fail } from '../../../../../mocks/envelope';
import { openRoute } from '../../../../../test/find';
import { fakePlayer } from '../../../../../test/audio';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { UserMoney } from '../../../../model/user_money';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { CompanionLists } from '../../../../../util/companion_lists';
import { SpUtil } from '../../../../../util/save/sp_util';
import { overlay } from '../../../../../util/toast_utils';
import {
  AiConfirmController,
  CREATED_TEXT,
  CREATING_TEXT,
  HIDE_TIP,
  NO_DESC_TEXT,
  NO_NICK_TEXT,
  NO_VOICE_TEXT,
  SHOW_TIP,
} from './ai_confirm_controller';

/**
 * Used where a body's meaning is enough. Tests that compare key order or large ids pass the raw
 * text through instead: JSON.parse would round 9007199254740993 to 9007199254740992.
 */
const json = (b: string): unknown => JSON.parse(b);
const VOICE = { id: 202, nick: '小甜', sampleText: '你好呀，我是小甜。' };
/**
 * Tests spread this into a new object, because the controller compares creation infos by identity.
 * The nickname has ten characters, two past NICK_MAX, to show that the limit does not cut a
 * nickname that comes from the profile.
 */
const PROFILE = {
  petPhrase: '今天也很好',
  nick: '小岛的名字有十个字呀',
  robotDesc: '喜欢看海的摄影师。',
  sex: 2,
  reqId: 660001,
  robotSpecific: '说话温柔',
  soundInfo: VOICE,
  avatar: '/assets/demo/companion_2.svg',
};

/**
 * Without a createType the route arguments are empty and the controller falls back to 0, the
 * profile road.
 */
function openConfirm(createType?: number) {
  return openRoute('/ai-confirm', AiConfirmController, createType === undefined ? {} : { createType });
}

beforeEach(() => {
  signIn();
  fakePlayer();
});

describe('the creation body', () => {
  it('profile first: the creation info as it is, the nickname unchanged past 8 characters', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    // Holding the answer keeps the page and its creation info as they were while the body is
    // examined.
    const create = scriptedEndpoint('/api/aiCompanion/create', 'hold', (b) => b);
    const c = await openConfirm(0);
    expect(c.infoLoaded).toBe(true);
    c.postNetTodo();
    await vi.waitFor(() => expect(create.bodies).toHaveLength(1));
    // Compared as a string, so that the order of the keys is checked along with their values.
    expect(create.bodies[0]).toBe(
      JSON.stringify({
        createType: 0,
        nick: '小岛的名字有十个字呀',
        avatar: '/assets/demo/companion_2.svg',
        petPhrase: '今天也很好',
        reqId: 660001,
        robotDesc: '喜欢看海的摄影师。',
        robotSpecific: '说话温柔',
        sex: 2,
        showStatus: 1,
        sound: 202,
      }),
    );
  });

  it('without the optional keys: nulls for what is absent, the edited description, hidden from others', async () => {
    // With these fields absent, avatar and sex still go out as null, whereas petPhrase, reqId and
    // robotSpecific are dropped from the body altogether.
    AiCreateUtil.createInfo = { nick: '  ', soundInfo: { id: 202 } };
    const create = scriptedEndpoint('/api/aiCompanion/create', 'hold', (b) => b);
    const c = await openConfirm();
    c.textEditingController.edit({ text: '改过的描述', caret: 5 });
    c.toggleDiscoverable();
    // The tick's explanation opens as a dialog over the page; it is closed before the creation is
    // sent.
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    nav.back();
    c.postNetTodo();
    await vi.waitFor(() => expect(create.bodies).toHaveLength(1));
    expect(create.bodies[0]).toBe(
      JSON.stringify({
        createType: 0,
        nick: '  ',
        avatar: null,
        robotDesc: '改过的描述',
        sex: null,
        showStatus: 0,
        sound: 202,
      }),
    );
  });

  // Every row has a nickname, so the first check passes and the later ones are reached. The last
  // row lacks both description and voice and still names the description, because that is checked
  // before the voice.
  it.each([
    ['a description', { nick: '小岛', robotDesc: '', soundInfo: VOICE }, NO_DESC_TEXT],
    ['a description but spaces', { nick: '小岛', robotDesc: '  ', soundInfo: VOICE }, NO_DESC_TEXT],
    ['a voice', { nick: '小岛', robotDesc: '喜欢看海的摄影师。' }, NO_VOICE_TEXT],
    ['a profile at all (the picture road cropped twice)', { avatar: 'a.png', nick: '小岛' }, NO_DESC_TEXT],
  ])('profile first without %s: says so and sends nothing', async (_case, info, toast) => {
    AiCreateUtil.createInfo = info;
    const create = scriptedEndpoint('/api/aiCompanion/create', 'hold', (b) => b);
    const c = await openConfirm(0);
    c.postNetTodo();
    // No wait is needed: the checks run within the press itself, before any request is made.
    expect(toastText()).toBe(toast);
    expect(overlay.item?.kind).toBe('toast');
    expect(create.bodies).toEqual([]);
  });

  it('picture first: the service describes the picture, its sex 1 when it sends none, no personality', async () => {
    AiCreateUtil.createInfo = { avatar: 'https://oss/avator/1.png', soundInfo: VOICE };
    // The reqId is 2^53 + 1, which a number cannot hold exactly. It must travel as a bigint from
    // this answer into the creation body with its last digit intact.
    const desc = scriptedEndpoint(
      '/api/aiDraw/imgGenerateRobotDesc',
      { robotDesc: '安静的观察者。', reqId: 9007199254740993n, petPhrase: '没关系的' },
      json,
    );
    const create = scriptedEndpoint('/api/aiCompanion/create', 'hold', (b) => b);
    const c = await openConfirm(1);
    await vi.waitFor(() => expect(c.infoLoaded).toBe(true));
    expect(desc.bodies).toEqual([{ imgUrl: 'https://oss/avator/1.png' }]);
    // The picture road never fills in a nickname, so the first press below stops at the nickname
    // check and sends nothing.
    expect(c.nickEditingController.text).toBe('');
    c.postNetTodo();
    expect(toastText()).toBe(NO_NICK_TEXT);
    c.nickEditingController.edit({ text: '阿观', caret: 2 });
    c.postNetTodo();
    await vi.waitFor(() => expect(create.bodies).toHaveLength(1));
    // The answer had no sex, hence the 1. The key robotSpecific is missing because the model built
    // from a picture's description is never given one.
    expect(create.bodies[0]).toBe(
      '{"createType":1,"nick":"阿观","avatar":"https://oss/avator/1.png","petPhrase":"没关系的",' +
        '"reqId":9007199254740993,"robotDesc":"安静的观察者。","sex":1,"showStatus":1,"sound":202}',
    );
  });
});

describe('生成数字伴侣', () => {
  it('a second press while the first is on its way sends nothing', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    const create = scriptedEndpoint('/api/aiCompanion/create', 'hold', (b) => b);
    const c = await openConfirm(0);
    c.postNetTodo();
    await vi.waitFor(() => expect(create.bodies).toHaveLength(1));
    // The first request is still held here, so SendOnce is busy and ignores this press; the
    // loading mask of the first one stays up.
    c.postNetTodo();
    expect(overlay.item).toMatchObject({ kind: 'loading', text: CREATING_TEXT });
    create.release(0, {});
    await vi.waitFor(() => expect(toastText()).toBe(CREATED_TEXT));
    expect(create.bodies).toHaveLength(1);
  });

  it('success: the toast, the account, the creation info cleared, the lists told, back to the first page', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    scriptedEndpoint('/api/aiCompanion/create', {}, json);
    // Puts a wizard page under the confirmation, so that returning to the first page has something
    // to close. A rejection is swallowed because only the page on the stack matters here.
    await openRoute('/ai-sound', Object, { type: false, sex: 2 }).catch(() => undefined);
    const c = await openConfirm(0);
    // The counter is shared, so the test looks at its growth and not at an absolute value.
    const before = CompanionLists.changed;
    const account = vi.spyOn(SpUtil, 'getUserMoney');
    c.postNetTodo();
    await vi.waitFor(() => expect(toastText()).toBe(CREATED_TEXT));
    expect(account).toHaveBeenCalledTimes(1);
    expect(AiCreateUtil.createInfo).toBeUndefined();
    expect(CompanionLists.changed).toBe(before + 1);
    expect(untypedNav.stack).toHaveLength(1);
  });

  describe('a success that lands after the user left the page', () => {
    /** The wizard's pages with the confirmation on top, its creation on its way. */
    async function leftWhileCreating() {
      AiCreateUtil.createInfo = { ...PROFILE };
      const create = scriptedEndpoint('/api/aiCompanion/create', 'hold', json);
      await openRoute('/ai-sound', Object, { type: false, sex: 2 }).catch(() => undefined);
      const c = await openConfirm(0);
      c.postNetTodo();
      // Waits until the request has really reached the endpoint; going back earlier might leave
      // the page before anything was sent.
      await vi.waitFor(() => expect(create.held).toHaveLength(1));
      nav.back();
      return create;
    }

    it('takes its mask with the page and closes the wizard when it ends the creation', async () => {
      const create = await leftWhileCreating();
      // Closing the page dismisses the loading text, although the request itself lives on.
      expect(overlay.item).toBeUndefined();
      expect(nav.currentRoute).toBe('/ai-sound');
      // The route is closed by now, but the creation info is still the object this page started
      // with, so the success clears it and closes the wizard.
      create.release(0, {});
      await vi.waitFor(() => expect(toastText()).toBe(CREATED_TEXT));
      expect(AiCreateUtil.createInfo).toBeUndefined();
      expect(untypedNav.stack).toHaveLength(1);
    });

    it('leaves a creation begun since alone', async () => {
      const create = await leftWhileCreating();
      const next = { nick: '新的', robotDesc: '另一个' };
      // A different object in the same place makes the identity check fail. With the page closed
      // as well, the success only toasts and refreshes, and neither clears this creation nor
      // navigates.
      AiCreateUtil.createInfo = next;
      create.release(0, {});
      await vi.waitFor(() => expect(toastText()).toBe(CREATED_TEXT));
      expect(AiCreateUtil.createInfo).toBe(next);
      expect(nav.currentRoute).toBe('/ai-sound');
    });
  });

  it('2000002 opens the balance dialog, whose "去充值" opens the recharge page', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    scriptedEndpoint('/api/aiCompanion/create', () => fail(2000002, '绘晶不足'), json);
    const alert = vi.spyOn(AlertUtil, 'selectAlert');
    const c = await openConfirm(0);
    c.postNetTodo();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    expect(alert).toHaveBeenCalledWith(
      '绘晶不足',
      '温馨提示',
      expect.objectContaining({ sureStr: '去充值' }),
    );
    expect(overlay.item).toBeUndefined();
    // Closes the dialog by hand, then calls the confirm callback taken from the recorded
    // arguments, in place of a tap on the button.
    nav.back();
    alert.mock.calls[0]?.[2]?.sureFunc?.();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/recharge'));
    // A refusal keeps the creation info, so the user can come back from recharging and send again.
    expect(AiCreateUtil.createInfo).toBeDefined();
    expect(c.creating.isBusy).toBe(false);
  });

  it('any other failure toasts, and the page can send again', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    const create = scriptedEndpoint(
      '/api/aiCompanion/create',
      () => fail(500, '昵称已被占用'),
      (b) => b,
    );
    const c = await openConfirm(0);
    c.postNetTodo();
    await vi.waitFor(() => expect(toastText()).toBe('昵称已被占用'));
    // The toast is shown from the failure callback, which may run before SendOnce is free again; a
    // press made too early would be ignored.
    await vi.waitFor(() => expect(c.creating.isBusy).toBe(false));
    c.postNetTodo();
    await vi.waitFor(() => expect(create.bodies).toHaveLength(2));
  });
});

describe('the description of a picture', () => {
  it('a refusal shows its message with a retry instead of loading for ever', async () => {
    AiCreateUtil.createInfo = { avatar: 'https://oss/avator/1.png', soundInfo: VOICE };
    const desc = scriptedEndpoint(
      '/api/aiDraw/imgGenerateRobotDesc',
      () => fail(500, '图片描述生成失败'),
      json,
    );
    const c = await openConfirm(1);
    await vi.waitFor(() => expect(c.info).toBe('failed'));
    expect(c.infoFailure).toBe('图片描述生成失败');
    // Sets the answer for the retry, with sex 2 so that it can be told from the fallback of 1.
    desc.answer({ robotDesc: '新的描述', sex: 2, reqId: 7 });
    c.getConfigInfo();
    // The state returns to loading within the call, which takes the retry button off the screen
    // before the answer comes.
    expect(c.info).toBe('loading');
    await vi.waitFor(() => expect(c.infoLoaded).toBe(true));
    expect(c.textEditingController.text).toBe('新的描述');
    expect(c.model?.sex).toBe(2);
    expect(desc.bodies).toHaveLength(2);
  });
});

describe('the page', () => {
  // The price falls back to 100 when there is no account or the account names none. The line
  // vanishes only if firstCreateRobot is exactly true; false and absent both show it.
  it.each([
    [undefined, '绘晶:100'],
    [{ createRobotPoints: 50 }, '绘晶:50'],
    [{ createRobotPoints: 50, firstCreateRobot: false }, '绘晶:50'],
    [{}, '绘晶:100'],
    [{ createRobotPoints: 50, firstCreateRobot: true }, undefined],
  ])('account %j: the cost line %s', async (money, line) => {
    SpUtil.userMoney = money === undefined ? undefined : UserMoney.fromJson(money);
    AiCreateUtil.createInfo = { ...PROFILE };
    const c = await openConfirm(0);
    expect(c.costText).toBe(line);
  });

  it('each tap of the tick flips discoverable and says what that means', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    const tip = vi.spyOn(AlertUtil, 'tipAlert');
    const c = await openConfirm(0);
    // The page starts discoverable, so the first tap turns it off and shows the hide tip, and the
    // second brings back the show tip.
    c.toggleDiscoverable();
    c.toggleDiscoverable();
    expect(c.isDiscoverable).toBe(true);
    expect(tip.mock.calls).toEqual([
      [HIDE_TIP.title, { desc: HIDE_TIP.desc }],
      [SHOW_TIP.title, { desc: SHOW_TIP.desc }],
    ]);
  });

  it('the voice plays once fetched, stops, and plays again without a new request', async () => {
    // Replaces the player from beforeEach to get a handle on what this test plays.
    const player = fakePlayer();
    AiCreateUtil.createInfo = { ...PROFILE };
    const speech = scriptedEndpoint('/api/speech/tts/v3', { audioBufferStr: 'AAEC' }, json);
    const c = await openConfirm(0);
    c.playSound();
    // The states run 1 idle, 2 fetching, 3 playing. The tap sets 2 at once, before the speech
    // arrives.
    expect(c.model?.playState).toBe(2);
    await vi.waitFor(() => expect(c.model?.playState).toBe(3));
    expect(speech.bodies).toEqual([{ sound: 202, text: '你好呀，我是小甜。' }]);
    // A tap while playing stops the sample. The next tap plays the speech kept on the model, which
    // gives two plays from one request.
    c.playSound();
    await vi.waitFor(() => expect(c.model?.playState).toBe(1));
    c.playSound();
    await vi.waitFor(() => expect(c.model?.playState).toBe(3));
    expect(speech.bodies).toHaveLength(1);
    expect(player.played).toHaveLength(2);
  });

  it('a failed speech request toasts and the voice can be tapped again', async () => {
    AiCreateUtil.createInfo = { ...PROFILE };
    scriptedEndpoint('/api/speech/tts/v3', () => fail(500, '语音合成失败'), json);
    const c = await openConfirm(0);
    c.playSound();
    await vi.waitFor(() => expect(toastText()).toBe('语音合成失败'));
    // Back to 1 matters because the view offers no button in state 2: a voice left there could not
    // be tapped again.
    expect(c.model?.playState).toBe(1);
  });
});
