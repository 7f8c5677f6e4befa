// Makes the create tab's four animated stickers (public/assets/riv/*.svga)
// from frames of our own: glowing orbs drifting over the card's poster,
// twinkling sparkles and one sweep of light per loop. Run after changing a
// frame: node scripts/stickers/make-stickers.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeSvga } from './svga.mjs';

export const WIDTH = 330;
export const HEIGHT = 460;
export const FPS = 20;
/** A three-second loop. */
export const FRAMES = 60;

/** One accent per card, as 0…1 channels. */
export const STICKERS = {
  draw_print: { r: 0.28, g: 1, b: 0.45 },
  draw_word: { r: 0.75, g: 1, b: 0.2 },
  draw_mj: { r: 0.62, g: 0.48, b: 1 },
  draw_image: { r: 0.25, g: 0.85, b: 1 },
};

const WHITE = { r: 1, g: 1, b: 1, a: 1 };
const FULL = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
const TAU = Math.PI * 2;

/** Deterministic, so the files only change when a frame does. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const round = (v) => Math.round(v * 1000) / 1000;

function moved(x, y, scale = 1, angle = 0) {
  const cos = Math.cos(angle) * scale;
  const sin = Math.sin(angle) * scale;
  return { a: round(cos), b: round(sin), c: round(-sin), d: round(cos), tx: round(x), ty: round(y) };
}

/** A sprite whose shapes are drawn once and kept on later frames. */
function sprite(shapes, at) {
  return {
    imageKey: '',
    frames: Array.from({ length: FRAMES }, (_, f) => {
      const { alpha, transform } = at(f / FRAMES);
      return { alpha: round(alpha), layout: FULL, transform, shapes: f === 0 ? shapes : [{ type: 'keep' }] };
    }),
  };
}

const SPARKLE = 'M0 -10 L2.6 -2.6 L10 0 L2.6 2.6 L0 10 L-2.6 2.6 L-10 0 L-2.6 -2.6 Z';

export function buildSticker(name) {
  const accent = { ...STICKERS[name], a: 1 };
  const next = random([...name].reduce((h, ch) => h * 31 + ch.charCodeAt(0), 7));
  const sprites = [];
  // Orbs: soft light that drifts round its place and breathes.
  for (let i = 0; i < 5; i++) {
    const x = 40 + next() * (WIDTH - 80);
    const y = 40 + next() * (HEIGHT - 180);
    const r = 36 + next() * 40;
    const phase = next();
    const reach = 14 + next() * 18;
    const orb = [{ type: 'ellipse', x: 0, y: 0, radiusX: r, radiusY: r, fill: i % 2 ? WHITE : accent }];
    sprites.push(
      sprite(orb, (t) => {
        const p = TAU * (t + phase);
        return {
          alpha: 0.1 + 0.06 * Math.sin(p * 2),
          transform: moved(x + reach * Math.cos(p), y + reach * Math.sin(p), 1 + 0.12 * Math.sin(p)),
        };
      }),
    );
  }
  // Sparkles: each flares up once per loop, turning as it does.
  for (let i = 0; i < 7; i++) {
    const x = 24 + next() * (WIDTH - 48);
    const y = 24 + next() * (HEIGHT - 150);
    const phase = next();
    const size = 0.8 + next() * 1.1;
    const star = [{ type: 'shape', d: SPARKLE, fill: i % 3 ? WHITE : accent }];
    sprites.push(
      sprite(star, (t) => {
        const glow = Math.max(0, Math.sin(TAU * (t + phase)));
        return {
          alpha: 0.06 + 0.9 * glow,
          transform: moved(x, y, size * (0.4 + 0.6 * glow), TAU * (t + phase) * 0.25),
        };
      }),
    );
  }
  // One sweep of light across the card per loop, slanted.
  const beam = [{ type: 'rect', x: -22, y: -420, width: 44, height: 840, cornerRadius: 0, fill: WHITE }];
  sprites.push(
    sprite(beam, (t) => ({
      alpha: 0.05 + 0.17 * Math.sin(Math.PI * t),
      transform: moved(-80 + t * (WIDTH + 160), HEIGHT / 2, 1, 0.35),
    })),
  );
  return { width: WIDTH, height: HEIGHT, fps: FPS, frames: FRAMES, sprites };
}

export function stickerBytes(name) {
  return encodeSvga(buildSticker(name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const name of Object.keys(STICKERS)) {
    const path = new URL(`../../public/assets/riv/${name}.svga`, import.meta.url);
    const bytes = stickerBytes(name);
    writeFileSync(path, bytes);
    console.log(`${name}.svga ${bytes.length} bytes`);
  }
}
