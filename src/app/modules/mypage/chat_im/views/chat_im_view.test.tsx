import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { MessagingPort } from '../../../../../platform/messaging';
import { showRoute } from '../../../../../test/page';
import { signIn } from '../../../../../test/session';
import { ChatImModel } from '../../../../model/chat_im_model';

/**
 * Passes type true with a conversation already on the partner, so the controller opens at once
 * without looking the partner up. Waiting for the seeded text proves the history has loaded before
 * the field is returned.
 */
async function showChat() {
  signIn();
  MessagingPort.standIn.user = '10086';
  MessagingPort.standIn.seed(
    '20011',
    [{ id: 'a', conversationId: '20011', from: '20011', to: '10086', kind: 'txt', text: '在吗', time: 0 }],
    0,
  );
  const partner = ChatImModel.fromJson({ nickName: '小林', userId: '20011', isJoinBlack: 0 })!;
  // This id must equal the seeded one, since history is loaded by it.
  partner.conversation = { id: '20011' };
  await showRoute('/chat-im', { ChatImModel: partner, type: true });
  await screen.findByText('在吗');
  return screen.getByRole<HTMLTextAreaElement>('textbox', { name: '输入新消息' });
}

describe('ChatImView', () => {
  it('sends on the send key, not while a word is being composed, and puts the own message right', async () => {
    const field = await showChat();
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(field.value).toBe('你好');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field.value).toBe('');
    const bubble = await screen.findByText('你好');
    expect(bubble.closest('li')?.getAttribute('data-mine')).toBe('true');
    expect(screen.getByText('在吗').closest('li')?.getAttribute('data-mine')).toBe('false');
  });

  it('takes at most 200 characters', async () => {
    const field = await showChat();
    // One character over the limit, so exactly one must be dropped.
    fireEvent.change(field, { target: { value: '字'.repeat(201) } });
    await waitFor(() => expect(field.value).toHaveLength(200));
  });
});
