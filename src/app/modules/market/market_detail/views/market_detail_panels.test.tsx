/*
 * Opens the detail page of a bought listing through its real route and checks what the buyer reads
 * in the DOM. Each test scripts the listing endpoint first, because the page loads its record when
 * the route opens, then queries the rendered regions. One suite pins the exact rows, their order
 * and the picture count for the different goods types; the other follows the rating block from
 * tapping stars and typing to the request sent on leaving. Every test starts signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { nav } from '../../../../../base/navigator';
import { ClipboardPort, MemoryClipboard } from '../../../../../platform/clipboard';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { overlay } from '../../../../../util/toast_utils';
import { EVALUATION_PATH, LISTING_DETAIL_PATH } from '../../bindings/market_api';

/**
 * `buyFlag: true` is what makes the page draw the 参数 panel instead of the plain gallery; the other
 * two fields feed the two rows that open every panel.
 */
const bought = { buyFlag: true, buyTime: '2026-12-20 20:15:00', orderNo: 'GD20261220201500' };

/**
 * Returns the 参数 region once the record is on screen. `extra` is spread last, so a case can
 * overwrite the purchase fields, as the blank-values case does. Waiting for the heading means the
 * record has rendered, so the region can then be read without waiting.
 */
async function showBought(extra: Record<string, unknown>): Promise<HTMLElement> {
  scriptedEndpoint(
    LISTING_DETAIL_PATH,
    { id: 5, userId: 20000, goodsName: '晨雾海岛', ...bought, ...extra },
    (b) => b,
  );
  await showRoute('/market-detail', { marketId: 5 });
  await screen.findByRole('heading', { name: '晨雾海岛' });
  return screen.getByRole('region', { name: '参数' });
}

/** The panel's rows, one text each, in their order (the rating block left out). */
function rows(panel: HTMLElement): string[] {
  // `:scope >` takes direct children only, so headings and rows count while everything nested in
  // the rating block does not. The result comes in document order, which lets a plain array
  // comparison check the order too. Runs of whitespace collapse to one space, so the label
  // 'Preprocessor  (预处理器)' is expected with a single space.
  return Array.from(panel.querySelectorAll(':scope > .draw-item, :scope > .market-panel-heading')).map(
    (row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/**
 * Counted apart from the rows because a picture has no text, and the control-net picture of the
 * own generator has no heading that would betray it.
 */
const pictures = (panel: HTMLElement) => panel.querySelectorAll('.market-panel-picture').length;

beforeEach(() => signIn());

describe('the parameter panel by goods type', () => {
  // Nearly every field is filled, so an expected list also proves which fields a panel leaves out:
  // the Midjourney panel, for instance, shows neither the negative prompt nor the LORA. `steps: 0`
  // checks that zero counts as a value and gives the row 完成度：0 instead of vanishing.
  const work = {
    type: 5,
    originImgUrl: '/assets/demo/paint_4.svg',
    positivePrompt: '古风少女',
    negativePrompt: '模糊',
    aiDrawReqVo: { artStyleName: '国风' },
    loraString: '汉服:0.8',
    width: 768,
    height: 1024,
    resolutionName: '高清',
    controlNetName: '线稿',
    controlNetImg: '/assets/demo/draw_control_canny.svg',
    samplerName: 'Euler a',
    steps: 0,
    cfgScale: 7.5,
    denoisingStrength: 0.65,
    rationName: '3:4',
    randomArtistry: 250,
    odd: 3,
  };

  // Each case holds its name, the record's extra fields, the expected rows and the picture count.
  // Goods type 7 and an absent type both fall to the own generator's panel. There `modeType` 1
  // gives 模型 with width and height, and 0 gives 风格 with 画质, while the creation type names 易用模式
  // even in master mode. The Stable Diffusion size row stays when both sizes are absent, and its
  // picture appears even with the control net off.
  it.each<[string, Record<string, unknown>, string[], number]>([
    [
      'own generator, master mode',
      { goodsType: 1, aiDrawImgVo: { ...work, modeType: 1 } },
      [
        '购买时间：2026-12-20 20:15:00',
        '订单号：GD20261220201500',
        '创作类型：图片绘画(易用模式创作)',
        '参考图',
        '描述词：古风少女',
        '反向描述词：模糊',
        '模型：国风',
        'LORA：汉服:0.8',
        '宽度：768高度：1024',
        '精细控制：线稿',
        '采样器：Euler a',
        '完成度：0',
        '描述相似度：7.5',
        '与原图相似度：0.65',
      ],
      2,
    ],
    [
      'own generator, easy mode, an unknown goods type',
      { goodsType: 7, aiDrawImgVo: { ...work, modeType: 0, type: 10, steps: undefined } },
      [
        '购买时间：2026-12-20 20:15:00',
        '订单号：GD20261220201500',
        '创作类型：Midjourney绘画',
        '参考图',
        '描述词：古风少女',
        '反向描述词：模糊',
        '风格：国风',
        'LORA：汉服:0.8',
        '画质：高清',
        '精细控制：线稿',
        '采样器：Euler a',
        '描述相似度：7.5',
        '与原图相似度：0.65',
      ],
      2,
    ],
    [
      'Stable Diffusion, control net on',
      {
        goodsType: 2,
        inputPrompt: 'city',
        inputNegativePrompt: 'blurry',
        loraSelect: '权重 0.7',
        modelTitle: 'SDXL',
        modelDesc: '写实',
        sampleMethod: 'Euler a',
        width: 832,
        height: 1216,
        steps: 28,
        cfgScale: 6.5,
        controlNetFlag: 1,
        controlNetImg: '/assets/demo/draw_control_depth.svg',
        controlNetArgs: 'depth',
        controlNetIntro: '深度',
      },
      [
        '购买时间：2026-12-20 20:15:00',
        '订单号：GD20261220201500',
        'Pormpt (描述词)：city',
        'NegativePormpt (反向描述词)：blurry',
        '关于使用Lora的说明：权重 0.7',
        'Model (模型)：SDXL',
        '模型介绍：写实',
        'Sampling method (采样器)：Euler a',
        'Width (宽度)：832Height (高度)：1216',
        'Sampling steps (采样步数)：28',
        'CFG Scale (提示词引导系数)：6.5',
        'ControlNet (精细控制）：开启',
        'Image (图片)：',
        'Preprocessor (预处理器)：depth',
        '关于ControlNet参数的说明：深度',
      ],
      1,
    ],
    [
      'Stable Diffusion without size, control net off but a picture',
      { goodsType: 2, controlNetFlag: 0, controlNetImg: '/assets/demo/draw_control_depth.svg' },
      [
        '购买时间：2026-12-20 20:15:00',
        '订单号：GD20261220201500',
        'Width (宽度)：Height (高度)：',
        'Image (图片)：',
      ],
      1,
    ],
    [
      'this service’s Midjourney',
      { goodsType: 3, aiDrawImgVo: { ...work, type: 10 } },
      [
        '购买时间：2026-12-20 20:15:00',
        '订单号：GD20261220201500',
        '创作类型：Midjourney绘画',
        '描述词：古风少女',
        '风格：国风',
        '比例：3:4',
        '画质：高清',
        '描述相似度：7.5',
        '随机艺术性：250',
        '怪异性：3',
        '参考图',
      ],
      1,
    ],
    [
      'outside Midjourney',
      {
        goodsType: 4,
        inputPrompt: 'poster --v 6',
        supplementInstruction: '搭配 --ar 3:4',
        aiDrawImgVo: { originImgUrl: '/assets/demo/mj_3.svg' },
      },
      [
        '购买时间：2026-12-20 20:15:00',
        '订单号：GD20261220201500',
        '创作类型：Midjourney',
        '描述词：poster --v 6',
        '补充说明：搭配 --ar 3:4',
        '参考图',
      ],
      1,
    ],
    [
      'outside Midjourney without a work',
      { goodsType: 4 },
      ['购买时间：2026-12-20 20:15:00', '订单号：GD20261220201500', '创作类型：Midjourney'],
      0,
    ],
    [
      'blank values, an absent type',
      {
        buyTime: ' ',
        orderNo: '',
        aiDrawImgVo: { positivePrompt: '', negativePrompt: '  ', originImgUrl: '', resolutionName: '' },
      },
      ['创作类型：文本绘画(易用模式创作)'],
      0,
    ],
  ])('%s', async (_case, record, expected, pictureCount) => {
    const panel = await showBought(record);
    // The whole list is compared, so an extra, missing or misplaced row fails the case.
    expect(rows(panel)).toEqual(expected);
    expect(pictures(panel)).toBe(pictureCount);
  });

  // The exact text is matched, so parsing and reformatting the time in another zone would fail;
  // half past eleven on 31 December could even land in the next year.
  it('shows the purchase time as the service wrote it, whatever the device’s zone', async () => {
    // The service writes China time; a device elsewhere must not shift it.
    const panel = await showBought({ goodsType: 4, buyTime: '2026-12-31 23:30:00' });
    expect(within(panel).getByText('2026-12-31 23:30:00')).toBeTruthy();
  });

  it('opens the gallery under 效果例图', async () => {
    await showBought({ goodsType: 4, effectImgUrl: '/assets/a.svg;/assets/b.svg' });
    // The page starts on 参数, and only the chosen side is mounted, so no gallery picture exists
    // before the tab is tapped and the 参数 region is gone afterwards.
    expect(document.querySelectorAll('.market-detail-gallery-picture')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '效果例图' }));
    expect(screen.queryByRole('region', { name: '参数' })).toBeNull();
    expect(document.querySelectorAll('.market-detail-gallery-picture')).toHaveLength(2);
  });

  it('copies a prompt and the order number, toasting 复制成功', async () => {
    // The in-memory clipboard has to be in place before the copy buttons are tapped, so that the
    // copied text can be read back from it.
    const clipboard = new MemoryClipboard();
    ClipboardPort.replace(clipboard);
    const panel = await showBought({ goodsType: 4, inputPrompt: 'poster --v 6' });
    // Both buttons carry the same name, so they are told apart by document order: the order
    // number's row comes before the prompt's.
    const [order, prompt] = within(panel).getAllByRole('button', { name: '复制' });
    for (const [button, copied] of [
      [order, 'GD20261220201500'],
      [prompt, 'poster --v 6'],
    ] as const) {
      // The asynchronous `act` lets the copy and the toast that follows it finish before the
      // checks read them.
      await act(async () => {
        fireEvent.click(button!);
      });
      expect(clipboard.text).toBe(copied);
      expect(overlay.item).toMatchObject({ kind: 'toast', text: '复制成功' });
    }
  });
});

describe('the rating block', () => {
  // Looked up afresh on each call, since the group's name contains the current score and changes
  // with every tap; the pattern fits whatever score is shown.
  const stars = () => screen.getByRole('group', { name: /^评分/ });
  const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '评价' });

  // The taps go up and then down (3.5, 5, 0.5), which shows that a later tap replaces the earlier
  // one. The unrated 0 is only a starting state, so no button is named 0 星. Five icons are
  // expected because the two halves of a star share one.
  it('sets half stars, never below half a star', async () => {
    await showBought({ goodsType: 4, rateScore: 0 });
    expect(stars().getAttribute('aria-label')).toBe('评分 0 星');
    for (const [tap, shown] of [
      ['3.5 星', '评分 3.5 星'],
      ['5 星', '评分 5 星'],
      ['0.5 星', '评分 0.5 星'],
    ]) {
      fireEvent.click(within(stars()).getByRole('button', { name: tap }));
      expect(stars().getAttribute('aria-label')).toBe(shown);
    }
    expect(within(stars()).queryByRole('button', { name: '0 星' })).toBeNull();
    expect(document.querySelectorAll('.market-rate-star svg')).toHaveLength(5);
  });

  // The last two values say whether the stars can still be tapped and whether the text is
  // read-only. The two lock separately: a stored 7 shows as 3.5 stars and fixes them, yet the text
  // stays open. An evaluation made of spaces counts as none.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['rated 7, not evaluated', { rateScore: 7 }, '评分 3.5 星', false, false],
    ['rated and evaluated', { rateScore: 8, evaluation: '出图稳定' }, '评分 4 星', false, true],
    ['an evaluation of spaces only', { rateScore: 0, evaluation: '   ' }, '评分 0 星', true, false],
  ])('%s', async (_case, record, shown, starsTake, textFixed) => {
    await showBought({ goodsType: 4, ...record });
    expect(stars().getAttribute('aria-label')).toBe(shown);
    expect(within(stars()).queryAllByRole('button').length > 0).toBe(starsTake);
    expect(field().readOnly).toBe(textFixed);
  });

  it('keeps a stored evaluation in the field and fixed', async () => {
    await showBought({ goodsType: 4, rateScore: 8, evaluation: '出图稳定' });
    expect(field().value).toBe('出图稳定');
    // `fireEvent.change` reaches the handler even on a read-only field, so this exercises the
    // handler's own refusal and not just the attribute.
    fireEvent.change(field(), { target: { value: '改了' } });
    expect(field().value).toBe('出图稳定');
  });

  it('sends the tapped stars and the typed text when the buyer leaves and saves', async () => {
    await showBought({ goodsType: 4 });
    // Scripted after the page has opened but before the buyer leaves, as the evaluation is posted
    // only once the dialog is confirmed.
    const saved = scriptedEndpoint(EVALUATION_PATH, {}, (b) => b);
    fireEvent.click(within(stars()).getByRole('button', { name: '3.5 星' }));
    fireEvent.change(field(), { target: { value: '好用' } });
    // The back button must raise the question instead of closing the page; `nav.settled()` lets
    // that navigation finish before the dialog is looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await nav.settled();
    });
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole('dialog', { name: '是否保存评价' })).getByRole('button', { name: '确定' }),
      );
      await nav.settled();
    });
    // The tapped 3.5 stars are sent doubled, as 7.0. The body is compared as raw text because
    // parsing it would turn 7.0 into 7 and hide the decimal form. The wait allows for a request
    // that goes out after the dialog has closed.
    await vi.waitFor(() =>
      expect(saved.bodies).toEqual(['{"goodsId":5,"rateScore":7.0,"evaluation":"好用"}']),
    );
  });

  it('lets the back arrow close without a question once a typed text is deleted again', async () => {
    await showBought({ goodsType: 4 });
    fireEvent.change(field(), { target: { value: '好用' } });
    fireEvent.change(field(), { target: { value: '' } });
    // Proves that the name is found while the page is open; otherwise the final `false` could pass
    // without the page ever having closed.
    expect(nav.stack.some((e) => e.name.includes('market-detail'))).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await nav.settled();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack.some((e) => e.name.includes('market-detail'))).toBe(false);
  });

  it('takes up to 1000 typed characters', async () => {
    await showBought({ goodsType: 4 });
    // The attribute itself is read, since the browser applies `maxLength` to typing and not to a
    // value set by script.
    expect(field().maxLength).toBe(1000);
    expect(field().placeholder).toBe('请对此绘画参数做出评价');
  });
});
