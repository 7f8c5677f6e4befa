/*
 * Checks the demo settings from the client's side: answers are fetched through the app's HTTP
 * client and parsed with the page's own model. A second group sends wrong bodies to the cost and
 * check routes, which need a signed-in user, unlike the settings routes. One test skips HTTP and
 * compares the pictures named in the settings with the files on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DrawWordModel } from '../../app/model/draw_word_model';
import { HttpUtil } from '../../util/http_util';
import { db, issueToken } from '../db';
import { drawSettings } from './draw_settings';

function request(method: 'get' | 'post', path: string, params: Record<string, unknown>) {
  return new Promise<{ data?: unknown; msg?: string; code?: number }>((done) => {
    void HttpUtil.getInstance()[method](
      path,
      params,
      (data) => done({ data }),
      (msg, code) => done({ msg, code }),
    );
  });
}

function signIn() {
  HttpUtil.getInstance().setHeader(`Bearer ${issueToken(db.users[0]!)}`, 'Authorization');
}

describe('demo drawing settings', () => {
  it.each([
    [4, 0],
    [4, 1],
    [5, 1],
    [6, 0],
    [8, 1],
    [9, 0],
    [10, 0],
    [3, 0],
    [7, 0],
  ])('type %i mode %i parses as page settings', async (type, modeType) => {
    const answer = await request('get', '/api/aiDraw/drawImgPage', { type, modeType });
    const m = DrawWordModel.fromJson(answer.data);
    expect(m.aiDrawNumList.length).toBeGreaterThan(0);
    if (type === 10) {
      expect(m.aiDrawMjRatios?.length).toBeGreaterThan(0);
    } else {
      // Every ratio offers a standard and an HD size, ids 11 and 12 for the first one. Type 10
      // sends its ratios in a list of its own, without sizes.
      expect(m.aiDrawAspectRatioVoList?.[0]?.aiDrawResolutionList?.length).toBe(2);
    }
    if (modeType === 1) {
      expect(m.loraList?.length).toBeGreaterThan(0);
      expect(m.sampleList?.length).toBeGreaterThan(0);
      // JSON.parse throws on text that is not JSON, so a broken config fails the test as well.
      expect(m.controlNetList?.every((c) => JSON.parse(c.configJson ?? '') !== null)).toBe(true);
    }
    expect(m.qrCodeStructureVOS !== undefined).toBe(type === 8);
  });

  it('refuses an unknown type or mode', async () => {
    expect((await request('get', '/api/aiDraw/drawImgPage', { type: 42, modeType: 0 })).msg).toBe('参数错误');
    expect((await request('get', '/api/aiDraw/drawImgPage', { type: 4, modeType: 2 })).msg).toBe('参数错误');
  });

  it('serves the styles of a tab and refuses a text tab id', async () => {
    const answer = await request('post', '/api/aiDraw/drawStyleByTab', { tabId: 2, type: 4, modeType: 1 });
    const m = DrawWordModel.fromJson(answer.data);
    // Tab 2 holds the styles 2, 4 and 6, and mode 1 turns their names into those of base models.
    expect(m.aiDrawArtStyleList?.map((s) => s.name)).toEqual(['二次元大模型', '油画大模型', '水彩大模型']);
    expect(
      (await request('post', '/api/aiDraw/drawStyleByTab', { tabId: '2', type: 4, modeType: 1 })).msg,
    ).toBe('参数错误');
  });

  it('has every picture it names under public/ or the demo-only public-demo/', () => {
    const pictures = new Set<string>();
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith('/assets/')) {
        pictures.add(v);
      } else if (typeof v === 'string' && v.startsWith('{')) {
        // A ControlNet's configJson is an object written as text, so it is parsed to reach the
        // pictures inside.
        walk(JSON.parse(v));
      } else if (Array.isArray(v)) {
        v.forEach(walk);
      } else if (v !== null && typeof v === 'object') {
        Object.values(v).forEach(walk);
      }
    };
    // Between them these types cover the master lists, the roles with the custom style, the QR
    // structures and the Midjourney ratios.
    for (const type of [4, 7, 8, 10]) {
      walk(drawSettings(type, 1));
    }
    // Guards against a walk that finds nothing, which would leave the missing list empty and let
    // the test pass.
    expect(pictures.size).toBeGreaterThan(10);
    // The dot makes the path relative; with a leading slash, resolve would drop the public folder.
    // Both folders are looked up from the working directory.
    const missing = [...pictures].filter(
      (p) => !existsSync(resolve('public', `.${p}`)) && !existsSync(resolve('public-demo', `.${p}`)),
    );
    expect(missing).toEqual([]);
  });
});

describe('demo cost and check refuse a wrong body', () => {
  // The third body fits neither half of the cost union: the remaster half refuses drawType, the
  // other refuses hdRemastered. The fourth has mjButtonType, which only the cost route takes.
  it.each([
    ['/api/aiDraw/getAiDrawButton', { batchSize: 1, drawType: '4' }],
    ['/api/aiDraw/getAiDrawButton', { batchSize: 1, drawType: 4, price: 3 }],
    ['/api/aiDraw/getAiDrawButton', { hdRemastered: true, batchSize: 1, drawType: 4 }],
    ['/api/aiDraw/preConsume', { batchSize: 1, drawType: 10, mjButtonType: 1 }],
    ['/api/aiDraw/preConsume', { batchSize: 1.5, drawType: 4 }],
  ])('%s %j', async (path, body) => {
    signIn();
    expect((await request('post', path, body)).msg).toBe('参数错误');
  });

  it('asks for a size when the master form sends empty texts to the check', async () => {
    signIn();
    // Empty texts pass the schema, since a size may be any string, and are caught afterwards
    // because sizeNumber finds no number in them. Hence this message and not the one for a wrong
    // body.
    const answer = await request('post', '/api/aiDraw/preConsume', {
      batchSize: 1,
      drawType: 4,
      width: '',
      height: '',
    });
    expect(answer.msg).toBe('请输入正确的宽度和高度');
  });
});
