/*
 * Checks the shipped sticker files against the script that makes them and against the structure a
 * player reads. The home controller's card list decides which files are examined, so cards and
 * script must agree. A small protobuf reader opens the inflated bytes one level at a time: a
 * nested message comes back as bytes and is passed through the reader again.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import {
  FPS,
  FRAMES,
  HEIGHT,
  STICKERS,
  WIDTH,
  stickerBytes,
} from '../../../scripts/stickers/make-stickers.mjs';
import { HomeController } from '../modules/home/controllers/home_controller';

/** The top-level fields of a protobuf message: field number → raw values (varints as numbers, the rest as bytes). */
function fields(bytes: Uint8Array): Map<number, (number | Uint8Array)[]> {
  const out = new Map<number, (number | Uint8Array)[]>();
  let at = 0;
  const varint = () => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const b = bytes[at++]!;
      // Seven bits per byte, lowest first: C8 01 gives 72 + 1 × 128 = 200. Multiplying avoids the
      // 32-bit wrap of a shift.
      value += (b & 0x7f) * 2 ** shift;
      shift += 7;
      if (b < 0x80) {
        return value;
      }
    }
  };
  while (at < bytes.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wire = key % 8;
    let value: number | Uint8Array;
    if (wire === 0) {
      value = varint();
    } else if (wire === 5) {
      // A nested message is a view into a larger buffer, so its own byte offset must be added.
      value = new DataView(bytes.buffer, bytes.byteOffset + at, 4).getFloat32(0, true);
      at += 4;
    } else {
      // Any other wire type is read as length-prefixed, so messages here may use only types 0, 2
      // and 5.
      const length = varint();
      value = bytes.subarray(at, at + length);
      at += length;
    }
    // Repeated fields collect in file order, which lets the tests count sprites and frames.
    out.set(field, [...(out.get(field) ?? []), value]);
  }
  return out;
}

const text = (v: number | Uint8Array | undefined) => new TextDecoder().decode(v as Uint8Array);

describe('create-tab stickers', () => {
  const animated = new HomeController().cardList.filter((c) => c.riv.endsWith('.svga'));

  it('ship one SVGA 2 file per animated card, as the script makes them now', () => {
    // Order counts too: the cards must follow the order of the script's keys.
    expect(animated.map((c) => c.riv.replace(/^assets\/riv\/|\.svga$/g, ''))).toEqual(Object.keys(STICKERS));
    for (const card of animated) {
      const name = card.riv.replace(/^assets\/riv\/|\.svga$/g, '');
      // Compared inflated: another zlib may pack the same frames differently.
      const shipped = inflateSync(readFileSync(`public/${card.riv}`));
      // Run `node scripts/stickers/make-stickers.mjs` after changing a frame.
      expect(shipped.equals(inflateSync(stickerBytes(name))), `${card.riv} is out of date`).toBe(true);
    }
  });

  it('hold a looping movie of vector sprites, one frame each per movie frame', () => {
    for (const card of animated) {
      const movie = fields(inflateSync(readFileSync(`public/${card.riv}`)));
      expect(text(movie.get(1)?.[0])).toBe('2.0.0');
      const params = fields(movie.get(2)![0] as Uint8Array);
      expect([params.get(1)?.[0], params.get(2)?.[0], params.get(3)?.[0], params.get(4)?.[0]]).toEqual([
        WIDTH,
        HEIGHT,
        FPS,
        FRAMES,
      ]);
      const sprites = movie.get(4)!;
      expect(sprites.length).toBeGreaterThan(0);
      for (const sprite of sprites) {
        expect(fields(sprite as Uint8Array).get(2)).toHaveLength(FRAMES);
      }
    }
  });
});
