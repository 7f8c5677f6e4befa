/*
 * Exercises HomeDrawUtil against mocked service answers: reloading inspiration lists, opening a
 * model's detail and choosing a ControlNet help dialog. Requests go through a page-bound client to
 * handlers that each test installs, and the outcome is read from the model's lists, the overlay's
 * toast, the navigator's stack or the rendered text. The list reload and the help opener return
 * nothing to await, so tests poll for a visible effect before asserting the rest.
 */
import { HttpUtil, pageHttp } from '../../../../util/http_util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { untypedNav as nav } from '../../../../base/navigator';
import { fail, ok } from '../../../../mocks/envelope';
import { server } from '../../../../mocks/node';
import { overlay } from '../../../../util/toast_utils';
import { DrawWordModel } from '../../../model/draw_word_model';
import { HomeDrawUtil } from './home_draw_util';
import { showPlainPage } from '../../../../test/page';
import { recordJsonPosts } from '../../../../test/requests';

// The dialogs' pictures, so they load without a network.
beforeEach(() => {
  server.use(http.get('*/a.svg', svg), http.get('*/assets/demo/*', svg));
});

function svg() {
  return HttpResponse.text('<svg xmlns="http://www.w3.org/2000/svg"/>', {
    headers: { 'content-type': 'image/svg+xml' },
  });
}

const tag = (id: number, title: string) => ({ id, title, prompt: `p${id}` });

/**
 * The default applies only when no argument is given: passing { tags: true } leaves the reverse
 * list absent, not empty.
 */
function settings(lists: { tags?: boolean; reverse?: boolean } = { tags: true, reverse: true }) {
  return DrawWordModel.fromJson({
    aiDrawInspirationList: lists.tags ? [tag(1, '旧')] : undefined,
    inspirationReverseList: lists.reverse ? [tag(2, '旧反向')] : undefined,
  });
}

/**
 * An absent list gives undefined and an empty one gives [], a difference the tests below rely on.
 */
function titles(model: DrawWordModel) {
  return {
    tags: model.aiDrawInspirationList?.map((t) => t.title),
    reverse: model.inspirationReverseList?.map((t) => t.title),
  };
}

const openPage = pageHttp({ isClosed: false });

/** Answers `data` and records each query. */
function inspirationAnswer(answer: () => Response) {
  // The same array is returned and filled as requests arrive, so read it only after waiting for
  // the answer's effect.
  const queries: Record<string, string>[] = [];
  server.use(
    http.get('*/api/aiDraw/inspirationByArtStyle', ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return answer();
    }),
  );
  return queries;
}

describe('HomeDrawUtil.DrawUtilGetSpiritList', () => {
  it.each([[0], [null], [undefined]])('sends nothing for the style id %s', async (id) => {
    const queries = inspirationAnswer(() => ok({}));
    const model = settings();
    const onDone = vi.fn();
    // The request would reach the handler asynchronously, so an empty queries array right after
    // the call proves little; the spy shows that no get was even started.
    const get = vi.spyOn(HttpUtil.prototype, 'get');
    HomeDrawUtil.DrawUtilGetSpiritList(id, model, onDone, { http: openPage });
    expect(get).not.toHaveBeenCalled();
    expect(queries).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    expect(titles(model)).toEqual({ tags: ['旧'], reverse: ['旧反向'] });
  });

  it('replaces both lists in the answer order, then calls onDone', async () => {
    const queries = inspirationAnswer(() =>
      ok({ aiDrawInspirationList: [tag(5, 'B'), tag(3, 'A')], inspirationReverseList: [tag(9, 'R')] }),
    );
    const model = settings();
    // The callback returns the titles it sees while running, so its recorded result proves the
    // lists were replaced before onDone was called.
    const onDone = vi.fn(() => titles(model));
    HomeDrawUtil.DrawUtilGetSpiritList(2, model, onDone, { modeType: 1, type: 4, http: openPage });
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(onDone.mock.results[0]!.value).toEqual({ tags: ['B', 'A'], reverse: ['R'] });
    // Values read back from a URL are strings, hence '4' for the number 4.
    expect(queries).toEqual([{ type: '4', artStyleId: '2', modeType: '1' }]);
  });

  it('asks with type 10 and modeType 0 by default (the Midjourney page)', async () => {
    const queries = inspirationAnswer(() => ok({}));
    const onDone = vi.fn();
    HomeDrawUtil.DrawUtilGetSpiritList(3, settings(), onDone, { http: openPage });
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(queries).toEqual([{ type: '10', artStyleId: '3', modeType: '0' }]);
  });

  // The answer holds one tag and a null reverse list. With both lists in the settings, null
  // becomes [] and clears the old reverse entry; without a reverse list, the optional chaining
  // skips the replace and it stays undefined.
  it.each([
    [
      'a list missing from the answer empties it',
      { tags: true, reverse: true },
      { tags: ['N'], reverse: [] },
    ],
    ['a list the settings lack receives nothing', { tags: true }, { tags: ['N'], reverse: undefined }],
  ])('%s', async (_name, lists, expected) => {
    inspirationAnswer(() => ok({ aiDrawInspirationList: [tag(7, 'N')], inspirationReverseList: null }));
    const model = settings(lists);
    const onDone = vi.fn();
    HomeDrawUtil.DrawUtilGetSpiritList(1, model, onDone, { http: openPage });
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(titles(model)).toEqual(expected);
  });

  // The malformed answer has a text id, which fails the parse before either list is touched. The
  // network case leaves its text undefined, so only the presence of a toast is checked.
  it.each([
    ['the service refuses', () => fail(1001, '风格不存在'), '风格不存在'],
    [
      'the answer is malformed',
      () => ok({ aiDrawInspirationList: [{ id: 'x' }] }),
      '貌似网络不太稳定，请稍后再试！',
    ],
    ['the network fails', () => HttpResponse.error(), undefined],
  ])('keeps the lists and toasts when %s', async (_name, answer, text) => {
    inspirationAnswer(answer);
    const model = settings();
    const onDone = vi.fn();
    HomeDrawUtil.DrawUtilGetSpiritList(1, model, onDone, { http: openPage });
    // The toast marks the end of the failed request; asserting earlier would pass merely because
    // nothing had happened yet.
    await vi.waitFor(() => expect(overlay.item?.kind).toBe('toast'));
    if (text !== undefined) {
      expect(overlay.item?.text).toBe(text);
    }
    expect(onDone).not.toHaveBeenCalled();
    expect(titles(model)).toEqual({ tags: ['旧'], reverse: ['旧反向'] });
  });

  // No handler is installed here, so the answer comes from those the mock server already has,
  // which know style 101.
  it('reloads from the demo service for a seeded style', async () => {
    const model = settings();
    const onDone = vi.fn();
    HomeDrawUtil.DrawUtilGetSpiritList(101, model, onDone, { modeType: 1, type: 4, http: openPage });
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(titles(model)).toEqual({ tags: ['山水', '竹林', '留白'], reverse: ['色彩艳丽'] });
  });
});

describe('HomeDrawUtil.showLoraModeAlert', () => {
  function dialogs() {
    return nav.stack.filter((e) => e.kind === 'dialog').length;
  }

  it('posts {"id"} and opens the detail of the answer', async () => {
    const bodies = recordJsonPosts('/api/aiDraw/modelDetail', () =>
      ok({ name: '精致五官', desc: '五官更立体', imgDetails: [{ imgUrl: '/a.svg' }] }),
    );
    await showPlainPage();
    // The dialog's code is loaded by a dynamic import that the returned promise does not wait for,
    // so the test polls for the text instead of awaiting the call.
    void HomeDrawUtil.showLoraModeAlert(201, openPage);
    expect(await screen.findByText('精致五官')).toBeTruthy();
    expect(screen.getByText('五官更立体')).toBeTruthy();
    expect(bodies).toEqual([{ id: 201 }]);
  });

  it.each([
    ['the service refuses', () => fail(1001, '模型不存在'), '模型不存在'],
    ['the answer is malformed', () => ok({ name: 5 }), '貌似网络不太稳定，请稍后再试！'],
  ])('toasts and opens nothing when %s', async (_name, answer, text) => {
    server.use(http.post('*/api/aiDraw/modelDetail', answer));
    void HomeDrawUtil.showLoraModeAlert(201, openPage);
    await vi.waitFor(() => expect(overlay.item?.text).toBe(text));
    expect(dialogs()).toBe(0);
  });

  it('opens nothing when the answer comes after the asking page closed', async () => {
    await showPlainPage();
    const page = { isClosed: false };
    // The no-op satisfies the type checker; the promise executor runs at once and replaces it with
    // the real resolver on the next line.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/api/aiDraw/modelDetail', async () => {
        await held;
        return ok({ name: '精致五官' });
      }),
    );
    const asked = HomeDrawUtil.showLoraModeAlert(201, pageHttp(page));
    // The order matters: the handler is still held when the page closes, so the answer can only
    // arrive afterwards. The flag is changed on the very object given to pageHttp.
    page.isClosed = true;
    release();
    await asked;
    expect(dialogs()).toBe(0);
  });

  it('opens the seeded detail of a demo LoRA', async () => {
    await showPlainPage();
    void HomeDrawUtil.showLoraModeAlert(202, openPage);
    expect(await screen.findByText('增强画面的明暗对比和光影层次。')).toBeTruthy();
  });
});

describe('HomeDrawUtil.showAlertModel', () => {
  const example = (i: number) => ({ headImage: `/h${i}.svg`, desc: `说明${i}` });
  // With undefined the exampleList key is left out, while 0 gives an empty list; showAlertModel
  // counts both as zero examples.
  const config = (n: number | undefined) =>
    JSON.stringify(
      n === undefined
        ? { title: '帮助' }
        : { title: '帮助', exampleList: Array.from({ length: n }, (_, i) => example(i)) },
    );

  // Two and three examples sit on either side of the threshold: a count of 2 is below 3 and gets
  // the single-button help, 3 gets the chooser.
  it.each([
    ['3 examples open the chooser', config(3), ['确定', '取消']],
    ['2 examples open the help for few examples', config(2), ['我知道了']],
    ['no examples open the help for few examples', config(0), ['我知道了']],
    ['no list opens the help for few examples', config(undefined), ['我知道了']],
  ])('%s', async (_name, json, buttons) => {
    await showPlainPage();
    HomeDrawUtil.showAlertModel(json);
    await screen.findByText('帮助');
    // Filtering a fixed list makes the result independent of the order of the buttons on the page,
    // and also proves that the other dialog's buttons are absent.
    const shown = ['确定', '取消', '我知道了'].filter((t) => screen.queryByText(t) !== null);
    expect(shown).toEqual(buttons);
  });

  // The three texts fail at different points: the first in JSON.parse, the second because an array
  // is not a help object, the third on the type of its title. All of it happens synchronously, so
  // no waiting is needed.
  it.each([['not json'], ['[1,2,3]'], ['{"title":1}']])('opens nothing for %s and says why', (json) => {
    HomeDrawUtil.showAlertModel(json);
    expect(nav.stack.length).toBe(0);
    expect(overlay.item?.text).toBe('数据异常，请稍后再试');
  });
});
