/*
 * Follows ticked chat exchanges from AichatController through the drawing code to the arguments of
 * the share sheet, and checks the arithmetic of the stacking plan and the header on its own. Tests
 * that look at the drawings install fakeCanvas before opening the chat, so that canvases made
 * later get the recording context. They then tick, share, and wait for the sheet's route before
 * reading its arguments. beforeEach fixes the screen and the pictures, which lets the expected
 * pixel sizes be worked out by hand. The failure tests take away a portrait, the canvas or the
 * page itself and check that the loading overlay still ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { api, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { nav } from '../../../../../base/navigator';
import { overrideSettings } from '../../../../../core/settings';
import { fakePlayer } from '../../../../../test/audio';
import { openRoute } from '../../../../../test/find';
import { toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { overlay } from '../../../../../util/toast_utils';
import { CanvasScreen } from '../../../../style/draw_canvas_paint';
import { PosterSources } from '../../../../style/poster_sources';
import { AichatController } from './aichat_controller';
import { headerLayout, longImagePlan, type LongImageScreen } from './chat_long_image';

const PNG = [0x89, 0x50, 0x4e, 0x47, 1, 2];

interface DrawnCanvas {
  canvas: HTMLCanvasElement;
  texts: string[];
  draws: { source: unknown; y: number; width: number; height: number }[];
  arcs: number;
}

/**
 * The test runtime has no canvas: each canvas gets a context that notes the
 * texts written, the pictures drawn and the circles made on it, and the
 * encoder answers PNG bytes for the canvas it was given.
 */
function fakeCanvas() {
  const drawn = new Map<HTMLCanvasElement, DrawnCanvas>();
  const encoded: { width: number; height: number }[] = [];
  // A plain function and not an arrow, because the canvas asking for the context arrives as
  // `this`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const record: DrawnCanvas = { canvas: this, texts: [], draws: [], arcs: 0 };
    // A second request from the same canvas replaces its record, so texts and draws noted earlier
    // would be lost to the searches below.
    drawn.set(this, record);
    const fields: Record<string | symbol, unknown> = {};
    return new Proxy(fields, {
      get: (_, key) => {
        // A property the drawing code has set, such as fillStyle, reads back as set; this comes
        // before the switch so that assigned values win over the stubs.
        if (key in fields) {
          return fields[key];
        }
        switch (key) {
          case 'createLinearGradient':
            return () => ({ addColorStop() {} });
          case 'fillText':
            return (text: string) => record.texts.push(text);
          case 'drawImage':
            return (source: unknown, _x: number, y: number, width: number, height: number) =>
              record.draws.push({ source, y, width, height });
          case 'arc':
            return () => (record.arcs += 1);
          // Every character 10 units wide: the demo's exchanges take one line each way.
          case 'measureText':
            return (text: string) => ({ width: [...text].length * 10 });
          // Any other name reads as a function that does nothing, which lets calls such as scale,
          // fill or clip pass without being listed.
          default:
            return () => undefined;
        }
      },
      set: (_, key, value) => {
        fields[key] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
  ) {
    // The size is copied at the moment of encoding, and the callback runs at once, before toBlob
    // returns.
    encoded.push({ width: this.width, height: this.height });
    callback(new Blob([new Uint8Array(PNG)]));
  });
  /** What the long image is made of, top to bottom: the first text of each picture drawn on it. */
  const stacked = () => {
    // The header is as wide as the long image but draws at most the portrait, and cells draw no
    // pictures, so asking for more than one draw picks out the stacked canvas. Before anything is
    // encoded the width is undefined, nothing matches and the result is an empty list.
    const last = [...drawn.values()].find((d) => d.canvas.width === encoded[0]?.width && d.draws.length > 1);
    return (last?.draws ?? []).map((d) => {
      const part = drawn.get(d.source as HTMLCanvasElement);
      return { first: part?.texts[0], width: part?.canvas.width, height: part?.canvas.height };
    });
  };
  return { drawn, encoded, stacked };
}

/**
 * The empty source is enough because the fake drawImage only notes it; the 300 × 150 size is what
 * the layout code reads.
 */
const picture = { source: {} as CanvasImageSource, width: 300, height: 150 };

async function openSelecting(): Promise<AichatController> {
  const c = await openRoute('/aichat', AichatController, { aiModelId: 7001 });
  await vi.waitFor(() => expect(c.aiModel).toBeDefined());
  // More than five exchanges must be loaded before selection starts, since the first test takes
  // the fifth one.
  await vi.waitFor(() => expect(c.messageList.length).toBeGreaterThan(5));
  c.openAllListCanSelect();
  return c;
}

async function sheetArgs(): Promise<Record<string, unknown>> {
  // The sheet opens asynchronously, so its arguments are read only after its route is on top.
  await vi.waitFor(() => expect(nav.top?.name).toBe('/ai-chat-share'));
  return nav.top?.args as Record<string, unknown>;
}

beforeEach(() => {
  signIn();
  fakePlayer();
  // 390 logical pixels at ratio 3 make every full-width picture 1170 pixels wide.
  vi.spyOn(CanvasScreen, 'width').mockReturnValue(390);
  vi.spyOn(CanvasScreen, 'pixelRatio').mockReturnValue(3);
  vi.spyOn(PosterSources, 'picture').mockResolvedValue({ src: 'blob:p', image: picture });
  vi.spyOn(PosterSources, 'logo').mockResolvedValue(picture);
});

describe('the long image', () => {
  it('stacks the header, the 5th and the 2nd exchange counted from the newest, and the footer, at ratio 3', async () => {
    const { encoded, stacked } = fakeCanvas();
    const c = await openSelecting();
    // The list runs newest first, so these are indexes 1 and 4. They are ticked in that order, yet
    // the stack is expected with the older one on top: list position decides the order, not the
    // order of ticking.
    const [, second, , , fifth] = c.messageList;
    c.toggleSelected(second!);
    c.toggleSelected(fifth!);
    c.shareLongImage();
    // Checked without waiting: the overlay must be up by the time shareLongImage returns.
    expect(overlay.item).toMatchObject({ kind: 'loading', text: '加载中' });
    const args = await sheetArgs();
    expect(args).toMatchObject({ isUrl: false, robot: c.aiModel, image: new Uint8Array(PNG) });
    expect(overlay.item).toBeUndefined();
    // The demo's exchanges are one line each way: 10 + 42 + 10 + 46 + 10 = 118 units, 354 pixels.
    expect(stacked()).toEqual([
      { first: '与星野的聊天', width: 1170, height: 372 },
      { first: fifth!.question, width: 1170, height: 354 },
      { first: second!.question, width: 1170, height: 354 },
      { first: undefined, width: 1170, height: 300 },
    ]);
    // The header is 124 × 3 = 372 and the footer 100 × 3 = 300, so the whole is 1380 pixels high,
    // within the canvas limit and therefore unscaled.
    expect(encoded).toEqual([{ width: 1170, height: 372 + 354 + 354 + 300 }]);
    // Sharing leaves the ticks as they were.
    expect([c.selectionMode, second!.selected, fifth!.selected]).toEqual([true, true, true]);
  });

  it('says 请勾选您要分享的对话 and opens nothing when nothing is ticked, or what was ticked was unticked', async () => {
    fakeCanvas();
    const c = await openSelecting();
    c.shareLongImage();
    await vi.waitFor(() => expect(c.opening.isBusy).toBe(false));
    const first = c.messageList[0]!;
    // Two toggles tick and untick the same exchange, which must also drop its cellImage, so the
    // second share finds nothing selected.
    c.toggleSelected(first);
    c.toggleSelected(first);
    expect(first.cellImage).toBeUndefined();
    c.shareLongImage();
    await vi.waitFor(() => expect(c.opening.isBusy).toBe(false));
    expect([toastText(), nav.top?.name]).toEqual(['请勾选您要分享的对话', '/aichat']);
  });

  it('draws the exchange as it reads now when its answer came in after the tick', async () => {
    const { drawn, stacked } = fakeCanvas();
    const c = await openSelecting();
    const newest = c.messageList[0]!;
    c.toggleSelected(newest);
    newest.answer = '后来的回答';
    c.shareLongImage();
    await sheetArgs();
    const cell = [...drawn.values()].find((d) => d.texts.includes('后来的回答'));
    // Exactly two texts means one line each. At width 390 a bubble has 390 - 30 - 45 - 28 = 287
    // units for text, or 28 characters of 10 units.
    expect(cell?.texts).toEqual([newest.question, '后来的回答']);
    // Index 0 is the header, so index 1 is the only ticked exchange; equal heights show that the
    // stack used the cell with the late answer.
    expect(stacked()[1]?.height).toBe(cell?.canvas.height);
  });

  it.each([
    [
      'fails to load',
      () => void vi.mocked(PosterSources.picture).mockRejectedValue(new Error('not a picture')),
    ],
    [
      'is absent',
      () => server.use(http.post(api('/api/aiCompanion/info'), () => ok({ id: 7001, nick: '星野' }))),
    ],
  ])('draws a grey circle for a portrait that %s, and 加载中 ends', async (_, losePortrait) => {
    // Runs before the route opens, so that the companion's data and its portrait are already
    // affected when the page first asks for them.
    losePortrait();
    const { drawn } = fakeCanvas();
    const c = await openSelecting();
    c.toggleSelected(c.messageList[0]!);
    c.shareLongImage();
    const args = await sheetArgs();
    expect(args.image).toEqual(new Uint8Array(PNG));
    expect(overlay.item).toBeUndefined();
    const header = [...drawn.values()].find((d) => d.texts[0] === '与星野的聊天');
    // The one arc is the grey circle, and the empty draws show that no portrait was put on the
    // header as well.
    expect([header?.arcs, header?.draws]).toEqual([1, []]);
  });

  it('hands the sheet no picture when the canvas cannot be had, so its targets say 分享失败', async () => {
    // Without a context drawPicture throws. The sheet is still expected to open, with image
    // undefined, and the overlay to be gone.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const c = await openSelecting();
    c.toggleSelected(c.messageList[0]!);
    c.shareLongImage();
    const args = await sheetArgs();
    expect(args.image).toBeUndefined();
    expect(overlay.item).toBeUndefined();
  });

  it('drops the overlay when the page closes while the image is made', async () => {
    fakeCanvas();
    let release: (v: { src: string; image: typeof picture }) => void = () => {};
    // The promise executor runs at once, so release is the real resolver from here on, and the
    // share stays waiting for the portrait until the test calls it.
    vi.mocked(PosterSources.picture).mockReturnValue(new Promise((r) => (release = r)));
    const c = await openSelecting();
    c.toggleSelected(c.messageList[0]!);
    c.shareLongImage();
    await vi.waitFor(() => expect(overlay.item?.kind).toBe('loading'));
    c.route.close();
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    expect(overlay.item).toBeUndefined();
    // The portrait arrives only after the page has closed. Once navigation has settled, the late
    // result must not have opened the sheet.
    release({ src: 'blob:p', image: picture });
    await nav.settled();
    expect(nav.top?.name).not.toBe('/ai-chat-share');
  });
});

describe('stacking', () => {
  it('stacks pictures of the screen width unscaled, and scales a narrower one to the widest', () => {
    // The 585 wide picture is doubled to 1170, so its height goes from 100 to 200 and the third
    // row starts at 372 + 200 = 572. The radius is 10 × 3.
    expect(
      longImagePlan(
        [
          { width: 1170, height: 372 },
          { width: 585, height: 100 },
          { width: 1170, height: 300 },
        ],
        3,
      ),
    ).toEqual({
      width: 1170,
      height: 872,
      scale: 1,
      rows: [
        { y: 0, height: 372 },
        { y: 372, height: 200 },
        { y: 572, height: 300 },
      ],
      radius: 30,
    });
  });

  it('draws a selection too tall for a canvas at a smaller scale, so that it fits', () => {
    const sizes = [
      { width: 1170, height: 372 },
      ...Array.from({ length: 100 }, () => ({ width: 1170, height: 300 })),
      { width: 1170, height: 300 },
    ];
    // The heights add up to 372 + 101 × 300 = 30672. The side limit gives 16384 / 30672 ≈ 0.534
    // and the area limit about 0.684; the smaller wins, and 1170 × 0.534 is floored to 624.
    const plan = longImagePlan(sizes, 3);
    // 30672 pixels would pass both the 16384 side and the 4096² area of the canvas.
    expect([plan.width, plan.height]).toEqual([624, 16384]);
    expect(plan.width * plan.height).toBeLessThanOrEqual(16_777_216);
    // Row 101 is the last picture, starting at 372 + 100 × 300 = 30372 before scaling. Rows keep
    // fractions, while the canvas size is floored.
    expect(plan.rows[101]).toEqual({ y: 30372 * plan.scale, height: 300 * plan.scale });
  });
});

describe('the header', () => {
  // Each character 10 units wide: 258 units of text take 25 of them.
  const screen: LongImageScreen = { width: 390, ratio: 3, measure: (text) => [...text].length * 10 };

  it('ends a description longer than two lines in "..." on the second line', () => {
    const layout = headerLayout('小美', '一'.repeat(80), screen);
    // The dots take 30 of the 258 units, leaving room for 22 characters: 220 + 30 = 250, and one
    // more would make 260.
    expect(layout.desc).toEqual(['一'.repeat(25), `${'一'.repeat(22)}...`]);
    // A title of one line ends at 25 + 25 + 4 = 54, so the minimum of 56 applies.
    expect([layout.title, layout.descY]).toEqual([['与小美的聊天'], 56]);
  });

  it('wraps a long title onto a second line and puts the description below it', () => {
    const layout = headerLayout('名'.repeat(30), '简介', screen);
    // The title has 34 characters in all, 25 on the first line and 9 on the second. Two lines put
    // the description at 25 + 50 + 4 = 79, past the minimum of 56.
    expect(layout.title).toEqual([`与${'名'.repeat(24)}`, `${'名'.repeat(6)}的聊天`]);
    expect(layout.descY).toBe(79);
  });
});

describe('the link', () => {
  it.each([
    [
      { webHost: 'https://www.huiyu.example/' },
      'https://www.huiyu.example/share-project/#/aichat?robotId=7001',
    ],
    [
      { openpacket: true, testWebHost: 'https://t.huiyu.example' },
      'https://t.huiyu.example/share-project/#/aichat?robotId=7001',
    ],
    [
      { productionServerUrl: 'https://api.huiyu.example/v1' },
      'https://api.huiyu.example/share-project/#/aichat?robotId=7001',
    ],
  ])('"分享数字伴侣" hands the sheet the companion’s page (%o)', async (settings, url) => {
    // The three cases expect a trailing slash on the host to be dropped, testWebHost to be used
    // when openpacket is set, and the path of productionServerUrl to be left out.
    overrideSettings(settings);
    const c = await openRoute('/aichat', AichatController, { aiModelId: 7001 });
    await vi.waitFor(() => expect(c.aiModel).toBeDefined());
    c.shareCompanion();
    // The second call comes before the first sheet has opened, and the stack must still end up
    // with a single one.
    c.shareCompanion();
    expect(await sheetArgs()).toEqual({ isUrl: true, robot: c.aiModel, url });
    expect(nav.stack.filter((e) => e.name === '/ai-chat-share')).toHaveLength(1);
  });
});
