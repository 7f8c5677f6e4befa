/*
 * Checks how a Midjourney progress answer is read from JSON and written back, including the
 * finished job nested in it.
 */
import { describe, expect, it } from 'vitest';
import { DrawMjProgress } from './draw_mj_progress';

describe('DrawMjProgress', () => {
  // The ids are bigints because a plain number would round them; they differ only in the last
  // digit, which rounding would lose.
  it('writes its keys in order, the finished job without its saved marks; exact ids past 2^53', () => {
    const answer = DrawMjProgress.fromJson({
      status: 2,
      reqId: 12345678901234567890n,
      drawDesc: '绘画完成',
      drawMjProgressSuccessVo: {
        mjSaveImg: [2],
        imgId: 12345678901234567891n,
        resolutionType: 1,
        reqId: 12345678901234567890n,
        imgUrl: '/mj.png',
      },
    });
    expect(answer.drawMjProgressSuccessVo?.mjSaveImg).toEqual([2]);
    expect(answer.toJson()).toEqual({
      drawDesc: '绘画完成',
      drawMjProgressSuccessVo: {
        imgUrl: '/mj.png',
        reqId: 12345678901234567890n,
        resolutionType: 1,
        imgId: 12345678901234567891n,
      },
      reqId: 12345678901234567890n,
      status: 2,
    });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(answer.toJson())).toEqual(['drawDesc', 'drawMjProgressSuccessVo', 'reqId', 'status']);
  });

  it.each([
    ['absent', {}, []],
    ['null', { mjSaveImg: null }, []],
  ])('saved marks %s read as none', (_name, vo, marks) => {
    expect(
      DrawMjProgress.fromJson({ drawMjProgressSuccessVo: vo }).drawMjProgressSuccessVo?.mjSaveImg,
    ).toEqual(marks);
  });

  // A missing text or id is written as null, but a missing finished job loses its key altogether.
  it('leaves out a missing finished job and refuses a wrong type inside it', () => {
    expect(DrawMjProgress.fromJson({ status: 1, drawMjProgressSuccessVo: null }).toJson()).toEqual({
      drawDesc: null,
      reqId: null,
      status: 1,
    });
    // The marks must be integers, and the string '1' is not converted.
    expect(() => DrawMjProgress.fromJson({ drawMjProgressSuccessVo: { mjSaveImg: ['1'] } })).toThrow();
  });
});
