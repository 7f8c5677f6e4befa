/*
 * Drives the "/up-draw" controller through its route with scripted service answers, then checks
 * form state, toasts and the exact text of each captured request. `open` installs the endpoints
 * before the route opens, because the controller asks for its data in `onInit`. Listings are
 * written as raw JSON so that decimals such as 10.0 and ids past 2^53 can be followed digit by
 * digit into the forms and back out in a saved body. Answers arrive asynchronously, so the cases
 * wait for the state they depend on before asserting or pressing save.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { openRoute } from '../../../../../test/find';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { GENERAL_NETWORK_TEXT } from '../../../../../util/http_util';
import { UpEffectModel } from '../../../../model/up_effect_model';
import {
  LISTING_DETAIL_PATH,
  SALE_HY_PATH,
  SALE_PAGE_MODELS_PATH,
  UPDATE_SALE_SD_PATH,
} from '../../bindings/market_api';
import { UpDrawController } from './up_draw_controller';

/**
 * The edited listing below uses 'DDIM' (index 1) and 'm2' (index 2), so a successful match differs
 * from the wheels' starting index 0.
 */
const LISTS = { sampleMethodList: ['Euler a', 'DDIM'], officialModelList: ['m0', 'm1', 'm2'] };

/** A listing answer written as the service writes it, decimals and all. */
function rawListing(fields: string): () => Response {
  // The body is joined as text because `JSON.stringify` would turn 10.0 into 10 and throws on a
  // bigint. `fields` is the inside of the data object, without its braces.
  return () =>
    new Response(`{"code":1000,"msg":"ok","data":{${fields}}}`, {
      headers: { 'Content-Type': 'application/json' },
    });
}

function imgDetail(
  record: Record<string, unknown> = { id: 11, positivePrompt: '樱花', modeType: 1, type: 1 },
) {
  // The caller gets this same array back, and it grows as requests come in, so it can be checked
  // at any later point.
  const asked: string[] = [];
  server.use(
    http.get('*/api/aiDraw/imgDetail/:id', ({ params }) => {
      // Ids are kept as path text: turning 9007199254740993 into a number would round it and hide
      // a lost digit.
      asked.push(String(params.id));
      return ok(record);
    }),
  );
  return asked;
}

/**
 * With `lists` set to 'hold' the option lists stay unanswered until the case releases them, which
 * fixes the order in which lists and listing arrive.
 */
async function open(args: Record<string, unknown>, listing: () => Response, lists: 'now' | 'hold' = 'now') {
  const options = scriptedEndpoint(SALE_PAGE_MODELS_PATH, lists === 'now' ? LISTS : 'hold', (b) => b);
  const detail = scriptedEndpoint(LISTING_DETAIL_PATH, listing, (b) => b);
  const asked = imgDetail();
  const c = await openRoute('/up-draw', UpDrawController, args);
  return { c, options, detail, asked };
}

beforeEach(() => signIn());

describe('opening', () => {
  it.each([
    [{}, 0],
    [{ index: 1 }, 1],
    [{ index: 2, upId: 0 }, 2],
  ])('%j shows tab %i and asks only for the option lists', async (args, tab) => {
    // The listing endpoint is scripted only to show that it is not asked: `upId` is absent or 0 in
    // these rows, and the controller wants one above 0.
    const { c, options, detail } = await open(args, rawListing('"id":1'));
    await vi.waitFor(() => expect(c.sd.wheels.sampleMethodList).toEqual(LISTS.sampleMethodList));
    expect(c.tabIndex).toBe(tab);
    expect(options.bodies).toEqual(['']); // an empty map goes without a body
    expect(detail.bodies).toEqual([]);
    expect(c.own.ownImported).toBe(false);
  });
});

describe('the edit prefill', () => {
  // `isShelf` is left off so each case can append its own. The address text "a;;b;" splits into a,
  // an empty part, b and another empty part, and only a and b survive.
  const sd =
    '"id":5,"goodsType":2,"goodsName":"n","goodsIntro":"i","goodsPrice":10.0,"effectImgUrl":"a;;b;",' +
    '"inputPrompt":"p","width":512,"cfgScale":7.0,"controlNetFlag":1,"controlNetImg":"c","modelType":1,' +
    '"modelTitle":"m2","sampleMethod":"DDIM"';

  it('fills a shelved Stable Diffusion listing with its texts and pictures only', async () => {
    const { c, detail } = await open({ index: 1, upId: 5 }, rawListing(`${sd},"isShelf":1`));
    await vi.waitFor(() => expect(c.goodsDetail).toBeDefined());
    expect(detail.bodies).toEqual(['{"goodsId":5}']);
    // The price must read '10.0' as the listing wrote it; an ordinary number would have come out
    // as '10'.
    expect([c.sd.sdName, c.sd.sdIntro, c.sd.sdPrice]).toEqual(['n', 'i', '10.0']);
    expect(c.sd.sdImageList).toEqual([
      { path: 'a', tag: 'sdImage' },
      { path: 'b', tag: 'sdImage' },
    ]);
    // `prefill` returns early for a shelved listing, so prompt, width and the ControlNet switch
    // keep their initial values although the listing carries "p", 512 and flag 1.
    expect([c.sd.sdPrompt, c.sd.sdWidth, c.sd.sdControlOpen, c.sd.sdOfficialModel]).toEqual([
      '',
      '',
      false,
      true,
    ]);
  });

  // Matching needs both answers. In the 'hold' row the listing comes first, so the match tried by
  // `prefill` does nothing and the one made by `fillOptions` has to succeed.
  it.each(['now', 'hold'] as const)(
    'matches model and sampler of an open listing with the option lists answering %s',
    async (lists) => {
      const { c, options } = await open({ index: 1, upId: 5 }, rawListing(`${sd},"isShelf":0`), lists);
      await vi.waitFor(() => expect(c.goodsDetail).toBeDefined());
      if (lists === 'hold') {
        // The request must have reached the endpoint before entry 0 can be released.
        await vi.waitFor(() => expect(options.held).toHaveLength(1));
        options.release(0, LISTS);
      }
      // Waiting for the model index is enough: `matchOptions` sets both indexes in one synchronous
      // run, so the sampler is settled too.
      await vi.waitFor(() => expect(c.sd.wheels.officialModelIndex).toBe(2));
      expect(c.sd.wheels.sampleMethodIndex).toBe(1);
      expect([c.sd.sdPrompt, c.sd.sdWidth, c.sd.sdCfg, c.sd.sdControlOpen]).toEqual([
        'p',
        '512',
        '7.0',
        true,
      ]);
      expect(c.sd.sdControlImage).toEqual({ path: 'c', tag: 'sdControl' });
    },
  );

  // None of these types has a case of its own in the controller's switch, so they take its default
  // branch.
  it.each([
    ['0', 0],
    ['1', 0],
    ['null', 0],
  ])('goods type %s fills the own-service tab, which turns into the form', async (type) => {
    // `effectImgIds` is a string that itself holds JSON, hence the quotes around the list. Both
    // ids are kept, but only the first, 11, is asked for its parameters.
    const own = `"id":9,"goodsType":${type},"goodsName":"n","goodsPrice":10,"effectImgIds":"[11,12]","effectImgUrl":"x;y"`;
    const { c, asked } = await open({ index: 0, upId: 9 }, rawListing(own));
    await vi.waitFor(() => expect(c.own.ownImported).toBe(true));
    expect(asked).toEqual(['11']);
    expect([c.own.hyName, c.own.hyPrice, c.own.ownImgIds, c.own.ownImgUrlList]).toEqual([
      'n',
      '10',
      [11, 12],
      ['x', 'y'],
    ]);
    expect(c.own.ownPaintModel?.positivePrompt).toBe('樱花');
  });

  // `effectIds` gives an empty list for "[]" and undefined for text that fails to parse or a list
  // holding a string. Either way no id is left to import from.
  it.each(['"[]"', '"not json"', '"[\\"a\\"]"', 'null'])(
    'an unreadable effectImgIds %s fills the texts and keeps the import button',
    async (ids) => {
      const { c, asked } = await open(
        { index: 0, upId: 9 },
        rawListing(`"id":9,"goodsType":0,"goodsName":"n","effectImgIds":${ids},"effectImgUrl":"x"`),
      );
      await vi.waitFor(() => expect(c.goodsDetail).toBeDefined());
      expect([c.own.hyName, c.own.ownImgUrlList, c.own.ownImgIds]).toEqual(['n', ['x'], []]);
      expect(asked).toEqual([]);
      expect(c.own.ownImported).toBe(false);
    },
  );

  it.each([
    [3, 1],
    [4, 2],
  ])('goods type %i opens the Midjourney form %i', async (type, mode) => {
    const { c } = await open(
      { index: 2, upId: 3 },
      rawListing(`"id":3,"goodsType":${type},"goodsPrice":9.50,"effectImgIds":"[11]","effectImgUrl":"u"`),
    );
    // Goods type 3 must give mode 1 and type 4 mode 2; the price 9.50 also has to keep its
    // trailing zero.
    await vi.waitFor(() => expect(c.mj.mjMode).toBe(mode));
    expect(c.mj.mjPrice).toBe('9.50');
  });

  it('a failed listing leaves a new listing and says why', async () => {
    const { c } = await open({ index: 0, upId: 9 }, () => fail(500, '绘画参数不存在'));
    await vi.waitFor(() => expect(toastText()).toBe('绘画参数不存在'));
    // `prefill` runs only on a successful answer, so nothing marks the page as editing.
    expect(c.goodsDetail).toBeUndefined();
  });
});

function picks(...ids: number[]): UpEffectModel[] {
  return ids.map((id) => UpEffectModel.fromJson({ id, imgUrl: `u${id}` }));
}

describe('the own-service save', () => {
  async function filled(args: Record<string, unknown>, listing = rawListing('"id":1')) {
    const opened = await open(args, listing);
    const c = opened.c;
    c.own.setField('hyName', '名');
    c.own.setField('hyIntro', '介');
    c.own.setField('hyPrice', '10.0');
    return { ...opened, c, sale: scriptedEndpoint(SALE_HY_PATH, {}, (b) => b) };
  }

  // Each row leaves one more field filled, so the toast must name the first empty one: with all
  // three empty, only the name is asked for.
  it.each([
    [['', '', ''], '请输入绘画参数名称'],
    [['n', '', ''], '请输入绘画参数简介'],
    [['n', 'i', ''], '请输入绘画参数价格'],
  ])('%j stops with %s and sends nothing', async ([name, intro, price], toast) => {
    const { c, sale } = await filled({});
    c.own.setField('hyName', name!);
    c.own.setField('hyIntro', intro!);
    c.own.setField('hyPrice', price!);
    c.own.postHuiyuDrawImageUp();
    expect(toastText()).toBe(toast);
    expect(sale.bodies).toEqual([]);
  });

  // The rows cover where `imgIds` comes from and when `id` is sent. Without picks the stored
  // [21,22] go out, with picks [11] replaces them, and `id` is added for goods types 0 and 1 but
  // not for 3.
  it.each([
    [
      'a new listing with picks',
      {},
      '',
      [11, 12],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10.0","imgIds":[11,12]}',
    ],
    [
      'an edited type 1 with no picks',
      { index: 0, upId: 9 },
      '"goodsType":1',
      [],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10.0","imgIds":[21,22],"id":9}',
    ],
    [
      'an edited type 0 with picks',
      { index: 0, upId: 9 },
      '"goodsType":0',
      [11],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10.0","imgIds":[11],"id":9}',
    ],
    [
      'an edited type 3 listing',
      { index: 0, upId: 9 },
      '"goodsType":3',
      [11],
      '{"goodsName":"名","goodsIntro":"介","goodsPrice":"10.0","imgIds":[11]}',
    ],
  ])('%s', async (_, args, type, ids, body) => {
    const listing = rawListing(`"id":9,${type === '' ? '"goodsType":0' : type},"effectImgIds":"[21,22]"`);
    const { c, sale } = await filled(args, listing);
    if ('upId' in args) {
      // The listing's answer fills the form over what `filled` typed, so the texts are typed again
      // once it is in.
      await vi.waitFor(() => expect(c.goodsDetail).toBeDefined());
      c.own.setField('hyName', '名');
      c.own.setField('hyIntro', '介');
      c.own.setField('hyPrice', '10.0');
    }
    if (ids.length > 0) {
      c.own.setPicks(picks(...ids));
    }
    if (type === '"goodsType":3') {
      // Its ids went to the Midjourney tab; the own-service tab has only the picks.
      expect(c.own.ownImgIds).toEqual([]);
    }
    c.own.postHuiyuDrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    // Whole texts are compared, so key order counts as well: `id` comes last because it is added
    // after the other fields.
    expect(sale.bodies[0]).toBe(body);
  });

  it('a double 保存 sends once, says 正在保存..., then closes with true', async () => {
    const { c, sale } = await filled({});
    // Holding the answer keeps the first save in flight, so the second press meets a busy form.
    sale.answer('hold');
    const closed = vi.spyOn(c['route'], 'close');
    c.own.postHuiyuDrawImageUp();
    c.own.postHuiyuDrawImageUp();
    expect(toastText()).toBe('正在保存...');
    await vi.waitFor(() => expect(sale.held).toHaveLength(1));
    sale.release(0, {});
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(toastText()).toBe('上传参数成功');
    expect(sale.bodies).toHaveLength(1);
  });

  it('a refused save without its own text says the general text', async () => {
    const { c, sale } = await filled({});
    sale.answer(() => fail(500, ''));
    c.own.postHuiyuDrawImageUp();
    await vi.waitFor(() => expect(toastText()).toBe(GENERAL_NETWORK_TEXT));
    // The busy flag has to drop on a refusal too, or the next press would only say 正在保存....
    expect(c.own.ownSaving).toBe(false);
  });

  it('a failed save keeps the form and lets the next press send', async () => {
    const { c, sale } = await filled({});
    sale.answer(() => fail(500, '价格不正确'));
    c.own.postHuiyuDrawImageUp();
    await vi.waitFor(() => expect(toastText()).toBe('价格不正确'));
    expect([c.own.ownSaving, c.own.hyName]).toEqual([false, '名']);
    c.own.postHuiyuDrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(2));
  });
});

describe('ids past 2^53', () => {
  // This is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992, so any
  // conversion on the way changes the expected text.
  const BIG = '9007199254740993';

  it('keep every digit from the route and the listing to the saved body', async () => {
    const { c, detail, asked } = await open(
      { index: 0, upId: BigInt(BIG) },
      rawListing(
        `"id":${BIG},"goodsType":0,"goodsName":"n","goodsIntro":"i","goodsPrice":10,` +
          `"effectImgIds":"[${BIG},9007199254740997]","effectImgUrl":"x;y"`,
      ),
    );
    await vi.waitFor(() => expect(c.own.ownImported).toBe(true));
    expect(detail.bodies).toEqual([`{"goodsId":${BIG}}`]);
    expect(asked).toEqual([BIG]);
    const sale = scriptedEndpoint(SALE_HY_PATH, {}, (b) => b);
    c.own.postHuiyuDrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    expect(sale.bodies[0]).toBe(
      `{"goodsName":"n","goodsIntro":"i","goodsPrice":"10","imgIds":[${BIG},9007199254740997],"id":${BIG}}`,
    );

    // New picks replace both stored ids and are asked for their own parameters, while the
    // listing's `id` stays in the body.
    c.own.setPicks([UpEffectModel.fromJson({ id: 9007199254740995n, imgUrl: 'p' })]);
    await vi.waitFor(() => expect(asked).toEqual([BIG, '9007199254740995']));
    c.own.postHuiyuDrawImageUp();
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(2));
    expect(sale.bodies[1]).toContain(`"imgIds":[9007199254740995],"id":${BIG}`);
  });

  it('keep the id of a shelved Stable Diffusion listing, and a refusal without text says the general text', async () => {
    const { c } = await open(
      { index: 1, upId: BigInt(BIG) },
      rawListing(
        `"id":${BIG},"goodsType":2,"isShelf":1,"goodsName":"n","goodsIntro":"i","goodsPrice":10,` +
          '"effectImgUrl":"a;b;c;d;e"',
      ),
    );
    // Being read-only is what sends the save to the update path. The five addresses just meet
    // `SD_MIN_PICTURES`, so the checks let it through.
    await vi.waitFor(() => expect(c.sd.sdReadOnly).toBe(true));
    const update = scriptedEndpoint(
      UPDATE_SALE_SD_PATH,
      () => fail(500, ''),
      (b) => b,
    );
    c.sd.postSDdrawImageUp();
    await vi.waitFor(() => expect(toastText()).toBe(GENERAL_NETWORK_TEXT));
    expect(update.bodies).toEqual([
      `{"goodsName":"n","goodsIntro":"i","goodsPrice":"10","id":${BIG},"effectImgUrl":"a;b;c;d;e"}`,
    ]);
    // No wait is needed, because the flag is cleared before the refusal's toast is shown.
    expect(c.sd.sdSaving).toBe(false);
  });
});

describe('a second import', () => {
  it.each(['own', 'mj'] as const)(
    'on the %s tab shows its own parameters when the first import answers last',
    async (tab) => {
      const { c } = await open({}, rawListing('"id":1'));
      const held = new Map<string, () => void>();
      // Handlers added later are tried first, so this one takes over from the handler `open`
      // installed.
      server.use(
        http.get('*/api/aiDraw/imgDetail/:id', ({ params }) => {
          const id = String(params.id);
          return new Promise<Response>((resolve) =>
            held.set(id, () => resolve(ok({ id: Number(id), positivePrompt: `提示${id}` }))),
          );
        }),
      );
      const take = (id: number) => (tab === 'own' ? c.own.setPicks(picks(id)) : c.mj.setMjPicks(picks(id)));
      take(11);
      take(12);
      // Both requests must be waiting before either is answered; only then does the case decide
      // the order, 12 before 11.
      await vi.waitFor(() => expect([...held.keys()]).toEqual(['11', '12']));
      held.get('12')?.();
      const shown = () => (tab === 'own' ? c.own.ownPaintModel : c.mj.mjPaintModel)?.positivePrompt;
      await vi.waitFor(() => expect(shown()).toBe('提示12'));
      held.get('11')?.();
      // A dropped answer leaves no change to wait for, so a short fixed delay gives it time to
      // arrive before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect(shown()).toBe('提示12');
    },
  );
});
