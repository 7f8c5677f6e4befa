/*
 * Renders the share sheet over another page and checks what each mode shows. Navigation goes
 * through the untyped navigator, and the queries are then limited to the sheet's own element,
 * since the page below stays in the document. The object URL functions are mocked before each
 * test, so image mode has a fixed picture address to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { untypedNav } from '../../../../../base/navigator';
import { findController } from '../../../../../test/find';
import { showRoute } from '../../../../../test/page';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { AiChatShareController } from '../controllers/ai_chat_share_controller';

const robot = () => AiMateModel.fromJson({ id: 25, nick: '小美' });

async function showSheet(args: Record<string, unknown>): Promise<HTMLElement> {
  // The sheet lies over a page, as over the chat.
  await showRoute('/my-faceback');
  // The navigation is started and then awaited through `settled()`, inside `act`, so React has
  // applied its updates before the sheet is looked up.
  await act(async () => {
    void untypedNav.toNamed('/ai-chat-share', { arguments: args });
    await untypedNav.settled();
  });
  const page = document.querySelector<HTMLElement>('[data-route="/ai-chat-share"]');
  if (!page) {
    throw new Error('no share sheet');
  }
  return page;
}

beforeEach(() => {
  // The controller builds `imageSrc` from this call in `onInit` and revokes it in `onClose`, so
  // both functions are mocked together.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:long-image');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

describe('the chat share sheet', () => {
  it('heads the panel with the companion in link mode, with the four targets and no picture', async () => {
    const view = within(await showSheet({ isUrl: true, robot: robot(), url: 'https://x/y' }));
    expect((await view.findByRole('heading')).textContent).toBe('分享数字伴侣小美');
    // The order matters, not just the presence: the numbers 1 to 4 that the controller takes stand
    // for the targets in this same order.
    expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '微信好友',
      '朋友圈',
      'QQ好友',
      'QQ空间',
    ]);
    expect(view.queryByRole('img', { name: '聊天长图' })).toBeNull();
  });

  it('shows the long image without a heading in image mode; a tap on the image closes the sheet', async () => {
    const view = within(await showSheet({ isUrl: false, robot: robot(), image: new Uint8Array([1]) }));
    const image = await view.findByRole('img', { name: '聊天长图' });
    expect(view.queryByRole('heading')).toBeNull();
    expect(image.getAttribute('src')).toBe('blob:long-image');
    const c = findController(AiChatShareController);
    // Once the sheet has come in.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
    fireEvent.click(image);
    // The phase is read straight after the click, while the sheet is on its way out, so no wait is
    // needed.
    expect(c.sheet.phase).toBe('closing');
  });
});
