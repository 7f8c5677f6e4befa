/*
 * Loads the app, then checks inside the page that the listed pictures decode to a non-zero size
 * and that the font file loads.
 */
import { test, expect } from './fixtures';

// Pictures and the display font that the shared components refer to by name.
const PICTURES = [
  'app_copy_btn.png',
  'draw_bg.png',
  'make_loading.png',
  'market_ali_pic.png',
  'nav_home_title.png',
  'nav_home_title.webp',
  'nav_icon_title.png',
  'pay_icon_ali.png',
  'pay_icon_wx.png',
  'pic_draw_logo.png',
];

test('every shared picture decodes and the display font loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const sizes = await page.evaluate(async (names) => {
    const decode = async (name: string) => {
      const img = new Image();
      img.src = `/assets/${name}`;
      // decode() rejects for a missing or broken file, which fails the evaluate before any size is
      // compared.
      await img.decode();
      return [name, img.naturalWidth > 0 && img.naturalHeight > 0] as const;
    };
    return Promise.all(names.map(decode));
  }, PICTURES);
  expect(sizes).toEqual(PICTURES.map((name) => [name, true]));

  const font = await page.evaluate(async () => {
    const face = new FontFace('QuanXinYiProbe', 'url(/assets/fonts/QuanXinYi.woff)');
    // The face is never added to the document: load() alone fetches and parses the file, and
    // rejects if it can't.
    await face.load();
    return face.status;
  });
  expect(font).toBe('loaded');
});
