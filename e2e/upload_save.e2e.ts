/*
 * Takes a picture through upload, display and saving, using the demo hook on the window in place
 * of a page. The address returned by the upload feeds both later steps: an image element must load
 * it, and the save must turn it into a download. The downloaded file is then decoded in the
 * browser again and its pixels are counted to find the stamp.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openConsented } from './fixtures';

// No page uploads or saves yet; the demo build's hook drives the two services as a page would.
test('an uploaded picture shows at its address and saving it downloads a stamped PNG', async ({ page }) => {
  await openConsented(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.waitForFunction(() => window.__huiyuDemo !== undefined);

  // A plain blue 600 × 400 picture, as a picker would hand it over.
  const address = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      // Returned and not thrown: the text then fails the address pattern below, and the failure
      // message shows it.
      return 'no canvas';
    }
    ctx.fillStyle = 'rgb(40, 80, 250)';
    ctx.fillRect(0, 0, 600, 400);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || !window.__huiyuDemo) {
      return 'no picture';
    }
    return window.__huiyuDemo.uploadPicture(new Uint8Array(await blob.arrayBuffer()));
  });
  expect(address).toMatch(
    /^https:\/\/huiyu-demo\.oss-cn-demo\.huiyu\.test\/aiDraw\/release\/img2img\/old\/12306\/\d{4}-\d{2}-\d{2}-\d{6}\.png$/,
  );

  await page.evaluate((src) => {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '上传的图片';
    img.style.cssText = 'position:fixed;top:80px;left:20px;width:300px;z-index:9999';
    document.body.appendChild(img);
  }, address);
  const shown = page.getByAltText('上传的图片');
  await expect(shown).toBeVisible();
  // Gives false while loading and 0 for a broken picture, so only a picture decoded at its full
  // width passes.
  await expect.poll(() => shown.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(600);

  // Listening starts before the save, and the save is not awaited until the file is there, so the
  // download event cannot be missed.
  const download = page.waitForEvent('download');
  const outcome = page.evaluate((src) => window.__huiyuDemo?.saveImage(src, 10086), address);
  const file = await download;
  expect(await outcome).toBe('saved');
  await expect(page.getByText('图片保存成功')).toBeVisible();
  expect(file.suggestedFilename()).toMatch(/^huiyu_\d+\.png$/);

  const png = readFileSync(await file.path());
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Same size as the picture, white stamp pixels in the bottom right corner only.
  const pixels = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      return undefined;
    }
    ctx.drawImage(bitmap, 0, 0);
    // Counts pixels by red and green alone. The ground is rgb(40, 80, 250), whose blue is as high
    // as white's, while its 40 and 80 stay well under 180.
    const whiteIn = (x: number, y: number, w: number, h: number) => {
      const data = ctx.getImageData(x, y, w, h).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i] ?? 0) > 180 && (data[i + 1] ?? 0) > 180) {
          count++;
        }
      }
      return count;
    };
    // For 600 × 400, the corner is the 240 × 90 block starting at (360, 310), and elsewhere is the
    // 360 × 310 block starting at (0, 0).
    return {
      width: bitmap.width,
      height: bitmap.height,
      corner: whiteIn(bitmap.width - 240, bitmap.height - 90, 240, 90),
      elsewhere: whiteIn(0, 0, bitmap.width - 240, bitmap.height - 90),
    };
  }, png.toString('base64'));
  expect(pixels).toMatchObject({ width: 600, height: 400, elsewhere: 0 });
  expect(pixels?.corner).toBeGreaterThan(100);
});
