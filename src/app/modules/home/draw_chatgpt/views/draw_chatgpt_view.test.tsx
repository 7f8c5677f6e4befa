/*
 * Drives the prompt assistant through a rendered route host: a case opens the page, types and
 * presses as a user would, then checks the visible texts, the request bodies and the value the
 * page closes with. A separate table checks the free-times label as a plain function. Cases that
 * need special answers install their handlers before the page opens, because opening it already
 * requests the free-times count. Held promises and short pauses fix the order in which answers
 * arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { RouteHost } from '../../../../../base/route_host';
import { db } from '../../../../../mocks/db';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { freeTimesLabel } from '../controllers/draw_chatgpt_controller';
import { toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';

/** Opens the assistant over a page; resolves with what it hands back once it closes. */
async function openAssistant(args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  render(<RouteHost />);
  let result!: Promise<unknown>;
  // Navigation runs inside act, so the page is on screen before the helper returns and callers can
  // query it at once.
  await act(async () => {
    result = untypedNav.toNamed('/draw-chatgpt', args === undefined ? {} : { arguments: args });
    await nav.settled();
  });
  // The promise travels inside an object. Returned bare, the async function would adopt it, and
  // callers would wait for the page to close before they could press anything.
  return { result };
}

/**
 * Call this before asking, since it records only requests that start afterwards. The array is
 * handed out empty and fills later, as body texts are read asynchronously.
 */
function prompts() {
  const bodies: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // Matching the end of the address keeps the free-times requests out, whose path begins the
    // same way. The body is read from a clone, because a request body can be consumed only once.
    if (request.url.endsWith('/api/aiCompanion/prompt')) {
      void request
        .clone()
        .text()
        .then((b) => bodies.push(b));
    }
  });
  return bodies;
}

function ask(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '图片描述' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '咨询AI' }));
}

beforeEach(() => signIn());

describe('free-times line', () => {
  // The count shows while uses are left, so 1 of 3 reads "1/3". At 3 of 3, or with no counts in
  // the answer, the price shows instead, and a missing price reads 0.
  it.each([
    [{ price: 2, total: 3, use: 1 }, '今日免费咨询次数：1/3'],
    [{ price: 2, total: 3, use: 0 }, '今日免费咨询次数：0/3'],
    [{ price: 2, total: 3, use: 3 }, '消耗绘晶：2'],
    [{ price: 5 }, '消耗绘晶：5'],
    [{}, '消耗绘晶：0'],
  ])('%j reads %s', (answer, label) => {
    expect(freeTimesLabel(answer)).toBe(label);
  });
});

describe('prompt assistant', () => {
  it('shows the newest free-times answer, even when an older one arrives after it', async () => {
    // The opening count is held and answers last, with the count before the consultation.
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The once handler takes the opening request and holds it. The request that follows the
    // consultation falls through to the second handler and is answered first.
    server.use(
      http.post(
        api('/api/aiCompanion/promptFreeTimes'),
        async () => {
          await first;
          return ok({ price: 2, total: 3, use: 2 });
        },
        { once: true },
      ),
      http.post(api('/api/aiCompanion/promptFreeTimes'), () => ok({ price: 2, total: 3, use: 3 })),
    );
    await openAssistant();
    ask('城堡');
    expect(await screen.findByText('消耗绘晶：2')).toBeTruthy();
    releaseFirst();
    // The late answer needs time to arrive and render; checked at once, the label would still be
    // right even if the old count were about to replace it.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('消耗绘晶：2')).toBeTruthy();
    expect(screen.queryByText('今日免费咨询次数：2/3')).toBeNull();
  });

  it('without isReverse writes a description prompt, then offers it with "应用"', async () => {
    const sent = prompts();
    const { result } = await openAssistant();
    expect(screen.getByText('AI生成描述词')).toBeTruthy();
    expect(await screen.findByText('今日免费咨询次数：0/3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '应用' })).toBeNull();
    ask('月光下的城堡');
    // Read without waiting, so the loading state has to be set within the click itself.
    expect(screen.getByText('正在生成中')).toBeTruthy();
    const written = await screen.findByText('月光下的城堡，细节丰富，柔和的光影，电影感构图，高清画质');
    expect(written).toBeTruthy();
    // The exact string pins the key order too, and promptType 0 for a description; the reverse
    // case expects 1.
    expect(sent).toEqual(['{"content":"月光下的城堡","promptType":0}']);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '图片描述' }).value).toBe('');
    expect(await screen.findByText('今日免费咨询次数：1/3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '应用' }));
    expect(await result).toBe('月光下的城堡，细节丰富，柔和的光影，电影感构图，高清画质');
  });

  it('with isReverse writes a negative prompt', async () => {
    const sent = prompts();
    await openAssistant({ isReverse: true });
    expect(screen.getByText('AI生成反向词')).toBeTruthy();
    ask('多余的人');
    await screen.findByRole('button', { name: '应用' });
    expect(sent).toEqual(['{"content":"多余的人","promptType":1}']);
  });

  it('an empty description only shows its toast', async () => {
    const sent = prompts();
    await openAssistant();
    fireEvent.click(screen.getByRole('button', { name: '咨询AI' }));
    expect(toastText()).toBe('请用文字描述你想要创作的图片');
    // A request would be recorded a moment after the press, so an immediate look at the list would
    // find it empty either way.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent).toEqual([]);
  });

  it('a second press while a consultation runs sends nothing', async () => {
    let release = () => {};
    // Keeps the first consultation running until release is called, so the second press surely
    // falls inside it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = prompts();
    server.use(
      http.post(api('/api/aiCompanion/prompt'), async () => {
        await held;
        return ok({ prompt: '城堡' });
      }),
    );
    await openAssistant();
    ask('城堡');
    ask('另一座城堡');
    release();
    await screen.findByRole('button', { name: '应用' });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent).toEqual(['{"content":"城堡","promptType":0}']);
  });

  it('after the free ones a consultation costs crystals, and a short balance leads to recharge', async () => {
    const user = db.users[0]!;
    await openAssistant();
    // Each round waits for its own result, because a press during a running consultation is
    // ignored and would leave a free use unspent.
    for (let i = 0; i < 3; i++) {
      ask(`城堡${i}`);
      await screen.findByText(`城堡${i}，细节丰富，柔和的光影，电影感构图，高清画质`);
    }
    expect(await screen.findByText('消耗绘晶：2')).toBeTruthy();
    // One crystal against a price of 2 makes the next consultation unaffordable.
    user.points = 1;
    ask('城堡');
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('绘晶不足，请充值后再试')).toBeTruthy();
    // The earlier result stays, and so does the typed description.
    expect(screen.getByText('城堡2，细节丰富，柔和的光影，电影感构图，高清画质')).toBeTruthy();
    // With hidden set, the role query also finds a field that is kept from the accessibility tree,
    // as happens behind a modal dialog.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '图片描述', hidden: true }).value).toBe(
      '城堡',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '去充值' }));
      await nav.settled();
    });
    expect(nav.top?.name).toBe('/recharge');
  });

  it.each([
    ['a failure', () => fail(500, '服务繁忙'), '服务繁忙'],
    ['an answer without its prompt', () => ok({}), '貌似网络不太稳定，请稍后再试！'],
  ])('%s is a toast; the input stays', async (_, answer, text) => {
    server.use(http.post(api('/api/aiCompanion/prompt'), answer));
    await openAssistant();
    ask('城堡');
    await waitFor(() => expect(toastText()).toBe(text));
    expect(screen.queryByText('正在生成中')).toBeNull();
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '图片描述' }).value).toBe('城堡');
  });

  it('a one-character result is neither shown nor offered', async () => {
    server.use(http.post(api('/api/aiCompanion/prompt'), () => ok({ prompt: '猫' })));
    await openAssistant();
    ask('猫');
    // The loading text appears with the click, so its absence here means the answer has been
    // handled.
    await waitFor(() => expect(screen.queryByText('正在生成中')).toBeNull());
    expect(screen.queryByText('猫')).toBeNull();
    expect(screen.queryByRole('button', { name: '应用' })).toBeNull();
  });

  it('back returns nothing', async () => {
    // The spy tells a page closed with undefined from one that never closed.
    const done = vi.fn();
    const { result } = await openAssistant();
    void result.then(done);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await waitFor(() => expect(done).toHaveBeenCalledWith(undefined));
  });
});
