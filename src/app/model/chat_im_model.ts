import { makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import type { ImConversation } from '../../platform/messaging';

const nullableText = z.nullish(z.union([z.string(), z.number()]));
const nullableNumber = z.nullish(z.number());

const chatImSchema = z.looseObject({
  avatar: nullableText,
  isPurchase: nullableNumber,
  nickName: nullableText,
  userId: nullableText,
  isJoinBlack: nullableNumber,
});

function textOf(value: string | number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A private-chat partner: a row of the conversation list and the private chat's argument. */
export class ChatImModel {
  avatar: string | null = null;
  isPurchase: number | null = null;
  nickName: string | null = null;
  userId: string | null = null;
  isJoinBlack: number | null = null;

  /** Attached once the partner is matched to a conversation on the device. */
  conversation: ImConversation | undefined;
  blackState = 0;
  timeText = '';
  lastText = '';
  unread = 0;

  constructor() {
    makeObservable(this, {
      blackState: observable,
      timeText: observable,
      lastText: observable,
      unread: observable,
    });
  }

  /** Undefined for a record that is not an object or carries keys of the wrong kind. */
  static fromJson(json: unknown): ChatImModel | undefined {
    const parsed = chatImSchema.safeParse(json);
    if (!parsed.success) {
      return undefined;
    }
    const m = new ChatImModel();
    m.avatar = textOf(parsed.data.avatar);
    m.isPurchase = parsed.data.isPurchase ?? null;
    m.nickName = textOf(parsed.data.nickName);
    m.userId = textOf(parsed.data.userId);
    m.isJoinBlack = parsed.data.isJoinBlack ?? null;
    m.blackState = m.isJoinBlack ?? 0;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      avatar: this.avatar,
      isPurchase: this.isPurchase,
      nickName: this.nickName,
      userId: this.userId,
      isJoinBlack: this.isJoinBlack,
    };
  }

  /** The conversation id of this partner: the user id, marked on test builds. */
  matches(conversationId: string, testServer: boolean): boolean {
    if (this.userId === null) {
      return false;
    }
    return conversationId === this.userId || (testServer && conversationId === `test${this.userId}`);
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" in the device's time zone. */
export function chatTimeText(millis: number): string {
  const d = new Date(millis);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
