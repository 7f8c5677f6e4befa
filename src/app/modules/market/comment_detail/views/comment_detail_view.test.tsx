/*
 * Renders the replies page through its route and checks what the controller tests cannot: the
 * heading, the answer form of a reply and the send key. Held answers make it possible to look at
 * the page before its data and between two sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { COMMENT_DETAIL_PATH, COMMENT_REPLY_PATH } from '../../bindings/market_api';

const HEAD = { id: 50, userId: 20001, nickName: '青柠汽水', content: '好用', replyNum: 3 };

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('CommentDetailView', () => {
  it('shows the head and its heading once a message-opened page arrives, and the answer form of a reply', async () => {
    const detail = scriptedEndpoint(COMMENT_DETAIL_PATH, 'hold', (b) => b);
    await showRoute('/comment-detail', { commentId: 50, fromSys: true });
    // Opened from a message there is no evaluation yet, so the head and its heading render nothing
    // and the list shows its empty line.
    expect(screen.queryByText(/全部回复/)).toBeNull();
    expect(screen.getByText('暂无回复')).toBeTruthy();
    detail.release(0, {
      aiDrawCommentListVO: HEAD,
      aiDrawCommentDetailVOS: [{ id: 1, nickName: '小林', commentNickName: '', content: '同感' }],
    });
    expect(await screen.findByText('全部回复（3）')).toBeTruthy();
    expect(screen.getByText('好用')).toBeTruthy();
    // An empty nickname still reads as an answer to a reply.
    expect(screen.getByRole('button', { name: '回复小林' }).textContent).toContain('回复@: 同感');
  });

  it('sends with the send key and keeps a second text while the first reply is on its way', async () => {
    scriptedEndpoint(
      COMMENT_DETAIL_PATH,
      { aiDrawCommentListVO: HEAD, aiDrawCommentDetailVOS: [] },
      (b) => b,
    );
    const sent = scriptedEndpoint(COMMENT_REPLY_PATH, 'hold', (b) => JSON.parse(b) as unknown);
    await showRoute('/comment-detail', { commentId: 50, fromSys: true });
    const input = await screen.findByRole('textbox', { name: '回复内容' });
    expect(input.getAttribute('maxlength')).toBe('200');
    fireEvent.change(input, { target: { value: '谢谢' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The second text is typed while the first reply is still held.
    fireEvent.change(input, { target: { value: '再补一句' } });
    // This Enter is ignored because a reply is on its way, so the text is neither sent nor
    // cleared.
    fireEvent.keyDown(input, { key: 'Enter' });
    await vi.waitFor(() => expect(sent.bodies).toHaveLength(1));
    expect((input as HTMLTextAreaElement).value).toBe('再补一句');
    sent.release(0, { id: 9, nickName: '绘屿体验官', content: '谢谢' });
    expect(await screen.findByText('全部回复（4）')).toBeTruthy();
    // The route gave no author id, so 20001 comes from the loaded evaluation.
    expect(sent.bodies).toEqual([{ commentUserId: 20001, type: 1, commentId: 50, content: '谢谢' }]);
  });
});
