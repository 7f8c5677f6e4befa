/*
 * Draws on the editors with real touch input and checks the pictures and strokes they hand back. A
 * test opens an editor through the demo hook, makes its gestures, finishes or goes back, waits for
 * the hook's results to grow and then decodes the PNG bytes inside the page. Gestures use the
 * page's logical pixels while the pictures have device pixels, so sample points are scaled when
 * read. The board must have come to rest before its box is measured, because the gestures are
 * worked out from that box. Results are numbered in the order the editors close, starting at 0.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, openConsented } from './fixtures';

// The demo build's hook opens an editor as its page would and keeps what it closes with, so the pictures
// can be read pixel by pixel (draw_modify.e2e.ts goes through the inpainting page itself).

type Point = readonly [number, number];

/** Fingers on the screen through the browser's touch input, so the board gets real touch pointers. */
class Fingers {
  /**
   * Opening the browser session has to be awaited, which a constructor cannot do, so instances
   * come from of().
   */
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page), page);
  }

  /**
   * The points are the fingers that are down at this moment, and an empty list lifts them all. A
   * finger's id is its place in the list, so the order must stay the same from one move to the
   * next or the fingers would swap.
   */
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** One finger from `from` to `to` in `steps` moves. */
  async swipe(from: Point, to: Point, steps = 12): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      // t runs from 1/steps to 1, so the last move lands exactly on the end point. From x 235 to
      // 245 in 4 steps the moves go to 237.5, 240, 242.5 and 245.
      const t = i / steps;
      await this.send('touchMove', [[from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]]);
    }
    await this.send('touchEnd', []);
    // Let the board's frame catch up before the next gesture reads it.
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }

  /** Two fingers spread symmetrically around `centre` from `d0` to `d1` apart (horizontally). */
  async pinch(centre: Point, d0: number, d1: number, steps = 10): Promise<void> {
    // Half the distance goes to either side, so the midpoint stays put and the gesture zooms
    // without dragging. Around x 195, at(100) puts the fingers at 145 and 245, and at(200) at 95
    // and 295.
    const at = (d: number): Point[] => [
      [centre[0] - d / 2, centre[1]],
      [centre[0] + d / 2, centre[1]],
    ];
    await this.send('touchStart', at(d0));
    for (let i = 1; i <= steps; i++) {
      // Spreading from 100 to 200 in 10 steps, the first move is 110 apart and the last exactly
      // 200. The zoom asked for is d1 / d0, here 2.
      await this.send('touchMove', at(d0 + ((d1 - d0) * i) / steps));
    }
    await this.send('touchEnd', []);
  }
}

/** A 600 × 800 photo, as the picker hands it over: a blob address. */
async function photoAddress(page: Page): Promise<string> {
  // Built inside the page because a blob address belongs to the document that made it. The photo
  // has a single colour, so the expected value is the same wherever it is sampled.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(40, 120, 250)';
    ctx.fillRect(0, 0, 600, 800);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return URL.createObjectURL(blob!);
  });
}

async function openEditor(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  // evaluate passes one argument, so the route and the editor's arguments travel in one object. If
  // the hook were missing, the optional calls would open nothing without an error.
  await page.evaluate(({ r, a }) => window.__huiyuDemo?.editors?.open(r, a), { r: route, a: args });
}

/** The board once its page has slid in: as wide as the screen, from its left edge. */
async function restingBoard(page: Page, name: string) {
  const board = page.getByRole('img', { name });
  // While the page slides in, x is not yet 0, and with no board there is no box and the value is
  // undefined; both keep the poll going. Measuring earlier would send the strokes to the wrong
  // place.
  await expect.poll(async () => (await board.boundingBox())?.x).toBe(0);
  return (await board.boundingBox())!;
}

test.beforeEach(async ({ page }) => {
  await openConsented(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  // The main page can be visible before the hook has its editors, and openEditor does not wait for
  // them itself.
  await page.waitForFunction(() => window.__huiyuDemo?.editors !== undefined);
});

type Rgba = [number, number, number, number];

/**
 * Reads a picture an editor handed back: its pixel size, the colours at points
 * given in logical pixels (scaled by the picture's ratio), and for each band of
 * pixel rows how many of its pixels are near white.
 */
async function readPicture(
  page: Page,
  index: number,
  key: string,
  points: readonly Point[] = [],
  bands: readonly Point[] = [],
) {
  // The decoding runs in the page, where the results live, so sizes, colours and counts come back
  // instead of whole pictures.
  return page.evaluate(
    async ({ index, key, points, bands }) => {
      const result = window.__huiyuDemo?.editors?.results[index] as Record<string, unknown> | null;
      const bytes = result?.[key];
      // An editor left by going back has null as its result. That, like a missing key, gives
      // undefined here, so the caller's comparison fails instead of this function throwing.
      if (!(bytes instanceof Uint8Array)) {
        return undefined;
      }
      const bitmap = await createImageBitmap(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Relies on the picture spanning the full width of the window. With 1170 pixels on a 390
      // wide screen the ratio is 3, so the point (195, 100) is read at pixel (585, 300).
      const ratio = bitmap.width / window.innerWidth;
      const colours = points.map(([x, y]) => [
        ...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
      ]);
      // Unlike the points, the bands are already in picture pixels and are not scaled. The row
      // `from` is included and `to` is not, so bands that meet share no row.
      const white = bands.map(([from, to]) => {
        const data = ctx.getImageData(0, from, bitmap.width, to - from).data;
        let n = 0;
        // A pixel takes four bytes: red, green, blue and alpha. It counts when the first three are
        // all above 240, which allows for soft edges; alpha is not looked at.
        for (let i = 0; i < data.length; i += 4) {
          n += data[i]! > 240 && data[i + 1]! > 240 && data[i + 2]! > 240 ? 1 : 0;
        }
        return n;
      });
      return { width: bitmap.width, height: bitmap.height, colours: colours as Rgba[], white };
    },
    { index, key, points, bands },
  );
}

async function results(page: Page): Promise<number> {
  return page.evaluate(() => window.__huiyuDemo?.editors?.results.length ?? 0);
}

/**
 * Gives undefined when the result is null or carries no stroke list, so a comparison with a number
 * fails.
 */
async function strokeCount(page: Page, index: number): Promise<number | undefined> {
  return page.evaluate(
    (i) => (window.__huiyuDemo?.editors?.results[i] as { PaintList?: unknown[] } | null)?.PaintList?.length,
    index,
  );
}

const BLACK: Rgba = [0, 0, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];
/**
 * Alpha is part of the comparison, which is what tells an untouched transparent pixel from a black
 * stroke.
 */
const CLEAR: Rgba = [0, 0, 0, 0];
const DOODLE_GROUND: Rgba = [247, 247, 247, 255];

test.describe('mask editor', () => {
  test('strokes undone before "完成" stay out of the mask, also after opening it again', async ({
    page,
    consoleErrors,
  }) => {
    const photo = await photoAddress(page);
    await openEditor(page, '/draw-image', { imageStr: photo, PaintList: [] });
    await expect(page.getByText('编辑蒙层')).toBeVisible();
    // A 600 × 800 photo on a 390 wide screen: a board 520 high.
    const box = await restingBoard(page, '蒙层画板');
    expect(box.height).toBe(520);
    const fingers = await Fingers.of(page);
    // Three level strokes, each running from x 40 to 350 and so passing x 195, where the samples
    // are taken. The one at y 300 is drawn last and is the one 撤销 removes.
    for (const y of [100, 200, 300]) {
      await fingers.swipe([box.x + 40, box.y + y], [box.x + 350, box.y + y]);
    }
    await page.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('[data-route="/draw-image"]')).toHaveCount(0);
    await expect.poll(() => results(page)).toBe(1);

    const sample: Point[] = [
      [195, 100],
      [195, 200],
      [195, 300],
    ];
    const shown = await readPicture(page, 0, 'maskShowData', sample);
    // 390 × 520 at pixel ratio 3 gives 1170 × 1560. Where nothing is drawn the preview is
    // transparent and the mask below is white, so the undone stroke has to look undrawn in both,
    // each in its own way.
    expect(shown).toMatchObject({ width: 1170, height: 1560, colours: [BLACK, BLACK, CLEAR] });
    const mask = await readPicture(page, 0, 'maskData', sample);
    expect(mask).toMatchObject({ width: 1170, height: 1560, colours: [BLACK, BLACK, WHITE] });
    // Sampled at y 450, below all the strokes, where the capture must show the photo's own colour.
    const capture = await readPicture(page, 0, 'imagedata', [[195, 450]]);
    expect(capture).toMatchObject({ width: 1170, height: 1560, colours: [[40, 120, 250, 255]] });
    expect(await strokeCount(page, 0)).toBe(2);

    // Opened again with what it handed back: the two strokes show, undo is on, and the third never returns.
    await page.evaluate((photo) => {
      // The stroke list goes from the first result straight into the next editor within the page,
      // so the stroke objects are not serialised on the way.
      const editors = window.__huiyuDemo!.editors!;
      const first = editors.results[0] as { PaintList: unknown[] };
      editors.open('/draw-image', { imageStr: photo, PaintList: first.PaintList });
    }, photo);
    await restingBoard(page, '蒙层画板');
    await expect(page.getByRole('button', { name: '撤销' })).toHaveAttribute('aria-disabled', 'false');
    await page.getByRole('button', { name: '完成' }).click();
    // The second editor adds its result after the first, which is why the reads below use index 1.
    await expect.poll(() => results(page)).toBe(2);
    const again = await readPicture(page, 1, 'maskShowData', sample);
    expect(again?.colours).toEqual([BLACK, BLACK, CLEAR]);
    expect(await strokeCount(page, 1)).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  test('an erased area is transparent on the mask preview and white on the mask', async ({
    page,
    consoleErrors,
  }) => {
    await openEditor(page, '/draw-image', { imageStr: await photoAddress(page), PaintList: [] });
    const box = await restingBoard(page, '蒙层画板');
    const fingers = await Fingers.of(page);
    await fingers.swipe([box.x + 40, box.y + 150], [box.x + 350, box.y + 150]);
    await page.getByRole('button', { name: '橡皮擦' }).click();
    // The eraser runs down x 195 from y 60 to 240 and crosses the stroke at (195, 150).
    await fingers.swipe([box.x + 195, box.y + 60], [box.x + 195, box.y + 240]);
    // Changing back to the brush before finishing must not bring the erased part back.
    await page.getByRole('button', { name: '画笔' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => results(page)).toBe(1);
    // Both points lie on the stroke: x 100 is well left of the eraser's path and x 195 is in it.
    const sample: Point[] = [
      [100, 150],
      [195, 150],
    ];
    expect((await readPicture(page, 0, 'maskShowData', sample))?.colours).toEqual([BLACK, CLEAR]);
    expect((await readPicture(page, 0, 'maskData', sample))?.colours).toEqual([BLACK, WHITE]);
    expect(consoleErrors).toEqual([]);
  });

  test('going back hands back nothing', async ({ page, consoleErrors }) => {
    await openEditor(page, '/draw-image', { imageStr: await photoAddress(page), PaintList: [] });
    const box = await restingBoard(page, '蒙层画板');
    // A stroke is drawn first, so there is something the editor could have handed back.
    await (await Fingers.of(page)).swipe([box.x + 40, box.y + 150], [box.x + 350, box.y + 150]);
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving is recorded too, as a null entry. Waiting for exactly one null tells a closed editor
    // from one that has not closed yet, when the list is still empty.
    await expect.poll(() => page.evaluate(() => window.__huiyuDemo?.editors?.results)).toEqual([null]);
    expect(consoleErrors).toEqual([]);
  });
});

// The loop runs while the tests are being collected and registers one group per ratio. The ratio
// is fixed when the browser context is created, so it has to be set through test.use and not
// inside a test.
for (const ratio of [1, 2, 3]) {
  test.describe(`free-hand board at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('exports the board at the pixel ratio whatever the zoom, with the eraser showing the ground', async ({
      page,
      consoleErrors,
    }) => {
      await openEditor(page, '/draw-doodle');
      await expect(page.getByText('手绘模式')).toBeVisible();
      // 844 less the tool bar (61), the app bar (56) and the shape row (70).
      const box = await restingBoard(page, '手绘画板');
      expect(box.height).toBe(657);
      const fingers = await Fingers.of(page);
      // Half of the board's height of 657, so the pinch is centred on the board and the zoom
      // leaves its middle where it is.
      const cy = box.y + 328.5;
      // Twice the size around the board's centre (195, 328.5).
      await fingers.pinch([195, cy], 100, 200);
      // On screen 40 to 100 right of the centre is 20 to 50 right of it on the board.
      await fingers.swipe([235, cy], [295, cy]);
      await page.getByRole('button', { name: '橡皮擦' }).click();
      // At twice the size, screen x 235 to 245 is 20 to 25 right of the centre on the board, so
      // the eraser's path runs from x 215 to 220, over the start of the stroke.
      await fingers.swipe([235, cy], [245, cy], 4);
      await page.getByRole('button', { name: '完成' }).click();
      await expect.poll(() => results(page)).toBe(1);
      // In board terms the stroke runs from x 215 to 245. So 236 is on it, 219 is in the erased
      // start, and 290 is past its end although it lies between the 235 and 295 touched on the
      // screen.
      const picture = await readPicture(page, 0, 'imageData', [
        [236, 328],
        [219, 328],
        [290, 328],
      ]);
      expect(picture).toMatchObject({
        width: 390 * ratio,
        height: 657 * ratio,
        // the stroke beyond the erased part, the erased start showing the ground, and nothing where an unzoomed stroke would be
        colours: [BLACK, DOODLE_GROUND, DOODLE_GROUND],
      });
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('free-hand board', () => {
  test('refuses "完成" with nothing drawn and with every stroke undone', async ({ page, consoleErrors }) => {
    await openEditor(page, '/draw-doodle');
    const box = await restingBoard(page, '手绘画板');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请绘制内容')).toBeVisible();
    await (await Fingers.of(page)).swipe([box.x + 40, box.y + 150], [box.x + 350, box.y + 150]);
    await page.getByRole('button', { name: '撤销' }).click();
    await expect(page.getByRole('button', { name: '撤销' })).toHaveAttribute('aria-disabled', 'true');
    // The first message has to be gone before the next press, or it would pass for the answer to
    // that press.
    await expect(page.getByText('请绘制内容')).toBeHidden();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请绘制内容')).toBeVisible();
    await expect(page.getByText('手绘模式')).toBeVisible();
    // Refusing means two things: the board stays open, as its title shows, and no result is
    // recorded, not even a null one.
    expect(await results(page)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a double tap on "完成" closes the board and nothing under it', async ({ page, consoleErrors }) => {
    // With isOriginal false the board is a square as wide as the screen, 390 by 390, and the flag
    // has to come back unchanged in the result.
    await openEditor(page, '/draw-doodle', { isOriginal: false });
    const box = await restingBoard(page, '手绘画板');
    expect(box.height).toBe(390);
    await (await Fingers.of(page)).swipe([box.x + 40, box.y + 150], [box.x + 350, box.y + 150]);
    // Both clicks run in one go inside the page, so the second follows before the browser can
    // paint or run a timer. Two ordinary clicks would each wait for the button to be ready, and
    // the second might find it gone.
    await page.getByRole('button', { name: '完成' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => results(page)).toBe(1);
    await expect(page.locator('[data-route="/draw-doodle"]')).toHaveCount(0);
    // A second close would have taken away the page beneath, so the main page still being there
    // matters as much as the single result.
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    const picture = await readPicture(page, 0, 'imageData');
    expect(picture).toMatchObject({ width: 1170, height: 1170 });
    expect(
      await page.evaluate(
        () => (window.__huiyuDemo?.editors?.results[0] as { isOriginal: boolean }).isOriginal,
      ),
    ).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('text-image maker', () => {
  test('asks for a text, then hands back the square as laid out', async ({ page, consoleErrors }) => {
    await openEditor(page, '/draw-edit');
    // With no text entered, the preview shows the prompt in its place, yet 完成 must not accept that
    // prompt as a text.
    await expect(page.getByRole('img', { name: '预览 请输入文案' })).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请输入文字')).toBeVisible();

    const field = page.getByRole('textbox', { name: '文字' });
    await field.fill('光影');
    // The upright layout puts the two characters one below the other; the row bands counted
    // further down depend on it.
    await page.getByRole('button', { name: '纵向' }).click();
    // 2B, 99 and FF are 43, 153 and 255, the colour expected in the corner. Its red of 43 is far
    // below 240, so the ground never counts as near white and the white text alone does.
    await page.getByRole('button', { name: '背景颜色#2B99FF' }).click();
    await page.getByRole('button', { name: '文字颜色#FFFFFF' }).click();
    await expect(page.getByRole('img', { name: '预览 光影' })).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => results(page)).toBe(1);
    // 390 wide at pixel ratio 3; the corner is the ground. In pixel rows, 光 sits just above the middle
    // (585) and 影 just below it, and the rows well above them hold no text.
    const picture = await readPicture(
      page,
      0,
      'imageData',
      [[5, 5]],
      [
        [400, 585],
        [585, 770],
        [0, 350],
      ],
    );
    expect(picture).toMatchObject({ width: 1170, height: 1170, colours: [[43, 153, 255, 255]] });
    // The counts come back in the order the bands were given.
    const [top, bottom, above] = picture!.white;
    // The bound is loose because the exact shapes depend on the font. A band of 185 rows by 1170
    // pixels holds 216450, so 1000 is under half a percent: enough to prove a character is there,
    // not how it looks.
    expect(top).toBeGreaterThan(1000);
    expect(bottom).toBeGreaterThan(1000);
    expect(above).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
