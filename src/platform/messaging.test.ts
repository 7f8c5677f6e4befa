/*
 * Feeds raw message objects to `toImMessage` and compares what comes out. The table reads them
 * without a user name; the later test adds one, which decides whose name the conversation takes.
 */
import { describe, expect, it } from 'vitest';
import { toImMessage } from './messaging_vendor';

describe('messages from the vendor SDK', () => {
  // The rows also pin conversions: the number 77 becomes the id '77', and the time string becomes
  // a number. A one-to-one message is filed under its sender, a group message under the group.
  it.each([
    [
      'a one-to-one text',
      {
        id: 77,
        chatType: 'singleChat',
        type: 'txt',
        from: '10086',
        to: '42',
        msg: '你好',
        time: '1683421503000',
      },
      {
        conversationId: '10086',
        id: '77',
        from: '10086',
        to: '42',
        kind: 'txt',
        text: '你好',
        time: 1683421503000,
      },
    ],
    [
      'a group picture',
      { chatType: 'groupChat', type: 'img', from: '10086', to: 'g-7', time: 5 },
      {
        conversationId: 'g-7',
        id: undefined,
        from: '10086',
        to: 'g-7',
        kind: 'img',
        text: undefined,
        time: 5,
      },
    ],
    ['a message without a sender', { chatType: 'singleChat', type: 'txt', msg: 'x' }, undefined],
    ['something else', 'not a message', undefined],
  ])('reads %s', (_case, raw, expected) => {
    // `toEqual` treats a key holding undefined like a missing one.
    expect(toImMessage(raw)).toEqual(expected);
  });
});

describe('messages of the history', () => {
  it("files the user's own message under its recipient's conversation", () => {
    const raw = {
      id: 'x',
      chatType: 'singleChat',
      type: 'txt',
      from: 'test10086',
      to: 'test20011',
      msg: '你好',
    };
    // One message seen from both ends: its sender finds it under test20011, its recipient under
    // test10086.
    expect(toImMessage(raw, 'test10086')).toMatchObject({ conversationId: 'test20011', to: 'test20011' });
    expect(toImMessage(raw, 'test20011')).toMatchObject({ conversationId: 'test10086' });
  });
});
