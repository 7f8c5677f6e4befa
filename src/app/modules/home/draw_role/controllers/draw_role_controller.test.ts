/*
 * Drives the role-play controller without its view, against mocked requests, a fake photo picker
 * and fake uploads. openRole waits for the settings, and readyRole adds the photo and the role
 * that a submission needs. The cases then change one thing or another, call postDrawImage where a
 * submission matters, and judge by the logged requests, the toasts and the controller's state.
 * Bodies are mostly compared as exact strings, so key order, quoting and long digits count too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { runInAction } from 'mobx';
import { nav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { drawSettings } from '../../../../../mocks/handlers/draw_settings';
import { server } from '../../../../../mocks/node';
import { AlertUtil } from '../../../../../util/alert_util';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { openRoute } from '../../../../../test/find';
import { requestLog, toastText } from '../../../../../test/requests';
import { expectRefused, fakePicker } from '../../../../../test/generation';
import { CUSTOM_STYLE_TEXT, DrawRoleController } from './draw_role_controller';
import { signIn } from '../../../../../test/session';

const JOB = '/api/aiDraw/img2ImgCosplay';
const COST = '/api/aiDraw/getAiDrawButton';
const CHECK = '/api/aiDraw/preConsume';

/** Uploads that record their names and answer an address made of them. */
function fakeUploads(fails = false) {
  // Each entry holds the type, the file type and the byte count, as in "old jpg 21".
  const log: string[] = [];
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(async (failed, bytes, done, names = {}) => {
    log.push(`${names.typeStr ?? 'old'} ${names.fileType ?? ''} ${bytes.length}`);
    // Puts the callbacks off until after the call has returned, so the controller meets them
    // asynchronously.
    await Promise.resolve();
    if (fails) {
      failed?.();
    } else {
      done?.(`https://oss.example/${names.typeStr ?? 'old'}.${names.fileType ?? 'png'}`);
    }
  });
  return log;
}

/**
 * Styles, roles and the chosen ratio exist only once the settings are loaded; before that
 * c.roles[0] would be undefined.
 */
async function openRole(): Promise<DrawRoleController> {
  const c = await openRoute('/draw-role', DrawRoleController);
  await vi.waitFor(() => expect(c.settingsState).toBe('loaded'));
  return c;
}

/** A page with a photo and a role, ready to submit. */
async function readyRole(): Promise<DrawRoleController> {
  fakePicker(['file:///photos/me.jpg']);
  const c = await openRole();
  // Picking the photo also runs selectRatio, which sets the resolution and asks for the price;
  // choosing a role asks for nothing.
  await c.onSelectedImage();
  c.chooseRole(c.roles[0]!);
  return c;
}

beforeEach(() => signIn());
// Puts the real upload and alert functions back, so a spy from one case does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the role-play page', () => {
  it('loads the type 7 settings with the first style and ratio, the roles, and no cost line yet', async () => {
    const log = requestLog();
    const c = await openRole();
    // The settings request stands alone: loading chooses a ratio but does not ask for a price.
    expect(log.paths()).toEqual(['/api/aiDraw/drawImgPage?type=7']);
    expect(c.chosenStyle?.name).toBe('国风');
    expect(c.roles.map((r) => r.id)).toEqual([301, 302, 303, 304, 305, 306, 307, 308, 309, 310]);
    expect([c.cosplayId, c.useDesc]).toEqual([0, '']);
  });

  it('prices as type 2 and checks as type 7; at the defaults the body uploads the photo first', async () => {
    const log = requestLog();
    const uploads = fakeUploads();
    const c = await readyRole();
    await new Promise((r) => setTimeout(r, 500));
    console.error('DBG', c.resolutionId, log.paths(), log.bodiesOf(COST), toastText(), c.settingsState);
    await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-queue'));
    expect(log.bodiesOf(COST)).toEqual(['{"batchSize":1,"drawType":2,"resolutionId":11}']);
    expect(log.bodiesOf(CHECK)).toEqual(['{"batchSize":1,"drawType":7,"resolutionId":11}']);
    expect(uploads).toEqual(['old jpg 21']);
    // The default similarity 0.55 is sent as its complement, 1 - 0.55 = "0.45". initImages keeps
    // its place before cosplayId because the body is built with an empty list there, which the
    // upload replaces.
    expect(log.bodiesOf(JOB)).toEqual([
      '{"artStyleId":1,"resolutionId":11,"batchSize":1,"seed":-1,"denoisingStrength":"0.45","steps":"20",' +
        '"initImages":["https://oss.example/old.jpg"],"cosplayId":301}',
    ]);
    expect(nav.top?.args).toEqual({ reqId: 880001 });
    nav.back();
    // Coming back from the queue asks for the price a second time.
    await vi.waitFor(() => expect(log.bodiesOf(COST)).toHaveLength(2));
  });

  it('sends the chosen style, role, quality, steps and similarity', async () => {
    const log = requestLog();
    fakeUploads();
    const c = await readyRole();
    c.tapStyle(c.styleList[2]!);
    c.chooseRole(c.roles[4]!);
    // The order matters: choosing quality 1 afterwards brings the count of 4 down to 1, which is
    // the batchSize expected below. Quality 1 also picks the second resolution of the first ratio,
    // id 12.
    c.quality.chooseCount(4);
    c.quality.chooseQuality(1);
    // The steps are expected as "34". The controller's toFixed(0) alone would make 33 of 33.2, so
    // the rounding up belongs to setSteps or the steps value.
    c.quality.setSteps(33.2);
    c.setSimilarity(0.3);
    // The largest signed 64-bit integer. A plain number cannot hold it exactly, so the body must
    // carry its digits unchanged and without quotes.
    c.quality.seedController.setText('9223372036854775807');
    c.postDrawImage();
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    expect(log.bodiesOf(JOB)[0]).toBe(
      '{"artStyleId":3,"resolutionId":12,"batchSize":1,"seed":9223372036854775807,"denoisingStrength":"0.70",' +
        '"steps":"34","initImages":["https://oss.example/old.jpg"],"cosplayId":305}',
    );
  });

  // Each row spoils one thing on a page that is otherwise ready, so only that check can answer.
  // The first style is chosen on loading, which is why a single tap on it leaves none.
  it.each<[string, (c: DrawRoleController) => void, string]>([
    ['no photo', (c) => (c.pickedPhoto = undefined), '请选择照片'],
    ['the chosen style tapped again', (c) => c.tapStyle(c.chosenStyle!), '请选择风格'],
    ['an empty seed', (c) => c.quality.seedController.setText(''), '请输入种子值'],
    ['no role', (c) => (c.cosplayId = 0), '请选择扮演角色'],
    ['a seed that is no whole number', (c) => c.quality.seedController.setText('1.5'), '请输入正确的种子值'],
  ])('refuses %s with its toast before anything is sent', async (_, setup, text) => {
    const c = await readyRole();
    // Some rows write observable fields directly, so the setup runs inside an action.
    runInAction(() => setup(c));
    await expectRefused(c, text, JOB);
  });

  // The id is 2^53 + 1. Held as a number it would round to 9007199254740992, so one changed digit
  // at the end shows that a step lost precision.
  it('sends a resolution id past 2^53 with all its digits, priced, checked and in the job', async () => {
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), () =>
        ok({
          ...drawSettings(7, 0),
          aiDrawAspectRatioVoList: [
            { id: 1, aspectRatioValue: 1, aiDrawResolutionList: [{ id: 9007199254740993n }] },
          ],
        }),
      ),
      // The demo's price list knows only its own resolutions: these answers take any.
      http.post(api(COST), () => ok({ useType: 3, useDesc: '消耗10积分' })),
      http.post(api(CHECK), () =>
        ok({
          needPlug: false,
          useAdvancedCardTimes: 0,
          useDesc: '本次消耗10积分',
          useFreeTimes: 0,
          usePoints: 10,
          useStandardCardTimes: 0,
          useType: 3,
        }),
      ),
      http.post(api(JOB), () => ok({ reqId: 880002 })),
    );
    const log = requestLog();
    fakeUploads();
    const c = await readyRole();
    await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
    c.postDrawImage();
    await vi.waitFor(() => expect(log.bodiesOf(JOB)).toHaveLength(1));
    expect(log.bodiesOf(COST)).toEqual(['{"batchSize":1,"drawType":2,"resolutionId":9007199254740993}']);
    expect(log.bodiesOf(CHECK)).toEqual(['{"batchSize":1,"drawType":7,"resolutionId":9007199254740993}']);
    expect(log.bodiesOf(JOB)[0]).toContain('"resolutionId":9007199254740993,');
  });

  // Without a ratio selectRatio leaves resolutionId at 0, which counts as none. No role is chosen
  // either, but the ratio is checked before the role, so its toast is the one shown.
  it('settings without ratios ask for a ratio; without roles the strip stays empty', async () => {
    server.use(
      http.get(api('/api/aiDraw/drawImgPage'), () =>
        ok({ ...drawSettings(7, 0), aiDrawAspectRatioVoList: [], aiDrawCosplayList: undefined }),
      ),
    );
    fakePicker(['file:///photos/me.jpg']);
    const c = await openRole();
    expect(c.roles).toEqual([]);
    await c.onSelectedImage();
    c.postDrawImage();
    expect(toastText()).toBe('请选择比例');
  });

  it('a failed settings load is its toast', async () => {
    server.use(http.get(api('/api/aiDraw/drawImgPage'), () => fail(500, '服务繁忙')));
    // Opened directly, since openRole would wait for a loaded state that never comes here.
    const c = await openRoute('/draw-role', DrawRoleController);
    await vi.waitFor(() => expect(c.settingsState).toBe('failed'));
    expect(toastText()).toBe('服务繁忙');
  });

  // 高清 does not allow the count of 4, so it falls to 1. The 2 chosen next is allowed under both
  // qualities and survives the switch back.
  it('高清 draws one picture and offers the first two counts; 标准 offers all again and keeps the count', async () => {
    const c = await openRole();
    c.quality.chooseCount(4);
    c.quality.chooseQuality(1);
    expect([c.quality.batchSize, c.quality.countOptions(c.settings)]).toEqual([1, [1, 2]]);
    c.quality.chooseCount(2);
    c.quality.chooseQuality(0);
    expect([c.quality.batchSize, c.quality.countOptions(c.settings)]).toEqual([2, [1, 2, 4]]);
  });

  it('the custom style explains itself when chosen, not when it is unchosen', async () => {
    const tip = vi.spyOn(AlertUtil, 'tipAlert');
    const c = await openRole();
    const custom = c.styleList.find((s) => s.id === 10)!;
    c.tapStyle(custom);
    c.tapStyle(custom);
    // Two taps but one alert: the second tap clears the selection, and the text is shown only when
    // a tap selects.
    expect(tip.mock.calls).toEqual([['自定义美术风格', { desc: CUSTOM_STYLE_TEXT }]]);
    expect(c.chosenStyle).toBeUndefined();
  });

  it('backing out of the album removes the photo picked before', async () => {
    // The undefined entry stands for leaving the album without a picture on the second call.
    fakePicker(['file:///photos/me.jpg', undefined]);
    const c = await openRole();
    await c.onSelectedImage();
    await c.onSelectedImage();
    expect(c.pickedPhoto).toBeUndefined();
  });

  it('a failed upload ends the submission with its toast and leaves the page free', async () => {
    const log = requestLog();
    fakeUploads(true);
    const c = await readyRole();
    c.postDrawImage();
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败稍后重试'));
    // The page must be free again so that the user can retry, and no job may go out, because its
    // body needs the uploaded photo's address.
    expect(c.isSending).toBe(false);
    expect(log.bodiesOf(JOB)).toEqual([]);
  });
});
