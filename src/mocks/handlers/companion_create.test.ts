/*
 * Drives the companion creation endpoints over HTTP as demo user 10086 and checks both the answer
 * codes and what each call does to the points. The tests read and set the balance directly on
 * db.users[0], the record the handlers charge. Failures are armed through the one-shot switches
 * before a request, and the queue's clock is replaced so that a job ends without waiting. One test
 * signs in a second user, because a first companion is priced differently.
 */
import { describe, expect, it } from 'vitest';
import { db, issueToken, userByPhone } from '../db';
import { failNextDescription, failNextPortrait } from './companion_create';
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

/**
 * Returns the job's own code inside data, not the envelope's code beside it.
 */
const progressOf = (reqId: unknown) =>
  post('/api/aiDraw/progress', { data: { reqId, userId: 10086 } }).then((a) => a.data?.code);

/**
 * A body the create endpoint accepts as it stands. The refusal cases spread it and alter one key,
 * so a 400 can only come from that key.
 */
const CREATE = {
  createType: 0,
  nick: '小岛',
  avatar: '/assets/demo/companion_2.svg',
  robotDesc: '喜欢看海。',
  sex: 2,
  showStatus: 1,
  sound: 202,
};

/**
 * Asks for 1000 entries at once so that the created companions come back on a single page, in list
 * order.
 */
const createdNicks = () =>
  post('/api/aiCompanion/list', { type: 0, pageSize: 1000, pageNum: 1 }).then((a) =>
    (a.data?.list as { nick: string }[]).map((c) => c.nick),
  );

describe('the demo creation of a companion', () => {
  // One rule is broken per row: a sex outside 1 and 2, an empty nick, an extra avatar key, a
  // missing sex, a batch other than 3, an empty imgUrl, a boolean for 0 or 1, an empty optional
  // text and an unknown key.
  it.each([
    ['/api/aiCompanion/randomDesc', { sex: 3 }],
    ['/api/aiCompanion/randomDesc', { nick: '', sex: 1 }],
    ['/api/aiCompanion/checkInfo', { petPhrase: 'a', nick: 'b', robotDesc: 'c', sex: 1, avatar: 'x' }],
    ['/api/speech/voices/list', {}],
    ['/api/aiDraw/robotTxt2Img', { batchSize: 4, prompt: '' }],
    ['/api/aiDraw/imgGenerateRobotDesc', { imgUrl: '' }],
    ['/api/aiCompanion/create', { ...CREATE, showStatus: true }],
    ['/api/aiCompanion/create', { ...CREATE, robotSpecific: '' }],
    ['/api/aiCompanion/create', { ...CREATE, extra: 1 }],
  ])('refuses a body outside the contract at %s: %j', async (path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });

  it('gives six voices per sex and refuses a banned word with its message', async () => {
    const voices = await post('/api/speech/voices/list', { sex: 1 });
    expect((voices.data?.voices as unknown[]).length).toBe(6);
    // The nick 违禁词 merely contains the banned word 违禁, so this also shows that the check matches
    // parts of a text.
    const check = await post('/api/aiCompanion/checkInfo', {
      petPhrase: '你好',
      nick: '违禁词',
      robotDesc: '海边',
      sex: 1,
    });
    expect([check.code, check.msg]).toEqual([500, '设定中含有违规内容，请修改后再试']);
  });

  it('fails a portrait job on demand, gives its points back once, and answers 2000002 once the points are spent', async () => {
    const points = db.users[0]!.points;
    failNextPortrait();
    const job = await post('/api/aiDraw/robotTxt2Img', { batchSize: 3, prompt: '海边' });
    expect(await progressOf(job.data?.reqId)).toBe(1000004);
    expect(db.users[0]!.points).toBe(points - 30);
    const start = Date.now();
    // Moves the queue past both waiting and drawing. The start is read after the job was made, so
    // the full time has passed for it.
    demoQueueClock.now = () => start + QUEUED_MS + DRAWING_MS;
    expect(await progressOf(job.data?.reqId)).toBe(1000002);
    // Polling the ended job again must not refund again: a second refund would leave the balance
    // 30 above the starting value.
    expect(await progressOf(job.data?.reqId)).toBe(1000002);
    expect(db.users[0]!.points).toBe(points);
    // 10 is below the 30 a job costs. The empty prompt is allowed by the schema, so the refusal
    // comes from the balance.
    db.users[0]!.points = 10;
    expect((await post('/api/aiDraw/robotTxt2Img', { batchSize: 3, prompt: '' })).code).toBe(2000002);
  });
});

describe('the last step of the demo creation', () => {
  it('describes pictures in turn, one without a sex, and refuses one when told', async () => {
    const first = await post('/api/aiDraw/imgGenerateRobotDesc', { imgUrl: 'https://oss/a.png' });
    const second = await post('/api/aiDraw/imgGenerateRobotDesc', { imgUrl: 'https://oss/a.png' });
    expect(first.data).toMatchObject({ sex: 2, petPhrase: '你看呀' });
    // The same picture address gives another description, because the handler goes by its turn and
    // not by imgUrl.
    expect(second.data).not.toHaveProperty('sex');
    expect(second.data?.reqId).toEqual(expect.any(Number));
    failNextDescription();
    const refused = await post('/api/aiDraw/imgGenerateRobotDesc', { imgUrl: 'https://oss/a.png' });
    expect([refused.code, refused.msg]).toEqual([500, '图片描述生成失败，请稍后再试']);
  });

  it('charges 50 crystals for a companion after the first and lists it first among the created', async () => {
    const before = db.users[0]!.points;
    expect((await post('/api/aiCompanion/create', CREATE)).code).toBe(1000);
    // The 50 are taken because this user already owns a companion in the demo data.
    expect(db.users[0]!.points).toBe(before - 50);
    expect((await createdNicks())[0]).toBe('小岛');
  });

  it('answers 2000002 and creates nothing when the crystals are short', async () => {
    // One below the price of 50, the highest balance that must still be refused.
    db.users[0]!.points = 49;
    const answer = await post('/api/aiCompanion/create', CREATE);
    expect(answer.code).toBe(2000002);
    expect(await createdNicks()).not.toContain('小岛');
  });

  it("a user's first companion is free, and the account says so until it exists", async () => {
    // The post helper is tied to the token of user 10086, so this test issues its own token and
    // sends its requests by hand.
    const user = userByPhone('13900000001');
    const headers = { Authorization: `Bearer ${issueToken(user)}`, 'Content-Type': 'application/json' };
    const account = () =>
      fetch('http://localhost/api/aiDraw/user/account', { headers })
        .then((r) => r.json() as Promise<Answer>)
        .then((a) => a.data?.firstCreateRobot);
    expect(await account()).toBe(true);
    // With no points at all, success proves that the balance isn't even looked at for a first
    // companion.
    user.points = 0;
    const created = await fetch('http://localhost/api/aiCompanion/create', {
      method: 'POST',
      headers,
      body: JSON.stringify(CREATE),
    }).then((r) => r.json() as Promise<Answer>);
    expect(created.code).toBe(1000);
    expect(user.points).toBe(0);
    expect(await account()).toBe(false);
  });
});
