/*
 * Checks the "/draw-mj" controller against a mocked server: opening, the HD lock, the form's
 * fields and the path from submit to the progress page. Requests are recorded and their bodies
 * compared as raw JSON text, so the order of the keys counts as well as the values. Dialogs and
 * the image picker are replaced, and the confirming button's callback is called by the test.
 * Recording mostly starts after the page has opened, which keeps the opening requests out of the
 * later expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { nav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { ImagePickerPort } from '../../../../../platform/image_picker';
import { AlertUtil } from '../../../../../util/alert_util';
import { AliYunUpUtil } from '../../../../../util/aliyun_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { openRoute } from '../../../../../test/find';
import { requestLog, toastText } from '../../../../../test/requests';
import { UserMoney } from '../../../../model/user_money';
import { DrawMjController } from './draw_mj_controller';
import { signIn } from '../../../../../test/session';

const JOB = '/api/aiDraw/mj/create';
const COST = '/api/aiDraw/getAiDrawButton';

/**
 * The cost line is the last thing asked for on opening, so a filled useDesc means that the
 * settings, and any reuse, are done.
 */
async function openMj(args: Record<string, unknown> = {}): Promise<DrawMjController> {
  const c = await openRoute('/draw-mj', DrawMjController, args);
  await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
  return c;
}

/** The demo's first model (id 1) and its first ratio, with a prompt: a form that passes its checks. */
function fillForm(c: DrawMjController, prompt = '海边的灯塔') {
  // Fills only the prompt and the model, because opening has already marked the first ratio.
  c.promptController.setText(prompt);
  c.selectModel(c.model!.aiDrawArtStyleList![0]!);
}

/**
 * Leaving the number undefined removes the account altogether, which is a different case from an
 * account with card 0.
 */
function setCard(creativeCard: number | undefined): void {
  SpUtil.userMoney = creativeCard === undefined ? undefined : UserMoney.fromJson({ creativeCard });
}

beforeEach(() => signIn());
// Undoes the spies on shared objects such as AlertUtil and DrawUtil, which would otherwise carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('without arguments: settings, then the cost line; the first ratio, no model, the defaults', async () => {
    // Must start before the page opens, since the opening requests are what is checked here.
    const log = requestLog();
    const c = await openMj();
    expect(log.paths()).toEqual(['/api/aiDraw/drawImgPage?type=10', COST]);
    expect(log.bodiesOf(COST)).toEqual(['{"batchSize":1,"drawType":10,"mjButtonType":1,"resolutionType":1}']);
    expect([c.chosenRatio?.aspectRatio, c.chosenModel]).toEqual(['1:1', undefined]);
    expect([c.qualityIndex, c.similarity, c.randomArtistry, c.odd, c.isAdvancedOpen]).toEqual([
      0,
      100,
      0,
      0,
      false,
    ]);
    expect(c.useDesc).toBe('消耗20积分');
  });

  it.each([
    [false, '{"imgId":5}'],
    [true, '{"goodsId":5}'],
  ])(
    'one-click reuse (isMarket %s) asks with %s between the settings and the cost line',
    async (isMarket, body) => {
      // The answer holds three special cases: cfgScale has a fraction, odd is missing, and
      // resolutionType 2 differs from the standard quality.
      server.use(
        http.post(api('/api/aiDraw/oneClickUse'), () =>
          ok({
            artStyleId: 3,
            prompt: '雨夜的霓虹',
            rationId: 3,
            cfgScale: 250.7,
            randomArtistry: 40,
            resolutionType: 2,
          }),
        ),
      );
      const log = requestLog();
      const c = await openMj({ idNum: 5, isMarket });
      expect(log.paths()).toEqual(['/api/aiDraw/drawImgPage?type=10', '/api/aiDraw/oneClickUse', COST]);
      expect(log.bodiesOf('/api/aiDraw/oneClickUse')).toEqual([body]);
      // Collects every marked id, not just the first, so a default ratio left marked beside the
      // reused one would show up as [1, 3].
      const marked = (list: readonly { isSelected: boolean; id?: unknown }[] | undefined) =>
        (list ?? []).filter((x) => x.isSelected).map((x) => x.id);
      expect(marked(c.model?.aiDrawArtStyleList)).toEqual([3]);
      expect(marked(c.model?.aiDrawMjRatios)).toEqual([3]);
      expect(c.promptController.text).toBe('雨夜的霓虹');
      // cfgScale is the similarity; a missing odd is 0; the quality is not taken over.
      expect([c.similarity, c.randomArtistry, c.odd, c.qualityIndex]).toEqual([250, 40, 0, 0]);
    },
  );

  it('a failed reuse keeps the defaults and still asks the cost line', async () => {
    // The failure must not break the chain: openMj still waits for the cost line, which is asked
    // after the reuse.
    server.use(http.post(api('/api/aiDraw/oneClickUse'), () => fail(500, '作品不存在')));
    const c = await openMj({ idNum: 5 });
    expect(toastText()).toBe('作品不存在');
    expect([c.promptController.text, c.similarity, c.chosenRatio?.id]).toEqual(['', 100, 1]);
  });
});

describe('the HD gate', () => {
  it.each([
    ['no account', undefined],
    ['card 0', 0],
    ['card 1', 1],
  ])('%s: "高清" opens the creation-card tab and stays standard', async (_name, card) => {
    // Set before opening, so the page starts with this account.
    setCard(card);
    const c = await openMj();
    // Started after opening, so the empty list at the end means that neither the refused press nor
    // the return asked for a price.
    const log = requestLog();
    c.chooseHd();
    expect([nav.top?.name, nav.top?.args]).toEqual(['/recharge', { index: 1 }]);
    expect(c.qualityIndex).toBe(0);
    expect(c.hdUnlocked).toBe(false);
    // Bought meanwhile: the lock follows the account held on return.
    setCard(2);
    nav.back();
    // Waited for, because the controller re-reads the account some time after the page on top has
    // closed.
    await vi.waitFor(() => expect(c.hdUnlocked).toBe(true));
    expect(log.bodiesOf(COST)).toEqual([]);
  });

  it('card 2: "高清" is chosen and priced as HD; "标准" prices standard again', async () => {
    setCard(2);
    const c = await openMj();
    const log = requestLog();
    c.chooseHd();
    expect([nav.top?.name, c.qualityIndex]).toEqual(['/draw-mj', 1]);
    // The standard price is already showing, so the test waits for the new text before pressing
    // again; otherwise the two requests would overlap.
    await vi.waitFor(() => expect(c.useDesc).toBe('消耗40积分'));
    c.chooseStandard();
    await vi.waitFor(() => expect(c.useDesc).toBe('消耗20积分'));
    expect(log.bodiesOf(COST)).toEqual([
      '{"batchSize":1,"drawType":10,"mjButtonType":1,"resolutionType":2}',
      '{"batchSize":1,"drawType":10,"mjButtonType":1,"resolutionType":1}',
    ]);
  });
});

describe('the form', () => {
  it('a model tap loads its inspirations; neither it nor a ratio tap asks the cost line', async () => {
    const c = await openMj();
    const log = requestLog();
    // Replaced after opening, so the call awaited below comes from the inspirations and not from
    // the page's own loading.
    const update = vi.spyOn(c, 'update');
    c.selectModel(c.model!.aiDrawArtStyleList![1]!);
    c.pickRatio(c.model!.aiDrawMjRatios![2]!);
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    expect(log.paths()).toEqual(['/api/aiDraw/inspirationByArtStyle?type=10&artStyleId=2&modeType=0']);
    expect([c.chosenModel?.id, c.chosenRatio?.aspectRatio]).toEqual([2, '4:3']);
    // Picking the third ratio has to clear the mark that opening put on the first.
    expect(c.model!.aiDrawMjRatios!.filter((r) => r.isSelected)).toHaveLength(1);
  });

  it('sliders keep whole numbers, cut toward zero', async () => {
    const c = await openMj();
    // Rounding would give 251 here and 100 for 99.99; cutting gives 250 and 99.
    c.setSimilarity(250.9);
    c.setRandomArtistry(99.99);
    c.setOdd(0.4);
    expect([c.similarity, c.randomArtistry, c.odd]).toEqual([250, 99, 0]);
  });

  it('a cancelled pick removes the picture chosen before', async () => {
    // Answers of the picker in turn: a picture first, then undefined, as when the user backs out.
    const picks = ['blob:ref-1', undefined];
    ImagePickerPort.replace({
      pickImage: async (options) => {
        expect(options.quality).toBe(30);
        const path = picks.shift();
        return path === undefined ? undefined : { path, bytes: new Uint8Array([1]) };
      },
    });
    const c = await openMj();
    await c.onSelectedImage();
    expect(c.referenceImage?.path).toBe('blob:ref-1');
    // The second pick returns nothing, and that clears the picture instead of keeping the old one.
    await c.onSelectedImage();
    expect(c.referenceImage).toBeUndefined();
  });
});

describe('submitting', () => {
  it.each([
    ['an empty prompt', (c: DrawMjController) => c.promptController.setText(''), '请输入描述词'],
    [
      'no model',
      (c: DrawMjController) => c.model!.aiDrawArtStyleList!.forEach((s) => (s.isSelected = false)),
      '请选择风格',
    ],
    ['a model with id 0', (c: DrawMjController) => (c.chosenModel!.id = 0), '请选择风格'],
    [
      'no ratio',
      (c: DrawMjController) => c.model!.aiDrawMjRatios!.forEach((r) => (r.isSelected = false)),
      '请选择比例',
    ],
  ])('%s stops with its toast and sends nothing', async (_name, spoil, text) => {
    const c = await openMj();
    // The form is made valid first and then spoiled in one place, so the toast can only come from
    // the check under test.
    fillForm(c);
    spoil(c);
    // Shows that the form's own checks stop the submit before the shared check behind the button
    // is reached.
    const check = vi.spyOn(DrawUtil, 'checkDrawButtonDo');
    c.postDrawImage();
    expect(toastText()).toBe(text);
    // A refused submit must leave the sending flag down, or the next press would only get the busy
    // toast.
    expect(c.isSending).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it('sends the prompt as typed and the keys in order, refreshes the account and opens the progress page', async () => {
    // Presses the confirming button of every dialog as soon as it opens.
    vi.spyOn(AlertUtil, 'selectAlert').mockImplementation(async (_d, _t, options) => options?.sureFunc?.());
    const c = await openMj();
    // A single blank counts as a prompt and reaches the server untrimmed, as the job's body below
    // shows.
    fillForm(c, ' ');
    c.pickRatio(c.model!.aiDrawMjRatios![1]!);
    c.setOdd(250);
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-mj-img'));
    expect(log.bodiesOf('/api/aiDraw/preConsume')).toEqual([
      '{"batchSize":1,"drawType":10,"resolutionType":1}',
    ]);
    // With no reference picture the imgUrl key is left out altogether, not sent empty or null. The
    // second ratio and the odd value set above appear as rationId 2 and 250.
    expect(log.bodiesOf(JOB)).toEqual([
      '{"artStyleId":1,"odd":250,"prompt":" ","randomArtistry":0,"rationId":2,"resolutionType":1,"similarity":100}',
    ]);
    expect(nav.top?.args).toEqual({ reqId: 770001 });
    // The account refresh does not hold up the navigation, so its request may come only after the
    // progress page is open.
    await vi.waitFor(() => expect(log.paths()).toContain('/api/aiDraw/user/account'));
    // Back from the progress page, by any way, the cost line is asked again.
    const before = log.bodiesOf(COST).length;
    nav.systemBack();
    await vi.waitFor(() => expect(log.bodiesOf(COST)).toHaveLength(before + 1));
  });

  it('uploads the reference picture and sends its address last', async () => {
    vi.spyOn(AlertUtil, 'selectAlert').mockImplementation(async (_d, _t, options) => options?.sureFunc?.());
    const uploads: string[] = [];
    // Reports a finished upload through the done callback, which is where the controller gets the
    // address for the job.
    vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(
      async (_failed, _bytes, done, names = {}) => {
        // Missing names are written as "old" and "-", so the expected "old - jpeg" says that only
        // the file type was passed.
        uploads.push(`${names.typeStr ?? 'old'} ${names.numStr ?? '-'} ${names.fileType ?? '-'}`);
        done?.('https://oss.example/ref.jpeg');
      },
    );
    ImagePickerPort.replace({
      pickImage: async () => ({ path: 'blob:photo.jpeg', bytes: new Uint8Array([7]) }),
    });
    // A card count of at least 2 is needed here, or chooseHd would open the recharge page instead
    // of choosing HD.
    setCard(3);
    const c = await openMj();
    fillForm(c);
    c.chooseHd();
    // Awaited, so the picture is held by the controller before the submit reads it.
    await c.onSelectedImage();
    const log = requestLog();
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-mj-img'));
    expect(uploads).toEqual(['old - jpeg']);
    // resolutionType 2 comes from the HD choice, and imgUrl follows the fixed keys because it is
    // added only when there is a picture.
    expect(log.bodiesOf(JOB)).toEqual([
      '{"artStyleId":1,"odd":0,"prompt":"海边的灯塔","randomArtistry":0,"rationId":1,"resolutionType":2,' +
        '"similarity":100,"imgUrl":"https://oss.example/ref.jpeg"}',
    ]);
  });

  it('a second press while the check runs shows the busy toast and sends one job', async () => {
    // Filled in once the dialog opens; calling it plays the user's press.
    let confirm: (() => void) | undefined;
    // The confirmation stays open until the test presses "我知道了".
    vi.spyOn(AlertUtil, 'selectAlert').mockImplementation(
      (_d, _t, options) =>
        new Promise<void>((resolve) => {
          // Runs the confirm callback before the dialog's promise settles, so the job starts while
          // the dialog call is still pending.
          confirm = () => {
            options?.sureFunc?.();
            resolve();
          };
        }),
    );
    const c = await openMj();
    fillForm(c);
    const log = requestLog();
    c.postDrawImage();
    // Made in the same turn as the first press, before any answer can arrive, so the sending flag
    // must already be up.
    c.postDrawImage();
    expect(toastText()).toBe('您的绘画需求已经发送，请稍等片刻');
    // The dialog opens only after the check has been answered, so confirm is still undefined right
    // after the two presses.
    await vi.waitFor(() => expect(confirm).toBeDefined());
    confirm?.();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/draw-mj-img'));
    // The one confirmation leads to one job; the second press was dropped, not queued.
    expect(log.bodiesOf(JOB)).toHaveLength(1);
  });

  it('a balance too low offers the recharge page', async () => {
    // Two kinds of dialog pass through here. The one offering "去充值" has its text checked before it
    // is accepted, and any other is simply confirmed so that the submit can go on to the failing
    // job.
    vi.spyOn(AlertUtil, 'selectAlert').mockImplementation(async (desc, title, options) => {
      if (title === '温馨提示' && options?.sureStr === '去充值') {
        expect(desc).toBe('积分不足，请充值后再试');
        options.sureFunc?.();
      } else {
        options?.sureFunc?.();
      }
    });
    // Only the creation of the job fails, so the form's checks have already been passed when the
    // balance is refused.
    server.use(http.post(api(JOB), () => fail(2000002, '积分不足，请充值后再试')));
    const c = await openMj();
    fillForm(c);
    c.postDrawImage();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/recharge'));
    // No tab index is passed, unlike the HD lock, which opens the same page with index 1.
    expect(nav.top?.args).toEqual({});
    // The flag is down again after the failure, so the user can recharge and submit once more.
    expect(c.isSending).toBe(false);
  });
});
