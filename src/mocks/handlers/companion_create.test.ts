import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { failNextPortrait } from './companion_create';
import { demoQueueClock, DRAWING_MS, QUEUED_MS } from './queue';

type Answer = { code: number; msg?: string; data?: Record<string, unknown> };

async function post(path: string, body: unknown): Promise<Answer> {
  const response = await fetch(`http://localhost${path}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

const progressOf = (reqId: unknown) =>
  post('/api/aiDraw/progress', { data: { reqId, userId: 10086 } }).then((a) => a.data?.code);

describe('the demo creation of a companion', () => {
  it.each([
    ['/api/aiCompanion/randomDesc', { sex: 3 }],
    ['/api/aiCompanion/randomDesc', { nick: '', sex: 1 }],
    ['/api/aiCompanion/checkInfo', { petPhrase: 'a', nick: 'b', robotDesc: 'c', sex: 1, avatar: 'x' }],
    ['/api/speech/voices/list', {}],
    ['/api/aiDraw/robotTxt2Img', { batchSize: 4, prompt: '' }],
  ])('refuses a body outside the contract at %s: %j', async (path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });

  it('gives six voices per sex and refuses a banned word with its message', async () => {
    const voices = await post('/api/speech/voices/list', { sex: 1 });
    expect((voices.data?.voices as unknown[]).length).toBe(6);
    const check = await post('/api/aiCompanion/checkInfo', {
      petPhrase: '你好',
      nick: '违禁词',
      robotDesc: '海边',
      sex: 1,
    });
    expect([check.code, check.msg]).toEqual([500, '设定中含有违规内容，请修改后再试']);
  });

  it('fails a portrait job on demand and answers 2000002 once the points are spent', async () => {
    failNextPortrait();
    const job = await post('/api/aiDraw/robotTxt2Img', { batchSize: 3, prompt: '海边' });
    expect(await progressOf(job.data?.reqId)).toBe(1000004);
    const start = Date.now();
    demoQueueClock.now = () => start + QUEUED_MS + DRAWING_MS;
    expect(await progressOf(job.data?.reqId)).toBe(1000002);
    db.users[0]!.points = 10;
    expect((await post('/api/aiDraw/robotTxt2Img', { batchSize: 3, prompt: '' })).code).toBe(2000002);
  });
});
