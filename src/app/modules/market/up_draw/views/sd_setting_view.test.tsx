/*
 * Checks the Stable Diffusion tab from the page down to the request it sends, against a mock
 * service. A case that needs special answers sets them up before it opens the route through
 * `showSdTab`, and then works on the screen. Effect pictures are written into the form object
 * directly, which leaves the picker out. The cases cover a save with empty option lists, the parts
 * of the form that come and go, and a shelved listing shown as rows.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { emptyNextSaleModels } from '../../../../../mocks/handlers/seller';
import { server } from '../../../../../mocks/node';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { LISTING_DETAIL_PATH, SALE_SD_PATH } from '../../bindings/market_api';
import { UpDrawController } from '../controllers/up_draw_controller';

/**
 * The paths differ by index, so a test can tell which picture went after a removal.
 */
const held = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ path: `/assets/demo/e${i}.svg`, tag: 'sdImage' as const }));

async function showSdTab(args: Record<string, unknown> = { index: 1 }) {
  await showRoute('/up-draw', args);
  // The heading belongs to the form's head rows, so its arrival means the tab is drawn; the option
  // lists may still be on their way.
  await screen.findByText('效果展示图');
  return findController(UpDrawController);
}

/** Resolves once the demo service has answered `path`. */
function answerOf(path: string): Promise<void> {
  // The promise hears only answers given after this call, so it has to be made before the page is
  // opened.
  return new Promise((resolve) =>
    server.events.on('response:mocked', ({ request }) => {
      // Only the path is compared, so a query string makes no difference.
      if (new URL(request.url).pathname === path) {
        resolve();
      }
    }),
  );
}

beforeEach(() => signIn());

describe('the Stable Diffusion tab', () => {
  it('with empty option lists shows both wheels with an empty label and saves empty names', async () => {
    emptyNextSaleModels();
    const lists = answerOf('/api/aiDraw/salePageModels');
    const sale = scriptedEndpoint(SALE_SD_PATH, {}, (b): unknown => JSON.parse(b));
    const c = await showSdTab();
    const sampler = await screen.findByRole('button', { name: '选择采样器' });
    // Without this wait the labels could be checked before the lists arrive, and empty text would
    // prove nothing about an empty answer.
    await lists;
    expect(sampler.textContent).toBe('');
    expect(screen.getByRole('button', { name: '选择官方模型' }).textContent).toBe('');

    // The empty wheel opens and confirms without harm.
    fireEvent.click(screen.getByRole('button', { name: '选择官方模型' }));
    const sheet = await screen.findByRole('dialog', { name: '官方模型选择' });
    expect(within(sheet).queryAllByRole('option')).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));

    for (const [label, text] of [
      ['绘画参数名称', '空列表'],
      ['简介', '介绍'],
      ['Pormpt（描述词）', 'p'],
      ['Width（宽度）', '512'],
      ['Height（高度）', '512'],
      ['Sampling steps（采样步数）', '20'],
      ['CFG Scale（提示词引导系数)', '7'],
      ['出售价格', '10'],
    ] as const) {
      fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
    }
    // Five is the lowest count the form's note allows, and the numbers typed above lie within the
    // ranges of their hints.
    runInAction(() => (c.sd.sdImageList = held(5)));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(sale.bodies).toHaveLength(1));
    expect(sale.bodies[0]).toMatchObject({ sampleMethod: '', modelTitle: '', modelType: 1 });
  });

  it('follows the model choice, the ControlNet switch and the picture count', async () => {
    const c = await showSdTab();
    fireEvent.click(screen.getByRole('radio', { name: '非官方模型' }));
    expect(screen.queryByRole('button', { name: '选择官方模型' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: '模型名称' }), { target: { value: 'mine' } });
    // `mine` has four characters; 500 is the limit of the model name.
    expect(screen.getByText('4/500')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '模型介绍' })).toBeTruthy();

    expect(screen.queryByRole('textbox', { name: 'Preprocessor（预处理器）' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '开启' }));
    expect(screen.getByRole('button', { name: '选择精细控制图片' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Preprocessor（预处理器）' })).toBeTruthy();
    // The value is set from outside a React event, so the redraw is awaited with `findByRole`
    // instead of being expected at once.
    runInAction(() => (c.sd.sdControlImage = { path: '/assets/demo/cn.svg', tag: 'sdControl' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除精细控制图片' }));
    expect(screen.getByRole('button', { name: '选择精细控制图片' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '关闭' }));
    expect(screen.queryByRole('textbox', { name: 'Preprocessor（预处理器）' })).toBeNull();

    runInAction(() => (c.sd.sdImageList = held(8)));
    expect(await screen.findByRole('button', { name: '添加效果展示图' })).toBeTruthy();
    runInAction(() => (c.sd.sdImageList = held(9)));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '添加效果展示图' })).toBeNull());
    // The label counts from one and the list from zero, so the second picture is index 1.
    fireEvent.click(screen.getByRole('button', { name: '删除第2张效果展示图' }));
    expect(c.sd.sdImageList.map((e) => e.path)).toEqual(
      held(9)
        .map((e) => e.path)
        .filter((_, i) => i !== 1),
    );
    expect(screen.getByRole('button', { name: '添加效果展示图' })).toBeTruthy();
  });

  it('shows a shelved listing’s parameters as rows; name, introduction and price stay editable', async () => {
    scriptedEndpoint(
      LISTING_DETAIL_PATH,
      {
        id: 7,
        goodsType: 2,
        isShelf: 1,
        goodsName: '上架中',
        goodsPrice: 10,
        effectImgUrl: '/assets/demo/a.svg;/assets/demo/b.svg',
        inputPrompt: 'neon street',
        modelTitle: 'm1',
        width: 512,
        height: 768,
        steps: 20,
        controlNetFlag: 1,
        controlNetArgs: 'canny',
        loraSelect: '  ',
      },
      (b) => b,
    );
    await showSdTab({ index: 1, upId: 7 });
    expect(await screen.findByText('neon street')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '绘画参数名称' })).toHaveProperty('value', '上架中');
    expect(screen.getByRole('textbox', { name: '出售价格' })).toHaveProperty('value', '10');
    expect(screen.queryByRole('textbox', { name: 'Pormpt（描述词）' })).toBeNull();
    expect(screen.queryByRole('radio', { name: '开启' })).toBeNull();
    // The joined text fixes the order as well as the content. Fields left out of the answer, and
    // `loraSelect` with only blanks, leave no label behind.
    const rows = document.querySelector('.sd-params')!.textContent;
    expect(rows).toBe(
      'Pormpt (描述词)：neon streetModel (模型)：m1Width (宽度)：512Height (高度)：768' +
        'Sampling steps (采样步数)：20ControlNet (精细控制）：开启Preprocessor  (预处理器)：canny',
    );
  });
});
