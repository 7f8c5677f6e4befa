/*
 * Drives the queue's HTTP routes through fetch and checks the envelope code, and for progress also
 * the job's own code nested in the envelope's data. Time comes from a clock the first test moves
 * by hand, so a nine-second job passes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createDemoJob, demoQueueClock } from './queue';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

async function progress(body: unknown, headers: Record<string, string> = AUTH) {
  const response = await fetch('http://demo.test/api/aiDraw/progress', {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    data?: { code: number; waitTime?: number; data?: { drawImgList: { reqId: number; imgUrl: string }[] } };
  };
}

describe('demo generation queue', () => {
  it('moves a job from queued to drawing to done from the time it was first seen', async () => {
    let now = 1_000_000;
    // The handler reads this closure on each request, so raising `now` between requests moves the
    // job on.
    demoQueueClock.now = () => now;
    const reqId = createDemoJob(10086, { count: 2 });
    const ask = () => progress({ data: { reqId, userId: 10086 } });
    // This first request is what starts the job's time, not createDemoJob: 0 ms have passed, so
    // all 4 seconds of queueing remain.
    expect((await ask()).data).toMatchObject({ code: 1000004, waitTime: 4 });
    now += 4500;
    // At 4500 ms the job is being drawn until 9000 ms; the 4.5 seconds left are rounded up to 5.
    expect((await ask()).data).toMatchObject({ code: 1000003, waitTime: 5 });
    now += 5000;
    const done = (await ask()).data;
    expect(done?.code).toBe(1000001);
    expect(done?.data?.drawImgList.map((p) => [p.reqId, p.imgUrl])).toEqual([
      [reqId, '/assets/demo/queue_1.svg'],
      [reqId, '/assets/demo/queue_2.svg'],
    ]);
  });

  it.each([
    ['the fields not under "data"', { reqId: 1, userId: 10086 }],
    ['a reqId as text', { data: { reqId: '1', userId: 10086 } }],
    ['extra keys', { data: { reqId: 1, userId: 10086 }, reqId: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect((await progress(body)).code).toBe(400);
  });

  // An empty object would also fail the body check, so the 401 shows that sign-in is tested before
  // the body.
  it('rating and sharing ask for a sign-in', async () => {
    for (const path of ['/api/aiDraw/appraiseReq', '/api/aiDraw/shareImg']) {
      const response = await fetch(`http://demo.test${path}`, { method: 'POST', body: '{}' });
      expect(await response.json()).toMatchObject({ code: 401 });
    }
  });

  it.each([
    ['/api/aiDraw/appraiseReq', { creatorRate: 2, reqId: 880001 }, 1000],
    ['/api/aiDraw/appraiseReq', { creatorRate: 3, reqId: 880001 }, 400],
    ['/api/aiDraw/appraiseReq', { creatorRate: 1 }, 400],
    ['/api/aiDraw/shareImg', { imgId: 8800011, share: false }, 1000],
    ['/api/aiDraw/shareImg', { imgId: 8800011, share: 'true' }, 400],
  ])('%s with %j answers %i', async (path, body, code) => {
    const response = await fetch(`http://demo.test${path}`, {
      method: 'POST',
      headers: AUTH,
      body: JSON.stringify(body),
    });
    expect(await response.json()).toMatchObject({ code });
  });
});
