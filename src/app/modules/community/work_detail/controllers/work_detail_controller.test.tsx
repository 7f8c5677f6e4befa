/*
 * Tests the work detail page in three layers: the pure choice of generation page and action bar,
 * the opened page against scripted answers, and the JSON model with the parameter rows drawn from
 * it. Tests that open the page sign in and script the detail endpoint first, because the page asks
 * for the work when it opens. Where a press navigates, nav.settled() is awaited before the stack
 * is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav, untypedNav } from '../../../../../base/navigator';
import { fail } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { WorkDetailModel } from '../bindings/work_detail_model';
import { WorkParams } from '../views/work_detail_view';
import {
  createSameRoute,
  WorkDetailController,
  workDetailBar,
  type CreateSameRoute,
  type WorkDetailBar,
} from './work_detail_controller';
import { WORK_DETAIL_PATH } from '../../bindings/community_api';

/** The paths the demo service has answered so far. */
function answeredPaths(): () => string[] {
  // Only answers given after this call are recorded, so it has to run before the page opens. The
  // returned function hands out the live array.
  const paths: string[] = [];
  server.events.on('response:mocked', ({ request }) => paths.push(new URL(request.url).pathname));
  return () => paths;
}

describe('创作同款', () => {
  // An undefined route covers both a type without a generation page, such as 2, and a missing
  // type.
  it.each<[number | undefined, CreateSameRoute | undefined]>([
    [1, '/draw-print'],
    [5, '/draw-print'],
    [0, '/draw-word'],
    [4, '/draw-word'],
    [10, '/draw-mj'],
    [2, undefined],
    [8, undefined],
    [undefined, undefined],
  ])('type %s opens %s', (type, route) => {
    expect(createSameRoute(type)).toBe(route);
  });

  // isCreate wins over everything, even a missing detail. Otherwise the type needs a generation
  // page and modeType must be 1, except that type 10 passes with modeType 0.
  it.each<[boolean, { type?: number; modeType?: number } | undefined, WorkDetailBar]>([
    [false, { type: 0, modeType: 1 }, 'createSame'],
    [false, { type: 5, modeType: 1 }, 'createSame'],
    [false, { type: 0, modeType: 0 }, 'none'],
    [false, { type: 10, modeType: 0 }, 'createSame'],
    [false, { type: 2, modeType: 1 }, 'none'],
    [false, undefined, 'none'],
    [true, { type: 0, modeType: 1 }, 'next'],
    [true, undefined, 'next'],
  ])('isCreate %s with %o shows %s', (isCreate, detail, bar) => {
    expect(workDetailBar(isCreate, detail)).toBe(bar);
  });

  it('a double press opens the generation page once, with the work id and isMarket false', async () => {
    signIn();
    const answered = answeredPaths();
    // This id is 2^53 + 1. As a number it would round to 9007199254740992, so the bigint expected
    // below shows that it is not converted on the way.
    scriptedEndpoint(WORK_DETAIL_PATH, { imgId: 9007199254740993n, type: 4, modeType: 1 }, (b) => b);
    void untypedNav.toNamed('/work-detail', { arguments: { imageId: 9007199254740993n } });
    await nav.settled();
    const c = findController(WorkDetailController);
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));
    // Nothing is awaited between the two presses, so the second comes before the first navigation
    // has settled.
    c.createSame();
    c.createSame();
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/work-detail', '/draw-word']);
    expect(nav.top?.rawArgs).toEqual({ idNum: 9007199254740993n, isMarket: false });
    // The page asks for its settings, the work's parameters and its price; let those answer within the test.
    await vi.waitFor(() => expect(answered()).toContain('/api/aiDraw/getAiDrawButton'));
  });
});

describe('detail', () => {
  it('asks for the work by id; a failure toasts and leaves the page empty', async () => {
    signIn();
    const detail = scriptedEndpoint(
      WORK_DETAIL_PATH,
      () => fail(500, '作品不存在或已删除'),
      (b) => b,
    );
    await showRoute('/work-detail', { imageId: 42 });
    await vi.waitFor(() => expect(toastText()).toBe('作品不存在或已删除'));
    // The route argument is called imageId, but the request body must name it imgId.
    expect(detail.bodies).toEqual(['{"imgId":42}']);
    expect(screen.queryByText('创作类型：')).toBeNull();
    expect(screen.queryByRole('button', { name: '创作同款' })).toBeNull();
  });

  it('"下一步" shows at once but stays disabled until the detail has loaded', async () => {
    signIn();
    // The answer is held back so that the button can be seen in its state before loading.
    const detail = scriptedEndpoint(WORK_DETAIL_PATH, 'hold', (b) => b);
    await showRoute('/work-detail', { imageId: 42, isCreate: true });
    const next = screen.getByRole('button', { name: '下一步' });
    expect(next).toHaveProperty('disabled', true);
    fireEvent.click(next);
    expect(nav.currentRoute).toBe('/work-detail');

    // release(0, …) answers the first held request, so that request has to have arrived by then.
    await vi.waitFor(() => expect(detail.held).toHaveLength(1));
    // No picture: the page would fetch it, and nothing serves pictures here.
    detail.release(0, { imgId: 42, type: 0, modeType: 0 });
    await vi.waitFor(() => expect(next).toHaveProperty('disabled', false));
    fireEvent.click(next);
    await nav.settled();
    expect(nav.currentRoute).toBe('/ai-avatar-maker');
    // imageUrl is null because the released detail carries no picture address.
    expect(nav.top?.rawArgs).toEqual({ imageUrl: null, type: true });
  });
});

describe('parameter rows', () => {
  // With the seed at 0, a plain truthiness check would drop the seed row and fail the first case.
  const full = {
    type: 0,
    modeType: 1,
    positivePrompt: '雨夜',
    negativePrompt: '模糊',
    artStyleName: '写实',
    loraString: '汉服 0.8',
    width: 576,
    height: 1024,
    controlNetName: '姿势控制',
    controlNetImg: '/c.png',
    samplerName: 'Euler a',
    steps: 30,
    rationName: '3:4',
    randomArtistry: 100,
    odd: 250,
    cfgScale: 7,
    denoisingStrength: 0.6,
    seed: 0,
  };
  // Labels are read in document order, so the comparison covers the order of the rows as well as
  // their presence. The query spans the whole document, so rows left from an earlier render would
  // be counted too.
  const labels = (json: Record<string, unknown>): string[] => {
    render(<WorkParams detail={WorkDetailModel.fromJson(json)} />);
    return [...document.querySelectorAll('.draw-item-label')].map((e) => e.textContent ?? '');
  };

  // A master work keeps its width and height rows even without values, while the easy works show
  // neither. The last case has no modeType and is treated as easy.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a master work with every value (a seed of 0 included)',
      full,
      [
        '创作类型：',
        '描述词：',
        '反向描述词：',
        '模型：',
        'LORA：',
        '宽度：',
        '高度：',
        '精细控制：',
        '精细控制参考：',
        '采样器：',
        '完成度：',
        '比例：',
        '随机艺术性：',
        '怪异性：',
        '描述相似度：',
        '与原图相似度：',
        '种子值：',
      ],
    ],
    [
      'a master work without values, blanks counted as none',
      { type: 0, modeType: 1, positivePrompt: '  ', artStyleName: '' },
      ['创作类型：', '宽度：', '高度：'],
    ],
    [
      'an easy work without a quality',
      { type: 0, modeType: 0, artStyleName: '清新' },
      ['创作类型：', '风格：'],
    ],
    ['an easy work with its quality', { type: 0, resolutionName: '高清' }, ['创作类型：', '画质：']],
  ])('%s', (_name, json, expected) => {
    expect(labels(json)).toEqual(expected);
  });

  it('names the type, with the mode for all but Midjourney', () => {
    // modeType is 1 here, so the missing mode text is due to type 10 and not to an absent mode.
    render(<WorkParams detail={WorkDetailModel.fromJson({ type: 10, modeType: 1 })} />);
    expect(screen.getByText('Midjourney绘画')).toBeDefined();
    expect(screen.queryByText('(大师模式创作)')).toBeNull();
  });
});

describe('WorkDetailModel', () => {
  it('leaves cfgScale and the Midjourney rows out of toJson and drops the keys it does not keep', () => {
    // odd and rationName are declared fields excluded from the written record, while mjImgType is
    // not declared at all; toJson drops both sorts.
    const d = WorkDetailModel.fromJson({ imgId: 1, cfgScale: 7, odd: 2, rationName: '1:1', mjImgType: 1 });
    const json = d.toJson();
    // The model declares 37 fields and excepts 4, which leaves 33. Fields absent from the input
    // are written too, since imgId is the only kept key given here.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).not.toHaveProperty('cfgScale');
    expect(json).not.toHaveProperty('odd');
    expect(json).not.toHaveProperty('mjImgType');
    expect(Object.keys(json).at(-1)).toBe('hdRemastered');
  });

  it('fails the whole record on a value of the wrong type', () => {
    // The string '30' is not coerced to a number, and the valid imgId beside it does not save the
    // record.
    expect(() => WorkDetailModel.fromJson({ imgId: 1, steps: '30' })).toThrow();
  });
});
