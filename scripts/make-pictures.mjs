// Makes the first page's screen pictures from our own sources: WebP (every web
// view the app supports shows it, so no fallback is made) at the pixel size a
// 3× phone shows them at, never above the source's own, and
// src/app/style/screen_pictures.json with each one's address and size so the
// views can set width and height. Run after changing a source:
//   node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

/** The widest phone the layouts are drawn for, in CSS pixels, and its pixel ratio. */
const PHONE_WIDTH = 430;
const RATIO = 3;

// A create-tab card is half the screen less its gaps (15 | card | 15 | card | 15), 33:46.
const CARD_WIDTH = (PHONE_WIDTH - 45) / 2;
const CARD = { width: CARD_WIDTH, height: (CARD_WIDTH * 46) / 33, quality: 82 };
// Icons and lettering keep their edges: lossless.
const SHARP = { quality: 'lossless' };
// The bottom bar's icons as the first frame shows them: the create tab's selected, the others' plain.
const TAB_ICON = { width: 25, height: 25, ...SHARP };

/** Each picture: its source, the address the views name it by, and how large it is shown (CSS pixels). */
const PICTURES = [
  { source: 'art/assets/riv/draw_print.png', name: 'assets/riv/draw_print.webp', ...CARD },
  { source: 'art/assets/riv/draw_word.png', name: 'assets/riv/draw_word.webp', ...CARD },
  { source: 'art/assets/riv/draw_mj.png', name: 'assets/riv/draw_mj.webp', ...CARD },
  { source: 'art/assets/riv/draw_image.png', name: 'assets/riv/draw_image.webp', ...CARD },
  { source: 'art/assets/home_pic_qrcode.png', name: 'assets/home_pic_qrcode.webp', ...CARD },
  { source: 'art/assets/home_pic_shadow.png', name: 'assets/home_pic_shadow.webp', ...CARD },
  {
    source: 'art/assets/home_icon_crown.png',
    name: 'assets/home_icon_crown.webp',
    width: 32,
    height: 32,
    ...SHARP,
  },
  { source: 'art/assets/tab_create_sel.png', name: 'assets/tab_create_sel.webp', ...TAB_ICON },
  { source: 'art/assets/tab_shequ_nol.png', name: 'assets/tab_shequ_nol.webp', ...TAB_ICON },
  { source: 'art/assets/tab_ai_nol.png', name: 'assets/tab_ai_nol.webp', ...TAB_ICON },
  { source: 'art/assets/tab_my_nol.png', name: 'assets/tab_my_nol.webp', ...TAB_ICON },
  {
    source: 'public/assets/nav_home_title.png',
    name: 'assets/nav_home_title.webp',
    width: 134,
    height: 26,
    ...SHARP,
  },
];

const sizes = {};
for (const p of PICTURES) {
  const meta = await sharp(p.source).metadata();
  // Never scale up: a larger picture would hold no more detail, only more bytes.
  const scale = Math.min(1, (p.width * RATIO) / meta.width, (p.height * RATIO) / meta.height);
  const width = Math.round(meta.width * scale);
  const height = Math.round(meta.height * scale);
  const webp = p.quality === 'lossless' ? { lossless: true, effort: 6 } : { quality: p.quality, effort: 6 };
  const out = `public/${p.name}`;
  mkdirSync(dirname(out), { recursive: true });
  const info = await sharp(p.source).resize(width, height, { fit: 'fill' }).webp(webp).toFile(out);
  sizes[p.source.replace(/^(art|public)\//, '')] = { src: p.name, width: info.width, height: info.height };
  console.log(`${out}: ${info.width}×${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
}
writeFileSync('src/app/style/screen_pictures.json', JSON.stringify(sizes, null, 2) + '\n');
