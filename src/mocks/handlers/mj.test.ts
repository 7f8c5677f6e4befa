/*
 * Takes a demo Midjourney job from creation to its finished grid, saves and re-creates candidates,
 * and checks the refusals. Requests go through `post`, while the points are read straight from
 * `db`. In the first test each step uses ids from the answers before it, so the order matters.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { demoQueueClock } from './queue';
import { MJ_DONE_MS, MJ_GRID } from './mj';

const AUTH = { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown) {
  const response = await fetch(`http://demo.test${path}`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

const job = {
  artStyleId: 1,
  odd: 0,
  prompt: '海边的灯塔',
  randomArtistry: 0,
  rationId: 2,
  resolutionType: 2,
  similarity: 100,
};

describe('demo Midjourney jobs', () => {
  it('charges a job, draws it within seconds, and saves and re-creates its candidates', async () => {
    let now = 1_000_000;
    // Set before the job is created, because the job takes its start time from this clock.
    // Stepping `now` then finishes it without real waiting.
    demoQueueClock.now = () => now;
    const points = db.users[0]!.points;
    const created = await post('/api/aiDraw/mj/create', job);
    expect(db.users[0]!.points).toBe(points - 40);
    const reqId = created.data?.reqId;
    expect((await post('/api/aiDraw/mj/progress', { reqId })).data).toMatchObject({ status: 1 });
    // Elapsed time is now exactly `MJ_DONE_MS`, which already counts as done.
    now += MJ_DONE_MS;
    const finished = (await post('/api/aiDraw/mj/progress', { reqId })).data;
    expect(finished).toMatchObject({
      status: 2,
      drawMjProgressSuccessVo: { imgUrl: MJ_GRID, reqId, resolutionType: 2, mjSaveImg: [] },
    });
    const imgId = (finished?.drawMjProgressSuccessVo as { imgId: number }).imgId;

    const saved = (await post('/api/aiDraw/mj/save', { imgId, index: 3 })).data;
    // Index 3 counts from 1 and picks the third candidate; ratio `3:4` comes from `rationId` 2.
    expect(saved).toMatchObject({
      type: 10,
      mjImgType: 2,
      status: 2,
      imgUrl: '/assets/demo/mj_3.svg',
      rationName: '3:4',
    });
    expect((await post('/api/aiDraw/mj/imgDetail', { imgId })).data).toMatchObject({
      drawMjProgressSuccessVo: { imgId, mjSaveImg: [3] },
    });
    // The saved candidate is one of the user's paintings, with its own detail.
    const list = (await post('/api/aiDraw/imgList', { pageNum: 1, pageSize: 10 })).data as unknown as {
      id: number;
    }[];
    // Saved candidates are listed ahead of their job's composite.
    expect(list.slice(0, 2).map((p) => p.id)).toEqual([saved?.id, imgId]);

    const again = await post('/api/aiDraw/mj/reCreate', { imgId, index: 1 });
    // Saving used up no request id, so the new job gets the very next one.
    expect(again.data?.reqId).toBe((reqId as number) + 1);
    expect(db.users[0]!.points).toBe(points - 80);
  });

  // The schemas refuse these bodies before any job is looked up, so image 1 need not exist.
  it.each([
    ['create with a key too many', '/api/aiDraw/mj/create', { ...job, seed: 1 }],
    ['create without a model', '/api/aiDraw/mj/create', { ...job, artStyleId: 0 }],
    ['progress with the id as text', '/api/aiDraw/mj/progress', { reqId: '1' }],
    ['save of a fifth candidate', '/api/aiDraw/mj/save', { imgId: 1, index: 5 }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });

  it('a save of a picture still being drawn is refused', async () => {
    const reqId = (await post('/api/aiDraw/mj/create', job)).data?.reqId as number;
    // A composite's id is its request id times ten. The body is valid, so the refusal is 500 for
    // an unfinished job, not 400.
    expect((await post('/api/aiDraw/mj/save', { imgId: reqId * 10, index: 1 })).code).toBe(500);
  });
});
