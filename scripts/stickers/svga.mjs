// A writer for SVGA 2 files: a zlib-deflated protobuf MovieEntity (the
// player's own schema, com.opensource.svga). Only what our stickers use:
// movie parameters and sprites whose frames carry alpha, layout, transform
// and vector shapes (rect, ellipse, path) with a fill.
import { deflateSync } from 'node:zlib';

class Writer {
  constructor() {
    this.bytes = [];
  }
  varint(value) {
    let v = value >>> 0;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
  }
  tag(field, wire) {
    this.varint((field << 3) | wire);
  }
  float(field, value) {
    if (value === undefined || value === 0) {
      return;
    }
    this.tag(field, 5);
    const b = Buffer.alloc(4);
    b.writeFloatLE(value);
    this.bytes.push(...b);
  }
  int(field, value) {
    if (value === undefined || value === 0) {
      return;
    }
    this.tag(field, 0);
    this.varint(value);
  }
  bytesField(field, data) {
    this.tag(field, 2);
    this.varint(data.length);
    this.bytes.push(...data);
  }
  string(field, text) {
    if (!text) {
      return;
    }
    this.bytesField(field, [...Buffer.from(text, 'utf8')]);
  }
  message(field, build) {
    const inner = new Writer();
    build(inner);
    this.bytesField(field, inner.bytes);
  }
}

const SHAPE_TYPE = { shape: 0, rect: 1, ellipse: 2, keep: 3 };

function transform(w, t) {
  w.float(1, t.a);
  w.float(2, t.b);
  w.float(3, t.c);
  w.float(4, t.d);
  w.float(5, t.tx);
  w.float(6, t.ty);
}

function shape(w, s) {
  w.int(1, SHAPE_TYPE[s.type]);
  if (s.type === 'shape') {
    w.message(2, (a) => a.string(1, s.d));
  } else if (s.type === 'rect') {
    w.message(3, (a) => {
      a.float(1, s.x);
      a.float(2, s.y);
      a.float(3, s.width);
      a.float(4, s.height);
      a.float(5, s.cornerRadius);
    });
  } else if (s.type === 'ellipse') {
    w.message(4, (a) => {
      a.float(1, s.x);
      a.float(2, s.y);
      a.float(3, s.radiusX);
      a.float(4, s.radiusY);
    });
  }
  if (s.fill) {
    w.message(10, (st) =>
      st.message(1, (c) => {
        c.float(1, s.fill.r);
        c.float(2, s.fill.g);
        c.float(3, s.fill.b);
        c.float(4, s.fill.a);
      }),
    );
  }
}

function frame(w, f) {
  w.float(1, f.alpha);
  w.message(2, (l) => {
    l.float(1, f.layout.x);
    l.float(2, f.layout.y);
    l.float(3, f.layout.width);
    l.float(4, f.layout.height);
  });
  w.message(3, (t) => transform(t, f.transform));
  for (const s of f.shapes) {
    w.message(5, (sw) => shape(sw, s));
  }
}

/**
 * @param {{ width: number, height: number, fps: number, frames: number,
 *   sprites: { imageKey: string, frames: object[] }[] }} movie
 * @returns {Buffer} the file's bytes
 */
export function encodeSvga(movie) {
  const w = new Writer();
  w.string(1, '2.0.0');
  w.message(2, (p) => {
    p.float(1, movie.width);
    p.float(2, movie.height);
    p.int(3, movie.fps);
    p.int(4, movie.frames);
  });
  for (const sprite of movie.sprites) {
    w.message(4, (sw) => {
      sw.string(1, sprite.imageKey);
      for (const f of sprite.frames) {
        sw.message(2, (fw) => frame(fw, f));
      }
    });
  }
  // Fixed level, so the same frames always make the same bytes.
  return deflateSync(Buffer.from(w.bytes), { level: 9 });
}
