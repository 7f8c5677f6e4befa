/*
 * Drives the personality editor through its rendered page against mocked endpoints, covering
 * loading, leaving and saving. The editor is opened on top of /main, so a close shows as the
 * current route going back to /main. Endpoints scripted with 'hold' keep their answer pending
 * until release, which lets a test fix the order of typing, pressing and answering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { nav, untypedNav } from '../../../../../base/navigator';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { plainMainBelow, showRoute } from '../../../../../test/page';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';

const MODIFY = '/api/aiCompanion/modifySpecific';

/** Opens the page over another one, as the companion row does, and waits for the record. */
async function openEditor(args: Record<string, unknown> = { robotId: 9001 }) {
  plainMainBelow();
  await showRoute('/main');
  await act(async () => {
    void untypedNav.toNamed('/ai-modify-info', { arguments: args });
    await nav.settled();
  });
  // Queries stay inside this route's element, so nothing belonging to /main can match.
  const page = within(document.querySelector<HTMLElement>('[data-route="/ai-modify-info"]')!);
  const field = page.getByRole<HTMLTextAreaElement>('textbox', { name: '个性' });
  // The record may still be on its way here; tests that depend on the loaded text wait for the
  // field themselves.
  return { page, field };
}

/**
 * One change event replaces the whole value, with the caret behind the last character, as onEdited
 * takes both text and caret.
 */
function type(field: HTMLTextAreaElement, text: string) {
  fireEvent.change(field, { target: { value: text, selectionStart: text.length } });
}

/**
 * Looks inside the app bar because the leave dialog has a button named 返回 too.
 */
function pressBack() {
  const bar = document.querySelector<HTMLElement>('[data-route="/ai-modify-info"] .ad-app-bar')!;
  act(() => {
    fireEvent.click(within(bar).getByRole('button', { name: '返回' }));
  });
}

beforeEach(() => signIn());

describe('loading', () => {
  it('shows the companion and fills the field with its personality', async () => {
    const { page, field } = await openEditor();
    await vi.waitFor(() => expect(field.value).toBe('说话温和，喜欢用表情。'));
    expect(page.getByText('小绘')).toBeTruthy();
    // Nine characters and two punctuation marks make 11, out of PERSONALITY_MAX_LENGTH.
    expect(page.getByText('11/2000')).toBeTruthy();
    expect(field.placeholder).toBe('请输入个性描述');
  });

  // Typing sets the edited flag, so when the record arrives show() stores the model but leaves the
  // text alone.
  it('keeps what the user typed before the record arrived', async () => {
    const info = scriptedEndpoint('/api/aiCompanion/info', 'hold', (b): unknown => JSON.parse(b));
    const { field } = await openEditor();
    type(field, '我写的');
    // The request has to be held before release(0) can answer it.
    await vi.waitFor(() => expect(info.held).toHaveLength(1));
    await act(async () => info.release(0, { id: 9001, nick: '小绘', robotSpecific: '旧的个性' }));
    expect(field.value).toBe('我写的');
  });

  // The controller falls back to robotId 0 once, in its constructor, and both requests reuse that
  // field.
  it('sends 0 for a companion opened without an id, in both requests', async () => {
    const info = scriptedEndpoint('/api/aiCompanion/info', { nick: '无名' }, (b): unknown => JSON.parse(b));
    const save = scriptedEndpoint(MODIFY, {}, (b): unknown => JSON.parse(b));
    const { field } = await openEditor({});
    type(field, '嗨');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(save.bodies).toHaveLength(1));
    expect([info.bodies, save.bodies]).toEqual([[{ robotId: 0 }], [{ robotId: 0, robotSpecific: '嗨' }]]);
  });
});

describe('leaving', () => {
  // Filling the field from the record goes through setText, not onEdited, so the page still counts
  // as unedited.
  it('closes at once by the back button when nothing was typed, even after the record loaded', async () => {
    const { field } = await openEditor();
    await vi.waitFor(() => expect(field.value).not.toBe(''));
    pressBack();
    expect(nav.currentRoute).toBe('/main');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The edited flag records that a change happened and is not a comparison: adding ！ and deleting
  // it gives back the loaded text, yet the page still asks. In the dialog "我知道了" is the button
  // that runs sureFunc and closes the route.
  it('asks on the back button after a change undone again; "返回" stays, "我知道了" leaves', async () => {
    const { field } = await openEditor();
    await vi.waitFor(() => expect(field.value).toBe('说话温和，喜欢用表情。'));
    type(field, '说话温和，喜欢用表情。！');
    type(field, '说话温和，喜欢用表情。');
    pressBack();
    let dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('个性信息未保存')).toBeTruthy();
    expect(document.querySelector('.alert-util-desc')?.textContent).toBe(
      '您已编辑的个性信息未保存，\n返回之后，您编辑的个性信息将会丢失，确定返回吗？',
    );
    await act(() => fireEvent.click(dialog.getByRole('button', { name: '返回' })));
    expect(nav.currentRoute).toBe('/ai-modify-info');
    pressBack();
    dialog = within(await screen.findByRole('dialog'));
    await act(() => fireEvent.click(dialog.getByRole('button', { name: '我知道了' })));
    expect(nav.currentRoute).toBe('/main');
  });

  // The system back does not pass through the controller's back(), so even an edited text is
  // dropped without a dialog.
  it('leaves by the system back without asking', async () => {
    const { field } = await openEditor();
    type(field, '新的');
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe('/main');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('saving', () => {
  it('refuses an empty text', async () => {
    const save = scriptedEndpoint(MODIFY, {}, (b) => b);
    const { field } = await openEditor();
    // Without this wait the field could still be empty, and changing '' to '' would fire no change
    // event.
    await vi.waitFor(() => expect(field.value).not.toBe(''));
    type(field, '');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toastText()).toBe('请输入您要编辑的个性');
    // The empty check returns before the save is started, so no request goes out.
    expect(save.bodies).toEqual([]);
  });

  // The held answer keeps the first save running while the second press comes in, so SendOnce
  // ignores that press and one body is recorded.
  it('sends the whole text once under a double press, then says so and closes', async () => {
    const save = scriptedEndpoint(MODIFY, 'hold', (b) => b);
    const { field } = await openEditor();
    await vi.waitFor(() => expect(field.value).not.toBe(''));
    type(field, '第一行\n第二行');
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(save.held).toHaveLength(1));
    // The success message waits for the server's answer; nothing is shown while the request is
    // pending.
    expect(toastText()).toBeUndefined();
    await act(async () => {
      save.release(0, {});
      await vi.waitFor(() => expect(nav.currentRoute).toBe('/main'));
    });
    // The body is compared as raw JSON, where the line break in the text appears as an escaped \n.
    expect(save.bodies).toEqual(['{"robotId":9001,"robotSpecific":"第一行\\n第二行"}']);
    expect(toastText()).toBe('提交成功');
  });

  // A failed answer returns before markSaved and route.close, so the page stays open and the
  // edited flag stays true, which is why back still asks.
  it('stays with the text after a failed save, and the back button still asks', async () => {
    server.use(http.post(api(MODIFY), () => fail(500, '保存失败')));
    const { field } = await openEditor();
    type(field, '新的个性');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toastText()).toBe('保存失败'));
    expect(field.value).toBe('新的个性');
    pressBack();
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  // Focus in the field counts as the keyboard being up. Clicking the note beside the heading ends
  // that state, and the button comes back.
  it('hides "确定" while the keyboard is up; a tap outside the field takes it away', async () => {
    server.use(http.post(api(MODIFY), () => ok()));
    const { page, field } = await openEditor();
    act(() => field.focus());
    expect(page.queryByRole('button', { name: '确定' })).toBeNull();
    act(() => {
      fireEvent.click(page.getByText('*通过示例对话来赋予角色个性'));
    });
    expect(page.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});
