/*
 * Checks the endpoints behind the companion pages: paging through moments, editing a personality
 * text and sending reports. A session is signed in before every test, and requests carry the fixed
 * token of user 10086. Besides the accepted bodies, the tables send near misses that must get a
 * 400, which pins down the exact form each page has to send.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/session';

type Answer = { code: number; data?: { list?: { momentId: number; ts: number }[]; content?: string } };

async function post(path: string, body: unknown): Promise<Answer> {
  const response = await fetch(`http://localhost${path}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token-10086', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

beforeEach(() => signIn());

describe('the demo moments', () => {
  it('give 星野 three pages over two years, each after the last moment of the one before', async () => {
    const years = new Set<number>();
    const sizes: number[] = [];
    let momentId = 0;
    // Asks for one page more than holds data, so the end of the list is covered too.
    for (let pageNum = 1; pageNum <= 4; pageNum++) {
      const page = await post('/api/friendMoments/list', { momentId, pageSize: 10, pageNum, robotId: 7001 });
      const list = page.data?.list ?? [];
      sizes.push(list.length);
      // ts is in seconds and Date wants milliseconds. The UTC year keeps the result independent of
      // the machine's time zone.
      list.forEach((m) => years.add(new Date(m.ts * 1000).getUTCFullYear()));
      // The last moment of a page is the anchor of the next request. An empty page has no last
      // moment, so the old anchor is kept.
      momentId = list[list.length - 1]?.momentId ?? momentId;
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    // A Set keeps the order of insertion, so this also proves that moments of 2024 come before
    // those of 2023.
    expect([...years]).toEqual([2024, 2023]);
    // A companion without moments gets a successful answer with an empty list, not a failure.
    expect(
      (await post('/api/friendMoments/list', { momentId: 0, pageSize: 10, pageNum: 1, robotId: 7002 })).data,
    ).toEqual({ list: [] });
  });

  // Page number and anchor must agree: page 1 goes with anchor 0, later pages with the id of a
  // moment. The size is fixed at 10 and robotId is required.
  it.each([
    ['a later page from anchor 0', { momentId: 0, pageSize: 10, pageNum: 2, robotId: 7001 }],
    ['page 1 after an anchor', { momentId: 880020, pageSize: 10, pageNum: 1, robotId: 7001 }],
    ['another page size', { momentId: 0, pageSize: 20, pageNum: 1, robotId: 7001 }],
    ['no companion', { momentId: 0, pageSize: 10, pageNum: 1 }],
  ])('refuse %s', async (_case, body) => {
    expect((await post('/api/friendMoments/list', body)).code).toBe(400);
  });
});

describe('the demo personality edit', () => {
  it('keeps the owner’s new text and refuses anyone else’s companion', async () => {
    expect(
      (await post('/api/aiCompanion/modifySpecific', { robotId: 9001, robotSpecific: '新的' })).code,
    ).toBe(1000);
    // Reads the text back through another endpoint, so the edit must have been stored and not just
    // acknowledged.
    const info = (await post('/api/aiCompanion/info', { robotId: 9001 })) as {
      data?: { robotSpecific?: string };
    };
    expect(info.data?.robotSpecific).toBe('新的');
    // Someone else's companion is a well-formed request refused with 500; the empty text after it
    // breaks the body's form and gets 400.
    expect(
      (await post('/api/aiCompanion/modifySpecific', { robotId: 7001, robotSpecific: '新的' })).code,
    ).toBe(500);
    expect((await post('/api/aiCompanion/modifySpecific', { robotId: 9001, robotSpecific: '' })).code).toBe(
      400,
    );
  });
});

describe('the demo reports', () => {
  // The smallest accepted companion report, without phone or pictures. Its reasons are joined with
  // ";" in the order of the page's list.
  const companion = {
    content: '广告',
    type: 1,
    connection: '',
    suspectId: 7001,
    reason: '低俗色情;广告引流',
  };
  const comment = { ...companion, type: 2, connection: '138', commentId: 51, fileUrl: ';https://a/1.png' };
  // The spread copied suspectId, but a comment report names its target by commentId. The cast is
  // there because TypeScript allows delete only on an optional property.
  delete (comment as { suspectId?: number }).suspectId;

  it.each([
    ['a companion report without a phone: no content', '/api/report', companion, undefined],
    [
      'a companion report with a phone and pictures',
      '/api/report',
      { ...companion, connection: '1', fileUrl: ';https://a/1.png;https://a/2.png' },
      '已收到您的举报，工作人员会尽快与您联系核实',
    ],
    [
      'a comment report',
      '/api/aiDraw/comment/commentReport',
      comment,
      '已收到您的举报，工作人员会尽快与您联系核实',
    ],
  ])('answer %s', async (_case, path, body, content) => {
    const answer = await post(path, body);
    expect(answer.code).toBe(1000);
    // Without a phone number there is nobody to call back, so content must be absent;
    // toBe(undefined) checks that.
    expect(answer.data?.content).toBe(content);
  });

  // Each row changes one thing in a body accepted above. JSON.stringify drops a key whose value is
  // undefined, so the row without pictures really sends no fileUrl.
  it.each([
    ['reasons out of list order', '/api/report', { ...companion, reason: '广告引流;低俗色情' }],
    ['a fileUrl without its leading ";"', '/api/report', { ...companion, fileUrl: 'https://a/1.png' }],
    ['an empty fileUrl', '/api/report', { ...companion, fileUrl: '' }],
    ['the comment key on a companion', '/api/report', { ...companion, commentId: 1 }],
    ['a comment without pictures', '/api/aiDraw/comment/commentReport', { ...comment, fileUrl: undefined }],
    ['a comment without a phone', '/api/aiDraw/comment/commentReport', { ...comment, connection: '' }],
  ])('refuse %s', async (_case, path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });
});
