import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { untypedNav as nav } from '../base/navigator';
import { db, issueToken } from '../mocks/db';
import { api, fail, ok } from '../mocks/envelope';
import { chargeDraw } from '../mocks/handlers/draw_settings';
import { server } from '../mocks/node';
import {
  DrawCheckModel,
  DrawUtil,
  type DrawButtonBottomShowOptions,
  type DrawPlanOptions,
} from './draw_util';
import { AlertUtil } from './alert_util';
import { HttpUtil } from './http_util';
import { toastText } from '../test/requests';
import { showPlainPage } from '../test/page';

function signIn() {
  const user = db.users[0]!;
  HttpUtil.getInstance().setHeader(`Bearer ${issueToken(user)}`, 'Authorization');
  return user;
}

/** Captures the raw body of the next request to the path and answers with `data`. */
function captureBody(path: string, data: unknown = {}): { text: () => string | undefined } {
  let text: string | undefined;
  server.use(
    http.post(api(path), async ({ request }) => {
      text = await request.text();
      return ok(data);
    }),
  );
  return { text: () => text };
}

describe('DrawUtil.DrawButtonBottomShow request', () => {
  it.each<[string, number | undefined, DrawButtonBottomShowOptions, string]>([
    ['easy form', 1, { drawType: 4, resolutionId: 12 }, '{"batchSize":1,"drawType":4,"resolutionId":12}'],
    [
      'master form with typed size',
      2,
      { drawType: 4, isMaster: true, width: '512', height: '768' },
      '{"batchSize":2,"drawType":4,"width":"512","height":"768"}',
    ],
    [
      'master form with empty texts',
      1,
      { drawType: 5, isMaster: true, width: '', height: '' },
      '{"batchSize":1,"drawType":5,"width":"","height":""}',
    ],
    [
      'master form without a size',
      1,
      { drawType: 8, isMaster: true },
      '{"batchSize":1,"drawType":8,"width":null,"height":null}',
    ],
    [
      'Midjourney quality wins over the master size',
      1,
      { drawType: 10, mjButtonType: 1, resolutionType: 2, isMaster: true, width: '512', height: '512' },
      '{"batchSize":1,"drawType":10,"mjButtonType":1,"resolutionType":2}',
    ],
    [
      'remaster sends only the count',
      3,
      { hdRemastered: true, drawType: 4, resolutionId: 3, isMaster: true, width: '1', height: '1' },
      '{"hdRemastered":true,"batchSize":3}',
    ],
    [
      'repair by a factor',
      1,
      { drawType: 3, upscalingResize: 2 },
      '{"batchSize":1,"drawType":3,"upscalingResize":2}',
    ],
    ['no count and no type', undefined, {}, '{"batchSize":0,"drawType":0}'],
  ])('%s', async (_, n, options, expected) => {
    const body = captureBody('/api/aiDraw/getAiDrawButton', { useType: 3, useDesc: 'x' });
    const callback = vi.fn();
    DrawUtil.DrawButtonBottomShow(n, callback, options);
    await waitFor(() => expect(callback).toHaveBeenCalled());
    expect(body.text()).toBe(expected);
  });
});

describe('DrawUtil.DrawButtonBottomShow answers from the demo service', () => {
  async function line(n: number, options: DrawButtonBottomShowOptions): Promise<[unknown, unknown]> {
    const callback = vi.fn();
    DrawUtil.DrawButtonBottomShow(n, callback, options);
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
    return callback.mock.calls[0] as [unknown, unknown];
  }

  it('shows free times first, then points, then the shortfall', async () => {
    const user = signIn();
    expect(await line(1, { drawType: 4, resolutionId: 11 })).toEqual([1, '免费次数剩余3次']);
    for (let i = 0; i < 3; i++) {
      chargeDraw(user, { batchSize: 1, drawType: 4 });
    }
    expect(await line(1, { drawType: 4, resolutionId: 11 })).toEqual([3, '消耗10积分']);
    expect(await line(2, { drawType: 4, resolutionId: 12 })).toEqual([3, '消耗40积分']);
    expect(await line(1, { hdRemastered: true })).toEqual([3, '消耗30积分']);
    user.points = 5;
    expect(await line(1, { drawType: 4, resolutionId: 11 })).toEqual([-1, '需消耗10积分，积分不足']);
  });

  it('gives a Midjourney job no free times', async () => {
    signIn();
    expect(await line(1, { drawType: 10, mjButtonType: 1, resolutionType: 1 })).toEqual([3, '消耗20积分']);
  });

  it.each([
    ['a service failure shows its message', () => fail(500, '服务繁忙'), '服务繁忙'],
    [
      'an unreadable answer shows the network text',
      () => ok({ useDesc: 5 }),
      '貌似网络不太稳定，请稍后再试！',
    ],
  ])('%s and keeps the line', async (_, answer, text) => {
    server.use(http.post(api('/api/aiDraw/getAiDrawButton'), answer));
    const callback = vi.fn();
    DrawUtil.DrawButtonBottomShow(1, callback, { drawType: 4 });
    await waitFor(() => expect(toastText()).toBe(text));
    expect(callback).not.toHaveBeenCalled();
  });

  it('does nothing with a cost line that arrives after the asking page closed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const answered = vi.fn();
    server.use(
      http.post(api('/api/aiDraw/getAiDrawButton'), async () => {
        await held;
        answered();
        return fail(500, '服务繁忙');
      }),
    );
    const owner = { isClosed: false };
    const callback = vi.fn();
    DrawUtil.DrawButtonBottomShow(1, callback, { drawType: 4, owner });
    owner.isClosed = true;
    release();
    await waitFor(() => expect(answered).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 20));
    expect(toastText()).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('lets the last answer to arrive set the line', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/api/aiDraw/getAiDrawButton'), async ({ request }) => {
        const body = (await request.json()) as { resolutionId: number };
        if (body.resolutionId === 11) {
          await slow;
        }
        return ok({ useType: 3, useDesc: `第${body.resolutionId}` });
      }),
    );
    const seen: unknown[] = [];
    DrawUtil.DrawButtonBottomShow(1, (_, d) => seen.push(d), { drawType: 4, resolutionId: 11 });
    DrawUtil.DrawButtonBottomShow(1, (_, d) => seen.push(d), { drawType: 4, resolutionId: 12 });
    await waitFor(() => expect(seen).toEqual(['第12']));
    release();
    await waitFor(() => expect(seen).toEqual(['第12', '第11']));
  });
});

describe('DrawUtil.checkDrawButtonDo request', () => {
  it.each<[string, number, DrawPlanOptions, string]>([
    ['easy form', 1, { drawType: 4, resolutionId: 12 }, '{"batchSize":1,"drawType":4,"resolutionId":12}'],
    [
      'master form sends the size, not the resolution',
      2,
      { drawType: 6, isMaster: true, width: '512', height: '768', resolutionId: 12 },
      '{"batchSize":2,"drawType":6,"width":"512","height":"768"}',
    ],
    [
      'Midjourney quality',
      1,
      { drawType: 10, resolutionType: 1, resolutionId: 3 },
      '{"batchSize":1,"drawType":10,"resolutionType":1}',
    ],
    ['remaster', 1, {}, '{"batchSize":1,"drawType":0}'],
    [
      'repair to a resolution by a factor',
      1,
      { drawType: 3, upscalingResize: 1.5, resolutionId: 31 },
      '{"batchSize":1,"drawType":3,"upscalingResize":1.5,"resolutionId":31}',
    ],
  ])('%s', async (_, n, options, expected) => {
    const body = captureBody('/api/aiDraw/preConsume', { needPlug: false });
    const proceed = vi.fn();
    DrawUtil.checkDrawButtonDo(n, undefined, proceed, options);
    await waitFor(() => expect(proceed).toHaveBeenCalled());
    expect(body.text()).toBe(expected);
  });
});

describe('DrawUtil.checkDrawButtonDo outcomes', () => {
  /** A generation page's busy flag around the check, recording what each step saw. */
  function page() {
    const state = { sending: true, log: [] as string[] };
    const cancel = vi.fn(() => {
      state.sending = false;
      state.log.push('cancel');
    });
    const proceed = vi.fn(() => state.log.push(`proceed sending=${state.sending}`));
    return { state, cancel, proceed };
  }

  it.each([
    ['no confirmation needed', { needPlug: false }],
    ['an answer without needPlug', { useDesc: '本次免费' }],
    ['an answer without data', undefined],
  ])('goes straight on with %s', async (_, data) => {
    server.use(http.post(api('/api/aiDraw/preConsume'), () => ok(data)));
    const { state, cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4, resolutionId: 11 });
    await waitFor(() => expect(proceed).toHaveBeenCalledOnce());
    expect(cancel).not.toHaveBeenCalled();
    expect(state.log).toEqual(['proceed sending=true']);
  });

  it('passes on the demo service while free times last', async () => {
    signIn();
    const { cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4, resolutionId: 11 });
    await waitFor(() => expect(proceed).toHaveBeenCalledOnce());
    expect(cancel).not.toHaveBeenCalled();
  });

  it('keeps the page busy while asking, and proceeds once on "我知道了"', async () => {
    await showPlainPage();
    const user = signIn();
    for (let i = 0; i < 3; i++) {
      chargeDraw(user, { batchSize: 1, drawType: 4 });
    }
    const { state, cancel, proceed } = page();
    const selectAlert = AlertUtil.selectAlert.bind(AlertUtil);
    const shown = vi.spyOn(AlertUtil, 'selectAlert').mockImplementation((...args) => {
      state.log.push(`dialog sending=${state.sending}`);
      return selectAlert(...args);
    });
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4, resolutionId: 11 });
    expect(await screen.findByText('免费次数已用完，本次绘画将消耗10积分')).toBeTruthy();
    expect(shown).toHaveBeenCalledWith(
      '免费次数已用完，本次绘画将消耗10积分',
      '温馨提示',
      expect.objectContaining({ textAlign: 'center', descFontSize: 13 }),
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(state.sending).toBe(true);
    expect(proceed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    expect(state.log).toEqual(['dialog sending=true', 'proceed sending=true']);
    expect(cancel).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it.each([
    ['"返回"', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['a tap outside', () => nav.back()],
  ])('runs cancel once and never proceeds when the user declines with %s', async (_, decline) => {
    await showPlainPage();
    server.use(http.post(api('/api/aiDraw/preConsume'), () => ok({ needPlug: true })));
    const { state, cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4 });
    await screen.findByText('温馨提示');
    expect(cancel).not.toHaveBeenCalled();
    decline();
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    await waitFor(() => expect(cancel).toHaveBeenCalledOnce());
    expect(state.sending).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    ['a service failure', () => fail(500, '服务繁忙'), '服务繁忙'],
    ['an unreadable answer', () => ok({ needPlug: 'yes' }), '貌似网络不太稳定，请稍后再试！'],
  ])('runs cancel once and toasts on %s', async (_, answer, text) => {
    server.use(http.post(api('/api/aiDraw/preConsume'), answer));
    const { state, cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4 });
    await waitFor(() => expect(toastText()).toBe(text));
    expect(cancel).toHaveBeenCalledOnce();
    expect(proceed).not.toHaveBeenCalled();
    expect(state.sending).toBe(false);
  });

  it('toasts a too-low balance from the check and opens no recharge prompt', async () => {
    await showPlainPage();
    server.use(http.post(api('/api/aiDraw/preConsume'), () => fail(2000002, '积分不足，请充值后再试')));
    const { cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4, resolutionId: 11 });
    await waitFor(() => expect(toastText()).toBe('积分不足，请充值后再试'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(proceed).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('lets a too-low balance on the demo service through to the job request', async () => {
    const user = signIn();
    user.points = 0;
    for (let i = 0; i < 3; i++) {
      chargeDraw(user, { batchSize: 1, drawType: 4 });
    }
    const { cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4, resolutionId: 11 });
    await waitFor(() => expect(proceed).toHaveBeenCalledOnce());
    expect(cancel).not.toHaveBeenCalled();
    expect(chargeDraw(user, { batchSize: 1, drawType: 4 })).toBe(false);
  });

  it.each([
    ['a confirmation', () => ok({ needPlug: true, useDesc: '本次绘画将消耗10积分' })],
    ['a failure', () => fail(500, '服务繁忙')],
    ['a pass', () => ok({ needPlug: false })],
  ])('does nothing with %s that arrives after the asking page closed', async (_, answer) => {
    await showPlainPage();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const answered = vi.fn();
    server.use(
      http.post(api('/api/aiDraw/preConsume'), async () => {
        await held;
        answered();
        return answer();
      }),
    );
    const owner = { isClosed: false };
    const { cancel, proceed } = page();
    DrawUtil.checkDrawButtonDo(1, cancel, proceed, { drawType: 4, owner });
    owner.isClosed = true;
    release();
    await waitFor(() => expect(answered).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(toastText()).toBeUndefined();
    expect(cancel).not.toHaveBeenCalled();
    expect(proceed).not.toHaveBeenCalled();
  });

  it('runs nothing but the toast without callbacks', async () => {
    server.use(http.post(api('/api/aiDraw/preConsume'), () => fail(500, '服务繁忙')));
    DrawUtil.checkDrawButtonDo(1);
    await waitFor(() => expect(toastText()).toBe('服务繁忙'));
  });
});

describe('DrawCheckModel', () => {
  it('writes its seven keys, nulls for absent ones', () => {
    expect(DrawCheckModel.fromJson({ needPlug: true, usePoints: 10 }).toJson()).toEqual({
      needPlug: true,
      useAdvancedCardTimes: null,
      useDesc: null,
      useFreeTimes: null,
      usePoints: 10,
      useStandardCardTimes: null,
      useType: null,
    });
  });

  it('fails on a wrong type', () => {
    expect(() => DrawCheckModel.fromJson({ usePoints: '10' })).toThrow();
  });
});
