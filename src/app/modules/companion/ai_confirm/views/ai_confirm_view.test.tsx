/*
 * Renders the confirmation page through its route and checks what the user sees: waiting, refusal,
 * form, nickname limit and cost line. The creation info must be in place before the page opens, as
 * the controller reads it on start; the account is set beforehand as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { fail } from '../../../../../mocks/envelope';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { UserMoney } from '../../../../model/user_money';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { SpUtil } from '../../../../../util/save/sp_util';

const json = (b: string): unknown => JSON.parse(b);

/**
 * Queries are confined to this route's own element, so text on other mounted pages cannot match.
 * The element must exist once the route is shown.
 */
async function openPage(createType: number) {
  await showRoute('/ai-confirm', { createType });
  return within(document.querySelector<HTMLElement>('[data-route="/ai-confirm"]')!);
}

beforeEach(() => signIn());

describe('the confirmation page', () => {
  it('waits on "信息加载中", shows a refusal with a retry, then the form', async () => {
    AiCreateUtil.createInfo = {
      avatar: '/assets/demo/companion_1.svg',
      soundInfo: { id: 202, sampleText: '你好呀' },
    };
    const desc = scriptedEndpoint('/api/aiDraw/imgGenerateRobotDesc', 'hold', json);
    const page = await openPage(1);
    expect(page.getByText('信息加载中')).toBeTruthy();
    // Answers the held first request with a refusal, which swaps the spinner for the message and
    // its retry button.
    desc.held[0]?.(fail(500, '图片描述生成失败'));
    fireEvent.click(await page.findByRole('button', { name: '重新加载' }));
    desc.answer({ robotDesc: '安静的观察者。', sex: 1, reqId: 3 });
    const info = await page.findByRole('textbox', { name: '伴侣信息' });
    expect((info as HTMLTextAreaElement).value).toBe('安静的观察者。');
    // The description opens closed to typing until the user asks to modify it.
    expect((info as HTMLTextAreaElement).readOnly).toBe(true);
    expect(page.getByText('你好呀')).toBeTruthy();
    expect(page.queryByText('信息加载中')).toBeNull();
  });

  it('takes at most 8 characters of a typed nickname, and shows a longer one from the profile whole', async () => {
    AiCreateUtil.createInfo = { nick: '一二三四五六七八九十', robotDesc: '描述', soundInfo: { id: 1 } };
    const page = await openPage(0);
    const nick = page.getByRole<HTMLInputElement>('textbox', { name: '昵称' });
    expect(nick.value).toBe('一二三四五六七八九十');
    // The profile's ten characters are cleared first, then nine are entered at once; the field
    // keeps the first eight.
    fireEvent.change(nick, { target: { value: '', selectionStart: 0 } });
    fireEvent.change(nick, { target: { value: '甲乙丙丁戊己庚辛壬', selectionStart: 9 } });
    expect(nick.value).toBe('甲乙丙丁戊己庚辛');
  });

  it.each([
    [{ createRobotPoints: 60 }, '绘晶:60'],
    [{ createRobotPoints: 60, firstCreateRobot: true }, null],
  ])('account %j shows the cost line %s', async (money, line) => {
    SpUtil.userMoney = UserMoney.fromJson(money);
    // A voice is not needed to show the form on the profile road; it is only checked when
    // creating.
    AiCreateUtil.createInfo = { nick: '小岛', robotDesc: '描述' };
    const page = await openPage(0);
    const button = page.getByRole('button', { name: /生成数字伴侣/ });
    expect(button.textContent).toBe(line === null ? '生成数字伴侣' : `生成数字伴侣${line}`);
    expect(screen.queryByText('绘晶:100')).toBeNull();
  });
});
